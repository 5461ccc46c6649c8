export { ErrorModal } from './ErrorModal';
export type { ErrorModalProps } from './ErrorModal';
export { ErrorModalProvider, useErrorModal, buildGlobalErrorRequest } from './ErrorModalProvider';
export type { ErrorModalContextValue, ErrorModalRequest } from './ErrorModalProvider';
export { ErrorScreen } from './ErrorScreen';
export {
  formatErrorCode,
  formatErrorMessageWithCode,
  resolveErrorDescriptionKey,
} from './errorMessages';
export type { ErrorMessageOptions } from './errorMessages';
export { openUrl } from './openUrl';
export { APP_CONTACT_URL, APP_WEBSITE_URL } from './websiteUrl';
export { unknownOutcomeRequest, useUnknownOutcomeDialog } from './useUnknownOutcomeDialog';
export type { UnknownOutcomeAction } from './useUnknownOutcomeDialog';
