// Where the frame shows the account-mode pill, and where a mode switch leaves the user in place.

/** The account and money routes; "ReportsTransactions" is left out on purpose. */
export const ACCOUNT_MODE_PILL_ROUTES: readonly string[] = Object.freeze([
  'Account',
  'LiveTradingAccountScr',
  'DepositScr',
  'TransferScr',
  'WithdrawalScr',
  'RequestHistory',
  'TransactionHistory',
  'CreateTradingAccount',
  'BindExistingAccount',
  'EditLeverage',
  'TradingAccountPassword',
]);

/** Screens that simply redraw in the new mode; any other goes back to the dashboard tab. */
export const ACCOUNT_MODE_STAY_ROUTES: readonly string[] = Object.freeze([
  'Dashboard',
  'Account',
  'LiveTradingAccountScr',
  'CreateTradingAccount',
  'BindExistingAccount',
]);

/** The screen's own decision, when it makes one, wins over the route list. */
export function isAccountModePillWanted(
  routeName: string | undefined,
  showAccountModePill: boolean | undefined,
): boolean {
  if (showAccountModePill !== undefined) return showAccountModePill;
  return routeName !== undefined && ACCOUNT_MODE_PILL_ROUTES.includes(routeName);
}

export function staysOnModeSwitch(routeName: string | undefined): boolean {
  return routeName !== undefined && ACCOUNT_MODE_STAY_ROUTES.includes(routeName);
}
