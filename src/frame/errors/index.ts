export { ErrorModal } from './ErrorModal';
export type { ErrorModalProps } from './ErrorModal';
export { ErrorModalProvider, useErrorModal, buildGlobalErrorRequest } from './ErrorModalProvider';
export type { ErrorModalContextValue, ErrorModalRequest } from './ErrorModalProvider';
export { ErrorScreen } from './ErrorScreen';
export { unknownOutcomeRequest, useUnknownOutcomeDialog } from './useUnknownOutcomeDialog';
export type { UnknownOutcomeAction } from './useUnknownOutcomeDialog';
