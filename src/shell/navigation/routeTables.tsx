import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { ErrorScreen } from '../../frame/errors/ErrorScreen';
import { LandingScreen } from '../landing/LandingScreen';
import { loadSignedInShell } from '../signedInShell';
import type { SignedInRouteName, SignedOutRouteName } from '../../navigation/routes';
import type { ScreenComponent, ScreenLoader } from './screenLoader';

// The screens of the two stacks, in registration order. A route joins its table when its
// screen lands; until then a navigation to it is ignored.
//
// Adding a screen: one entry whose loader imports its module and picks the screen, e.g.
//   {
//     name: 'DepositScr',
//     load: () => import('../../funds/DepositScreen').then((m) => m.DepositScreen),
//   },
// (a module whose default export is the screen may be given as `() => import('…')` alone).
// The screen is then a chunk of its own, fetched the first time its route shows. Never import a
// screen statically here, nor from anything the landing loads (holders, the frame, the kit):
// that would put it in the main chunk. Only "Landing" and "Error" are in the main chunk; the
// signed-in table (tabs, drawer, account-mode switch, KYC gate) is "MainTabs"' chunk.

type RouteEntryBase<Name extends string> = {
  name: Name;
  options?: NativeStackNavigationOptions;
};

export type RouteEntry<Name extends string = string> = RouteEntryBase<Name> &
  (
    { component: ScreenComponent; load?: undefined } | { load: ScreenLoader; component?: undefined }
  );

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

// The conversation and the room detail are in both tables; two routes show one report and two
// the saved-card form: each shares its loader.
const loadChatConversation: ScreenLoader = () =>
  import('../../chat/ChatConversationScreen').then((m) => m.ChatConversationScreen);
const loadChatDetail: ScreenLoader = () =>
  import('../../chat/ChatDetailScreen').then((m) => m.ChatDetailScreen);
const loadTransactionHistory: ScreenLoader = () =>
  import('../../reports/TransactionHistoryScreen').then((m) => m.TransactionHistoryScreen);
const loadWithdrawalInformationForm: ScreenLoader = () =>
  import('../../funds/withdrawalInformation/WithdrawalInformationCreateScreen').then(
    (m) => m.WithdrawalInformationCreateScreen,
  );

