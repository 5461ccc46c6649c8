// The session's work with the servers once a session exists or is being made: the refreshes,
// sign-out, the user-information reload, the chat ticket and display name, and the account-
// deletion check. The session store loads it through import() as soon as it needs it, so a
// start without a session never does; nothing else imports it.
export { fetchActiveAccountDeletionRequest } from '../api/crm/account';
export {
  issueSessionChatWsTicket,
  logoutSession,
  refreshSessionUserInfo,
  setDefaultChatDisplayName,
} from './sessionActions';
export { createSessionRefresh } from './sessionRefresh';
