import { StyleSheet } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { spokenName } from '../../components/spokenName';
import { DashboardScreen } from '../../content/dashboard/DashboardScreen';
import { useI18n } from '../../i18n';
import { Icon } from '../../platform/icons';
import type { IconName } from '../../platform/icons';
import { useSafeAreaInsets } from '../../platform/safeArea';
import { useAuth } from '../../session/AuthProvider';
import { useTheme } from '../../theme';
import { CHAT_BADGE_WIDE_STYLE, chatTabBadge, useChatUnreadCount } from '../../frame/chatUnread';
import type { MainTabName, MainTabsParamList } from '../../navigation/routes';
import { loaderScreen } from './screenLoader';
import type { ScreenComponent, ScreenLoader } from './screenLoader';

const Tab = createBottomTabNavigator<MainTabsParamList>();

type MainTabBase = {
  name: MainTabName;
  labelKey: string;
  glyph: IconName;
  /** Shown to introducing brokers only. */
  ibOnly?: boolean;
};

export type MainTab = MainTabBase &
  (
    { component: ScreenComponent; load?: undefined } | { load: ScreenLoader; component?: undefined }
  );

// This module is the signed-in table's chunk (with the frame's signed-in parts). The first tab,
// "Dashboard", is part of it: its screen is imported here as `component`, so the tabs show at
// once. Every other tab's screen is a chunk of its own, fetched the first time the tab shows,
// through a loader as in the route tables:
//   load: () => import('../../accounts/AccountsScreen').then((m) => m.AccountsScreen),
export const MAIN_TABS: readonly MainTab[] = [
  {
    name: 'Dashboard',
    labelKey: 'drawer.dashboard',
    glyph: 'grid',
    component: DashboardScreen,
  },
  {
    name: 'Account',
    labelKey: 'drawer.account',
    glyph: 'user',
    load: () => import('../../accounts/AccountsScreen').then((m) => m.AccountsScreen),
  },
  {
    name: 'ChatLobby',
    labelKey: 'drawer.chatroom',
    glyph: 'message-circle',
    load: () => import('../../chat/ChatLobbyScreen').then((m) => m.ChatLobbyScreen),
  },
  {
    name: 'Referral',
    labelKey: 'drawer.referral',
    glyph: 'users',
    load: () => import('../../partner/ReferralScreen').then((m) => m.ReferralScreen),
    ibOnly: true,
  },
];

/** The tabs a user of this type gets: "Referral" is for introducing brokers only. */
export function mainTabsFor(userType: string | null | undefined): MainTab[] {
  const type = userType ?? 'client';
  return MAIN_TABS.filter((tab) => !tab.ibOnly || type === 'ib');
}

const TAB_BAR_HEIGHT = 58;
const TAB_BAR_TOP_SPACE = 6;

/** The bottom tabs of the signed-in stack's first route. */
export function MainTabs() {
  const { t } = useI18n();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { isAuthed, userType } = useAuth();
  const badge = chatTabBadge(useChatUnreadCount());

  if (!isAuthed) return null;

  return (
    <Tab.Navigator
      initialRouteName="Dashboard"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primaryThemeColor,
        tabBarInactiveTintColor: colors.textSecondary,
        tabBarStyle: {
          backgroundColor: colors.surface,
          borderTopColor: colors.divider,
          borderTopWidth: StyleSheet.hairlineWidth,
          height: TAB_BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          paddingTop: TAB_BAR_TOP_SPACE,
        },
      }}
    >
      {mainTabsFor(userType).map((tab) => {
        const label = t(tab.labelKey);
        return (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={tab.load ? loaderScreen(tab.load, 'tab') : tab.component}
            options={{
              title: label,
              tabBarLabel: label,
              // The badge is drawn beside the label: the name carries the count too.
              tabBarAccessibilityLabel: spokenName(label, tab.name === 'ChatLobby' && badge),
              tabBarIcon: ({ focused }) => (
                <Icon
                  name={tab.glyph}
                  size={20}
                  color={focused ? colors.primaryThemeColor : colors.textSecondary}
                />
              ),
              tabBarBadge: tab.name === 'ChatLobby' ? badge : undefined,
              tabBarBadgeStyle:
                tab.name === 'ChatLobby' && typeof badge === 'string'
                  ? CHAT_BADGE_WIDE_STYLE
                  : undefined,
            }}
          />
        );
      })}
    </Tab.Navigator>
  );
}
