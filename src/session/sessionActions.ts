import { issueChatWsTicket as requestChatWsTicket, logoutChatSession } from '../api/chat/chatAuth';
import { chatroomApi } from '../api/chat/chatroomApi';
import { fetchOAuthUserInfo, logoutCrmWebSession, revokeOAuthSession } from '../api/oauth';
import { trackEvent } from '../core/analytics';
import { ApiFetchError } from '../core/apiFetch';
import { getDeviceId } from '../core/deviceId';
import { plainText } from '../core/jsonValues';
import { describeError, hasText, type SessionRecord, type UserInfo } from './sessionRecord';
import {
  clearStoredSessions,
  GUEST_SESSION_SERVICE,
  PRIMARY_SESSION_SERVICE,
} from './sessionStorage';

// Sign-out, the user-information reload, the chat WebSocket ticket and the default chat
// display name: what screens and the chat holder ask of the session.

/** Where the portal's sign-out page sends the browser back to. */
export const SIGN_OUT_REDIRECT_URL = 'rodidozar://oauth/callback';

export type SessionActionsCore = {
  current(): SessionRecord | null;
  clearSessionState(): void;
  commit(
    startedFrom: SessionRecord,
    build: (current: SessionRecord) => SessionRecord,
  ): Promise<SessionRecord | null>;
};

/**
 * Ends the session: tells the chat server and the CRM (failures ignored), clears it in memory
 * and on the device, then opens the portal's sign-out page when there was a CRM refresh token.
 */
export async function logoutSession(core: SessionActionsCore): Promise<void> {
  console.log('[Auth] logout start');
  const session = core.current();
  trackEvent('logout', {
    screen: 'auth',
    user_type: session?.userType ?? null,
    chat_actor_type: session?.chatActorType ?? null,
    reason: 'auth_context',
  });
  if (session && hasText(session.chatAccessToken)) {
    console.log('[Auth] Revoking chat session');
    try {
      await logoutChatSession(session.chatAccessToken, session.chatRefreshToken);
      console.log('[Auth] Chat session revoked');
    } catch (error) {
      console.log('[Auth] Chat session revoke failed (ignored)', describeError(error));
    }
  }
  const refreshToken = session?.refreshToken;
  if (!hasText(refreshToken)) {
    console.log('[Auth] No refresh token to revoke');
  } else {
    console.log('[Auth] Revoking refresh token');
    try {
      await revokeOAuthSession(refreshToken);
      console.log('[Auth] Refresh token revoked');
    } catch (error) {
      console.log('[Auth] Refresh token revoke failed (ignored)', describeError(error));
    }
  }
  core.clearSessionState();
  await clearStoredSessions();
  console.log('[Auth] logout cleared storage', {
    primaryEntry: PRIMARY_SESSION_SERVICE,
    guestEntry: GUEST_SESSION_SERVICE,
  });
  if (hasText(refreshToken)) await logoutCrmWebSession(SIGN_OUT_REDIRECT_URL);
  console.log('[Auth] logout end');
}

/** Reloads the CRM user information; never fails, answers the old one when the reload does. */
export async function refreshSessionUserInfo(core: SessionActionsCore): Promise<UserInfo | null> {
  const session = core.current();
  if (!session || !hasText(session.token)) return session?.userInfo ?? null;
  try {
    console.log('[Auth] Refresh userinfo start');
    const info = await fetchOAuthUserInfo(session.token);
    const now = core.current();
    if (JSON.stringify(info ?? null) === JSON.stringify(now?.userInfo ?? null)) {
      console.log('[Auth] Refresh userinfo no changes');
      return now?.userInfo ?? null;
    }
    const stored = await core.commit(session, (current) => ({ ...current, userInfo: info }));
    if (!stored) return core.current()?.userInfo ?? null;
    console.log('[Auth] Refresh userinfo done');
    return info;
  } catch (error) {
    console.log('[Auth] Refresh userinfo failed (ignored)', describeError(error));
    return core.current()?.userInfo ?? session.userInfo ?? null;
  }
}

/**
 * A one-time ticket for the chat WebSocket, or none without a chat session. A ticket request
 * rejected with 401 gets one chat refresh and one more try.
 */
export async function issueSessionChatWsTicket(
  core: SessionActionsCore,
  refreshChatAccessToken: () => Promise<string | null>,
): Promise<string | null> {
  if (!hasText(core.current()?.chatAccessToken)) {
    const refreshed = await refreshChatAccessToken();
    if (!refreshed) return null;
  }
  const token = core.current()?.chatAccessToken;
  if (!hasText(token)) return null;
  const deviceId = await getDeviceId();
  try {
    return await requestChatWsTicket(token, { deviceId });
  } catch (error) {
    if (!(error instanceof ApiFetchError) || error.status !== 401) throw error;
    console.log('[Auth] ws ticket rejected; refreshing chat session once', describeError(error));
    const next = await refreshChatAccessToken();
    if (!next) return null;
    return requestChatWsTicket(next, { deviceId });
  }
}

/** Gives the chat user a display name from the CRM profile when the chat server has none. */
export async function setDefaultChatDisplayName(
  chatAccessToken: string,
  name: string,
): Promise<void> {
  const profile = await chatroomApi.getProfile(chatAccessToken);
  const current = profile?.displayName;
  if ((current == null ? '' : plainText(current)).trim()) return;
  await chatroomApi.updateProfile(chatAccessToken, { displayName: name });
}
