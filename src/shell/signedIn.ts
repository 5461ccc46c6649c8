// The root of the signed-in table's chunk (see signedInShell.ts); only loaders import it.
export { MainTabs as default, MAIN_TABS, mainTabsFor } from './navigation/MainTabs';
export type { MainTab } from './navigation/MainTabs';
export { DrawerMenu } from '../frame/DrawerMenu';
export { SignedInFrameParts } from '../frame/SignedInFrameParts';
