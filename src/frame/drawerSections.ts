// The drawer's folding sections, apart from its entries: the frame keeps which are open, while
// the menu itself comes with the signed-in table.

export type DrawerSection = 'account' | 'reports' | 'referral' | 'settings';

export const COLLAPSED_SECTIONS: Readonly<Record<DrawerSection, boolean>> = Object.freeze({
  account: false,
  reports: false,
  referral: false,
  settings: false,
});
