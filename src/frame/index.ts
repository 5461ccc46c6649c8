export { Screen, DRAWER_WIDTH } from './Screen';
export type { ScreenProps } from './Screen';
export { SignedInFrameProvider } from './signedInFrame';
export type { FrameSlots, SignedInFrameChunk, SignedInFrameLoader } from './signedInFrame';
export { AppHeader, showsHeaderLogo } from './AppHeader';
export type { AppHeaderProps } from './AppHeader';
export { AppHeaderLogo } from './AppHeaderLogo';
export type { AppHeaderLogoProps } from './AppHeaderLogo';
export { DevLanguageMenu } from './DevLanguageMenu';
export { DevLanguageMenuModal } from './DevLanguageMenuModal';
export type { DevLanguageMenuModalProps } from './DevLanguageMenuModal';
// The drawer's menu and entries, the account-mode switch and the KYC gate come with the
// signed-in table's chunk: this entry names them as types only.
export type { DrawerAction, DrawerEntry, DrawerSubEntry } from './drawerEntries';
export type { DrawerSection } from './drawerSections';
export {
  FrameSessionProvider,
  useFrameAccountMode,
  useFrameKycSettings,
  useFrameSession,
} from './frameSession';
export type { FrameAccountMode, FrameSession } from './frameSession';
export type { FrameExtras, FrameExtrasInput, MoneyEntry } from './frameExtras';
