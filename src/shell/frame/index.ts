export { Screen, DRAWER_WIDTH } from './Screen';
export type { ScreenProps } from './Screen';
export { AppHeader, showsHeaderLogo } from './AppHeader';
export type { AppHeaderProps } from './AppHeader';
export { AppHeaderLogo } from './AppHeaderLogo';
export type { AppHeaderLogoProps } from './AppHeaderLogo';
export { DevLanguageMenu, DevLanguageMenuModal } from './DevLanguageMenu';
export type { DevLanguageMenuModalProps } from './DevLanguageMenu';
export { DrawerMenu } from './DrawerMenu';
export { DRAWER_ENTRIES, drawerEntriesFor } from './drawerEntries';
export type { DrawerAction, DrawerEntry, DrawerSection, DrawerSubEntry } from './drawerEntries';
export {
  FrameSessionProvider,
  useFrameAccountMode,
  useFrameKycSettings,
  useFrameSession,
} from './frameSession';
export type { FrameAccountMode, FrameSession } from './frameSession';
export { useFrameExtras } from './frameExtras';
export type { FrameExtras, FrameExtrasInput, KycRedirectTarget, MoneyEntry } from './frameExtras';
