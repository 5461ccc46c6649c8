export { RootNavigator, sessionPhaseOf } from './RootNavigator';
export type { SessionPhase } from './RootNavigator';
export { ChatUnreadFeed } from './chatUnreadFeed';
export { ChatUnreadProvider, chatTabBadge, useChatUnreadCount } from '../../frame/chatUnread';
export {
  NAVIGATION_RETRY_MS,
  dispatchWhenReady,
  navigateWhenReady,
  rootNavigationRef,
  runWhenNavigatorReady,
} from '../../navigation/navigationRef';
export type { NavigatorTask } from '../../navigation/navigationRef';
export { landingNoticeText, showLandingNotice } from './landingNotice';
export {
  CHAT_CONVERSATION_OPTIONS,
  ERROR_ROUTE_OPTIONS,
  SIGNED_IN_INITIAL_ROUTE,
  SIGNED_IN_ROUTES,
  SIGNED_OUT_INITIAL_ROUTE,
  SIGNED_OUT_ROUTES,
  STACK_SCREEN_OPTIONS,
} from './routeTables';
export type { RouteEntry } from './routeTables';
export { loaderScreen, ScreenLoadFailed, ScreenLoading } from './screenLoader';
export type { LoadingFrame, ScreenComponent, ScreenLoader } from './screenLoader';
export type * from '../../navigation/routes';