export const SIGNED_IN_ROUTES: readonly RouteEntry<SignedInRouteName>[] = [
  { name: 'MainTabs', load: loadSignedInShell },
  {
    name: 'LiveTradingAccountScr',
    load: () => import('../../accounts/TradingAccountsScreen').then((m) => m.TradingAccountsScreen),
  },
  {
    name: 'DepositScr',
    load: () => import('../../funds/DepositScreen').then((m) => m.DepositScreen),
  },
  {
    name: 'CreateTradingAccount',
    load: () =>
      import('../../accounts/requests/CreateTradingAccountScreen').then(
        (m) => m.CreateTradingAccountScreen,
      ),
  },
  {
    name: 'BindExistingAccount',
    load: () =>
      import('../../accounts/requests/BindExistingAccountScreen').then(
        (m) => m.BindExistingAccountScreen,
      ),
  },
  {
    name: 'EditLeverage',
    load: () =>
      import('../../accounts/requests/EditLeverageScreen').then((m) => m.EditLeverageScreen),
  },
  {
    name: 'TradingAccountPassword',
    load: () =>
      import('../../accounts/requests/TradingAccountPasswordScreen').then(
        (m) => m.TradingAccountPasswordScreen,
      ),
  },
  {
    name: 'TransferScr',
    load: () => import('../../funds/TransferScreen').then((m) => m.TransferScreen),
  },
  {
    name: 'WithdrawalScr',
    load: () => import('../../funds/WithdrawalScreen').then((m) => m.WithdrawalScreen),
  },
  {
    name: 'WithdrawalInformation',
    load: () =>
      import('../../funds/withdrawalInformation/WithdrawalInformationScreen').then(
        (m) => m.WithdrawalInformationScreen,
      ),
  },
  { name: 'WithdrawalInformationCreate', load: loadWithdrawalInformationForm },
  { name: 'WithdrawalInformationEdit', load: loadWithdrawalInformationForm },
  { name: 'ReportsTransactions', load: loadTransactionHistory },
  { name: 'TransactionHistory', load: loadTransactionHistory },
  {
    name: 'ReportsTradeHistory',
    load: () =>
      import('../../reports/TradeHistoryReportScreen').then((m) => m.TradeHistoryReportScreen),
  },
  {
    name: 'ReportsOpenPositions',
    load: () =>
      import('../../reports/OpenPositionsReportScreen').then((m) => m.OpenPositionsReportScreen),
  },
  {
    name: 'ReportsPendingOrders',
    load: () =>
      import('../../reports/PendingOrdersReportScreen').then((m) => m.PendingOrdersReportScreen),
  },
  {
    name: 'RequestHistory',
    load: () =>
      import('../../funds/requestHistory/RequestHistoryScreen').then((m) => m.RequestHistoryScreen),
  },
  {
    name: 'ClientsReport',
    load: () => import('../../partner/ClientsReportScreen').then((m) => m.ClientsReportScreen),
  },
  {
    name: 'ClientsRequests',
    load: () => import('../../partner/ClientsRequestsScreen').then((m) => m.ClientsRequestsScreen),
  },
  {
    name: 'Commission',
    load: () => import('../../partner/CommissionScreen').then((m) => m.CommissionScreen),
  },
  {
    name: 'Settings',
    load: () => import('../../onboarding/SettingsScreen').then((m) => m.SettingsScreen),
  },
  {
    name: 'Profile',
    load: () => import('../../onboarding/ProfileScreen').then((m) => m.ProfileScreen),
  },
  {
    name: 'RegistrationInformation',
    load: () =>
      import('../../onboarding/RegistrationInformationScreen').then(
        (m) => m.RegistrationInformationScreen,
      ),
  },
  {
    name: 'ChangePassword',
    load: () => import('../../onboarding/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
  },
  {
    name: 'PromotionLinks',
    load: () => import('../../partner/PromotionLinksScreen').then((m) => m.PromotionLinksScreen),
  },
  {
    name: 'MyClients',
    load: () => import('../../partner/MyClientsScreen').then((m) => m.MyClientsScreen),
  },
  {
    name: 'MyClientDetail',
    load: () => import('../../partner/MyClientDetailScreen').then((m) => m.MyClientDetailScreen),
  },
  {
    name: 'KycVerification',
    load: () => import('../../onboarding/kyc/KycScreen').then((m) => m.KycScreen),
  },
  { name: 'ChatConversation', load: loadChatConversation, options: CHAT_CONVERSATION_OPTIONS },
  {
    name: 'Info',
    load: () => import('../../content/screens/HomeScreen').then((m) => m.HomeScreen),
  },
  {
    name: 'SymbolListing',
    load: () =>
      import('../../content/screens/SymbolListingScreen').then((m) => m.SymbolListingScreen),
  },
  {
    name: 'DailyReportListing',
    load: () =>
      import('../../content/screens/DailyReportListingScreen').then(
        (m) => m.DailyReportListingScreen,
      ),
  },
  {
    name: 'DailyReportDetail',
    load: () =>
      import('../../content/screens/DailyReportDetailScreen').then(
        (m) => m.DailyReportDetailScreen,
      ),
  },
  {
    name: 'AnnouncementListing',
    load: () =>
      import('../../content/screens/AnnouncementListingScreen').then(
        (m) => m.AnnouncementListingScreen,
      ),
  },
  {
    name: 'AnnouncementDetail',
    load: () =>
      import('../../content/screens/AnnouncementDetailScreen').then(
        (m) => m.AnnouncementDetailScreen,
      ),
  },
  { name: 'ChatDetail', load: loadChatDetail },
  {
    name: 'ChatCreateRoom',
    load: () => import('../../chat/ChatCreateRoomScreen').then((m) => m.ChatCreateRoomScreen),
  },
  { name: 'Error', component: ErrorScreen, options: ERROR_ROUTE_OPTIONS },
];

export const SIGNED_OUT_ROUTES: readonly RouteEntry<SignedOutRouteName>[] = [
  { name: 'Landing', component: LandingScreen },
  {
    name: 'Register',
    load: () => import('../../onboarding/RegisterScreen').then((m) => m.RegisterScreen),
  },
  {
    name: 'RegisterTradingAccount',
    load: () =>
      import('../../onboarding/RegisterTradingAccountScreen').then(
        (m) => m.RegisterTradingAccountScreen,
      ),
  },
  {
    name: 'RegisterSubmit',
    load: () => import('../../onboarding/RegisterSubmitScreen').then((m) => m.RegisterSubmitScreen),
  },
  {
    name: 'GuestChatLobby',
    load: () => import('../../chat/GuestChatLobbyScreen').then((m) => m.GuestChatLobbyScreen),
  },
  {
    name: 'ChatInvitePreview',
    load: () => import('../../chat/ChatInvitePreviewScreen').then((m) => m.ChatInvitePreviewScreen),
  },
  { name: 'ChatConversation', load: loadChatConversation, options: CHAT_CONVERSATION_OPTIONS },
  { name: 'ChatDetail', load: loadChatDetail },
  { name: 'Error', component: ErrorScreen, options: ERROR_ROUTE_OPTIONS },
];
