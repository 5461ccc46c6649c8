/*
 * Describes the drawer's menu as plain data: an ordered list of entries, each with a label key, a
 * glyph and either an action or a list of sub-entries. Nothing here runs an action; its kind tells
 * the consumer whether to navigate, to open a money screen or to log out. drawerEntriesFor narrows
 * the list to what a given user type may see.
 */
import type { IconName } from '../platform/icons';
import type { MoneyEntry } from './accountMode/kycGate';
import type { DrawerSection } from './drawerSections';

export { COLLAPSED_SECTIONS } from './drawerSections';
export type { DrawerSection };

/**
 * The kind tells the variants apart. A money action names its entry beside its screen, for example
 * 'withdrawal' with 'WithdrawalScr', so that the matching KYC switch can be found without deriving
 * it from the route name.
 */
export type DrawerAction =
  | { kind: 'navigate'; route: string; params?: object }
  | { kind: 'money'; entry: MoneyEntry; screen: string }
  | { kind: 'logout' };

export type DrawerSubEntry = { key: string; labelKey: string; action: DrawerAction };

/**
 * An entry is either a leaf with an action or a section with items, never both. Only the second
 * form has a section field, so testing for it narrows the union.
 */
export type DrawerEntry =
  | { key: string; labelKey: string; glyph: IconName; action: DrawerAction }
  | {
      /**
       * The section entries below use one value for both key and section. The type limits each to
       * a section name but does not force the two to agree, so change them together.
       */
      key: DrawerSection;
      labelKey: string;
      glyph: IconName;
      section: DrawerSection;
      items: DrawerSubEntry[];
    };

const go = (route: string, params?: object): DrawerAction => ({ kind: 'navigate', route, params });
/**
 * Tabs are reached through the MainTabs route with the tab as a nested screen: tab('ChatLobby')
 * gives route 'MainTabs' with params { screen: 'ChatLobby' }.
 */
const tab = (screen: string): DrawerAction => go('MainTabs', { screen });

/**
 * The order here is the order of the menu, as the filter below keeps it. Deposit, transfer and
 * withdrawal use the 'money' kind; written with go() they would be ordinary navigation and carry
 * no entry name for the KYC gate. User information opens the same route as the KYC notice does,
 * but with stayOnVerified set. The referral section's key is also what drawerEntriesFor compares,
 * so renaming it there or here alone would show the section to everyone.
 */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { key: 'dashboard', labelKey: 'drawer.dashboard', glyph: 'grid', action: tab('Dashboard') },
  {
    key: 'account',
    labelKey: 'drawer.account',
    glyph: 'user',
    section: 'account',
    items: [
      { key: 'accounts', labelKey: 'drawer.accounts', action: tab('Account') },
      {
        key: 'deposit',
        labelKey: 'drawer.deposit',
        action: { kind: 'money', entry: 'deposit', screen: 'DepositScr' },
      },
      {
        key: 'transfer',
        labelKey: 'drawer.transfer',
        action: { kind: 'money', entry: 'transfer', screen: 'TransferScr' },
      },
      {
        key: 'withdrawal',
        labelKey: 'drawer.withdrawal',
        action: { kind: 'money', entry: 'withdrawal', screen: 'WithdrawalScr' },
      },
      { key: 'request_history', labelKey: 'drawer.request_history', action: go('RequestHistory') },
    ],
  },
  {
    key: 'reports',
    labelKey: 'drawer.reports',
    glyph: 'pie-chart',
    section: 'reports',
    items: [
      {
        key: 'trade_history',
        labelKey: 'clients_report.report_trading_history',
        action: go('ReportsTradeHistory'),
      },
      {
        key: 'open_positions',
        labelKey: 'reports.open_positions',
        action: go('ReportsOpenPositions'),
      },
      {
        key: 'pending_orders',
        labelKey: 'clients_report.report_pending_orders',
        action: go('ReportsPendingOrders'),
      },
      {
        key: 'transactions',
        labelKey: 'clients_report.report_transactions',
        action: go('ReportsTransactions'),
      },
    ],
  },
  {
    key: 'chatroom',
    labelKey: 'drawer.chatroom',
    glyph: 'message-circle',
    action: tab('ChatLobby'),
  },
  {
    key: 'referral',
    labelKey: 'drawer.referral',
    glyph: 'users',
    section: 'referral',
    items: [
      { key: 'overview', labelKey: 'drawer.overview', action: tab('Referral') },
      { key: 'my_clients', labelKey: 'drawer.my_clients', action: go('MyClients') },
      { key: 'clients_report', labelKey: 'drawer.clients_report', action: go('ClientsReport') },
      { key: 'commission', labelKey: 'drawer.commission', action: go('Commission') },
      {
        key: 'clients_requests',
        labelKey: 'drawer.clients_requests',
        action: go('ClientsRequests'),
      },
    ],
  },
  { key: 'info', labelKey: 'drawer.info', glyph: 'info', action: go('Info') },
  {
    key: 'settings',
    labelKey: 'drawer.settings',
    glyph: 'settings',
    section: 'settings',
    items: [
      {
        key: 'user_information',
        labelKey: 'drawer.user_information',
        action: go('KycVerification', { stayOnVerified: true }),
      },
      {
        key: 'registration_information',
        labelKey: 'drawer.registration_information',
        action: go('RegistrationInformation'),
      },
      { key: 'account_setting', labelKey: 'drawer.account_setting', action: go('ChangePassword') },
      {
        key: 'withdrawal_information',
        labelKey: 'drawer.withdrawal_information',
        action: go('WithdrawalInformation'),
      },
      { key: 'app_setting', labelKey: 'drawer.app_setting', action: go('Settings') },
    ],
  },
  { key: 'logout', labelKey: 'drawer.logout', glyph: 'log-out', action: { kind: 'logout' } },
];

/** The entries a user of this type sees: the referral section is for introducing brokers only. */
export function drawerEntriesFor(userType: string | null | undefined): DrawerEntry[] {
  // A missing type, null or undefined, counts as a client and so gets no referral section.
  const type = userType ?? 'client';
  // Removes the whole section with its items: 'ib' gets the full list, any other type gets it
  // without referral. The result is a new array, but its entry objects are shared with
  // DRAWER_ENTRIES and must not be changed by the caller.
  return DRAWER_ENTRIES.filter((entry) => entry.key !== 'referral' || type === 'ib');
}
