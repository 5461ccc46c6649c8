export { Screen, DRAWER_WIDTH } from './Screen';
export type { ScreenProps } from './Screen';
export { AppHeader, showsHeaderLogo } from './AppHeader';
export type { AppHeaderProps } from './AppHeader';
export { AppHeaderLogo } from './AppHeaderLogo';
export type { AppHeaderLogoProps } from './AppHeaderLogo';
export { DevLanguageMenu, DevLanguageMenuModal } from './DevLanguageMenu';
export type { DevLanguageMenuModalProps } from './DevLanguageMenu';
// The drawer's menu and entries come with the signed-in table's chunk: this entry loads with
// the landing, so it names them as types only.
export type { DrawerAction, DrawerEntry, DrawerSubEntry } from './drawerEntries';
export type { DrawerSection } from './drawerSections';
export {
  FrameSessionProvider,
  useFrameAccountMode,
  useFrameKycSettings,
  useFrameSession,
} from './frameSession';
export type { FrameAccountMode, FrameSession } from './frameSession';
export { useFrameExtras } from './frameExtras';
export type { FrameExtras, FrameExtrasInput, KycRedirectTarget, MoneyEntry } from './frameExtras';
