import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { TradingAccountsScreen } from '../../accounts/TradingAccountsScreen';
import { RequestHistoryScreen } from '../../funds/requestHistory/RequestHistoryScreen';
import { RegisterScreen } from '../../onboarding/RegisterScreen';
import { RegisterSubmitScreen } from '../../onboarding/RegisterSubmitScreen';
import { RegisterTradingAccountScreen } from '../../onboarding/RegisterTradingAccountScreen';
import { OpenPositionsReportScreen } from '../../reports/OpenPositionsReportScreen';
import { PendingOrdersReportScreen } from '../../reports/PendingOrdersReportScreen';
import { TradeHistoryReportScreen } from '../../reports/TradeHistoryReportScreen';
import { TransactionHistoryScreen } from '../../reports/TransactionHistoryScreen';
import { ErrorScreen } from '../errors/ErrorScreen';
import { LandingScreen } from '../landing/LandingScreen';
import { MainTabs } from './MainTabs';
import type { SignedInRouteName, SignedOutRouteName } from './routes';

// The screens of the two stacks, in registration order. A route joins its table when its
// screen lands; until then a navigation to it is ignored.

export type RouteEntry<Name extends string = string> = {
  name: Name;
  component: ComponentType;
  options?: NativeStackNavigationOptions;
};

/** No navigator header anywhere: every screen draws its own inside its frame. */
export const STACK_SCREEN_OPTIONS: NativeStackNavigationOptions = { headerShown: false };

/** "Error" lies over the screen before it, fading in on a transparent background. */
export const ERROR_ROUTE_OPTIONS: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
};

// The conversation goes back by a swipe only from near the leading edge. The native stack honours
// a response distance only on its full-screen gesture, which the distance then narrows.
export const CHAT_CONVERSATION_OPTIONS: NativeStackNavigationOptions = {
  gestureEnabled: true,
  fullScreenGestureEnabled: true,
  gestureResponseDistance: { start: 22 },
};

export const SIGNED_IN_INITIAL_ROUTE: SignedInRouteName = 'MainTabs';
export const SIGNED_OUT_INITIAL_ROUTE: SignedOutRouteName = 'Landing';

export const SIGNED_IN_ROUTES: readonly RouteEntry<SignedInRouteName>[] = [
  { name: 'MainTabs', component: MainTabs },
  { name: 'LiveTradingAccountScr', component: TradingAccountsScreen },
  { name: 'ReportsTransactions', component: TransactionHistoryScreen },
  { name: 'TransactionHistory', component: TransactionHistoryScreen },
  { name: 'ReportsTradeHistory', component: TradeHistoryReportScreen },
  { name: 'ReportsOpenPositions', component: OpenPositionsReportScreen },
  { name: 'ReportsPendingOrders', component: PendingOrdersReportScreen },
  { name: 'RequestHistory', component: RequestHistoryScreen },
  { name: 'Error', component: ErrorScreen, options: ERROR_ROUTE_OPTIONS },
];

export const SIGNED_OUT_ROUTES: readonly RouteEntry<SignedOutRouteName>[] = [
  { name: 'Landing', component: LandingScreen },
  { name: 'Register', component: RegisterScreen },
  { name: 'RegisterTradingAccount', component: RegisterTradingAccountScreen },
  { name: 'RegisterSubmit', component: RegisterSubmitScreen },
  { name: 'Error', component: ErrorScreen, options: ERROR_ROUTE_OPTIONS },
];
