import {
  loginChatSessionWithCrmToken,
  refreshChatSession,
  type ChatExchangeBody,
  type ChatSession,
} from '../api/chat/chatAuth';
import { refreshOAuthSession, type OAuthSession } from '../api/oauth';
import { ApiFetchError, isNetworkError } from '../core/apiFetch';
import { getDeviceId } from '../core/deviceId';
import {
  describeError,
  hasText,
  isChatExpired,
  isExpired,
  mergeRefreshedSession,
  withChatSession,
  type LandingNoticeType,
  type SessionRecord,
} from './sessionRecord';
import type { TokenKind } from './replacedTokens';

export type { TokenKind } from './replacedTokens';

// Keeping the current session usable: the CRM refresh (due or asked for by a rejected request),
// the chat refresh and exchange, and the handler the request function calls.

/** What the refresh operations need of the session store. */
export type SessionCore = {
  current(): SessionRecord | null;
  setSession(record: SessionRecord): Promise<void>;
  /** Allowed, or refused (the session is then wiped and the landing notice set). */
  checkAccountDeletion(token: string, type: LandingNoticeType): Promise<boolean>;
  /**
   * Stores what `build` makes of the session current now, unless that is gone or belongs to
   * another user than `startedFrom`; gives the stored record, or null when dropped.
   */
  commit(
    startedFrom: SessionRecord,
    build: (current: SessionRecord) => SessionRecord,
  ): Promise<SessionRecord | null>;
  logout(): Promise<void>;
  /** Whether the session has replaced this access token of the kind since sign-in. */
  replacedToken(kind: TokenKind, token: string): boolean;
};

export type SessionRefresh = {
  refreshAccessToken(): Promise<string | null>;
  refreshIfNeeded(session: SessionRecord | null): Promise<void>;
  refreshChatAccessToken(): Promise<string | null>;
  bootstrapChatSession(session: SessionRecord): Promise<SessionRecord | null>;
  ensureChatSession(session: SessionRecord | null): Promise<void>;
  handleTokenExpired(request: string | TokenExpiredRequest, label?: string): Promise<string | null>;
};

/** A request rejected for an expired token, as the request function describes it. */
export type TokenExpiredRequest = { url?: string; label?: string; token?: string };

/**
 * A CRM refresh that failed for a moment (no connection, a time-out, 408, 429, a 5xx, no
 * domain to ask): the session stays, and the next due or rejected token tries again. Any other
 * failure means the refresh token is not taken.
 */
export function isBriefRefreshFailure(error: unknown): boolean {
  if (error instanceof ApiFetchError) {
    const { status } = error;
    return status === 408 || status === 429 || (status >= 500 && status <= 599);
  }
  if (isNetworkError(error)) return true;
  return error instanceof Error && error.message === NO_ACTIVE_API_DOMAIN;
}

const NO_ACTIVE_API_DOMAIN = 'No active api domain available';

/** Every exchange of a CRM token sends these same values. */
export async function chatExchangeData(): Promise<ChatExchangeBody> {
  return {
    deviceId: await getDeviceId(),
    platform: 'android',
    appVersion: '1.0.0',
    pushEnabled: true,
  };
}

/** Chat-server requests get the chat refresh; everything else the CRM refresh. */
export function isChatRefreshRequest(url: unknown, label: unknown): boolean {
  const l = label == null ? '' : String(label);
  const u = url == null ? '' : String(url);
  return l.startsWith('chatroom:') || l === 'chat-auth/ws-ticket' || u.includes('/chatroom/');
}

// Requests the refreshes make themselves (the deletion check of a refreshed token, the chat
// exchange). When one is rejected while the refresh it would ask for is pending, waiting could
// mean waiting for itself, which never ends, so it gets no token.
const CRM_REFRESH_OWN_LABEL = 'account-deletion-requests/active';
const CHAT_REFRESH_OWN_LABEL = 'chat-auth/exchange-crm';

// One shared pending result: later callers wait for the running one.
function shared<T>(): { run(work: () => Promise<T>): Promise<T>; pending(): boolean } {
  let current: Promise<T> | null = null;
  return {
    run(work) {
      if (current) return current;
      const p = work().finally(() => {
        if (current === p) current = null;
      });
      current = p;
      return p;
    },
    pending: () => current !== null,
  };
}

export function createSessionRefresh(core: SessionCore): SessionRefresh {
  const crmRefresh = shared<string | null>();
  const chatRefresh = shared<string | null>();

  // The refreshed session stored after the account-deletion check; null when refused or dropped.
  async function activateRefreshed(started: SessionRecord, answer: OAuthSession) {
    const allowed = await core.checkAccountDeletion(answer.token, 'accountDeletionPending');
    if (!allowed) return null;
    return core.commit(started, (current) => mergeRefreshedSession(current, answer));
  }

  async function bootstrapChatSession(session: SessionRecord): Promise<SessionRecord | null> {
    if (!hasText(session.token)) return null;
    const chat = await loginChatSessionWithCrmToken(session.token, await chatExchangeData());
    return core.commit(session, (current) => withChatSession(current, chat));
  }

  function refreshAccessToken(): Promise<string | null> {
    return crmRefresh.run(async () => {
      const session = core.current();
      if (!session) return null;
      if (!hasText(session.refreshToken)) {
        console.log('[Auth] token_expired but missing refreshToken; logging out');
        await core.logout();
        return null;
      }
      let stored: SessionRecord | null;
      try {
        console.log('[Auth] token_expired: refreshing access token');
        const answer = await refreshOAuthSession(session.refreshToken);
        stored = await activateRefreshed(session, answer);
      } catch (error) {
        if (isBriefRefreshFailure(error)) {
          console.log(
            '[Auth] refresh access token failed; staying signed in',
            describeError(error),
          );
          return null;
        }
        console.log('[Auth] refresh access token failed; logging out', describeError(error));
        await core.logout();
        return null;
      }
      if (!stored) return null;
      // The new CRM token is answered at once: the requests waiting for it must not wait out
      // a stalled chat exchange too.
      bootstrapChatSession(stored).catch((error: unknown) => {
        console.log('[Auth] bootstrap chat after CRM refresh failed', describeError(error));
      });
      return stored.token ?? null;
    });
  }

  async function refreshIfNeeded(session: SessionRecord | null): Promise<void> {
    if (!session || !hasText(session.token) || !isExpired(session)) return;
    if (!hasText(session.refreshToken)) {
      console.log('[Auth] Session expired but missing refreshToken; logging out');
      await core.logout();
      return;
    }
    const refreshToken = session.refreshToken;
    await crmRefresh.run(async () => {
      try {
        console.log('[Auth] Refreshing session (token expired)');
        const answer = await refreshOAuthSession(refreshToken);
        const stored = await activateRefreshed(session, answer);
        if (stored) console.log('[Auth] Refresh session success');
        return stored?.token ?? null;
      } catch (error) {
        if (isBriefRefreshFailure(error)) {
          console.log('[Auth] Refresh session failed; staying signed in', describeError(error));
          return null;
        }
        console.log('[Auth] Refresh session failed; logging out', describeError(error));
        await core.logout();
        return null;
      }
    });
  }

  function refreshChatAccessToken(): Promise<string | null> {
    return chatRefresh.run(async () => {
      try {
        const session = core.current();
        if (!session || (!hasText(session.token) && !hasText(session.chatRefreshToken)))
          return null;
        const deviceId = await getDeviceId();
        const exchange = async (token: string) => {
          console.log('[Auth] bootstrapping chat session from CRM token');
          return loginChatSessionWithCrmToken(token, await chatExchangeData());
        };
        let chat: ChatSession;
        if (hasText(session.chatRefreshToken)) {
          console.log('[Auth] chat token_expired: refreshing chat access token');
          try {
            chat = await refreshChatSession(session.chatRefreshToken, { deviceId });
          } catch (error) {
            if (!hasText(session.token)) throw error;
            console.log('[Auth] chat refresh failed; trying CRM bootstrap', describeError(error));
            chat = await exchange(session.token);
          }
        } else if (hasText(session.token)) {
          console.log('[Auth] chat session missing refresh token');
          chat = await exchange(session.token);
        } else {
          return null;
        }
        const stored = await core.commit(session, (current) => withChatSession(current, chat));
        return stored?.chatAccessToken ?? null;
      } catch (error) {
        console.log('[Auth] chat access token refresh failed', describeError(error));
        return null;
      }
    });
  }

  async function ensureChatSession(session: SessionRecord | null): Promise<void> {
    if (!session) return;
    if (!hasText(session.token) && !hasText(session.chatRefreshToken)) return;
    if (!isChatExpired(session)) return;
    const token = await refreshChatAccessToken();
    if (token || hasText(session.chatAccessToken) || !hasText(session.token)) return;
    try {
      await bootstrapChatSession(session);
    } catch (error) {
      console.log('[Auth] bootstrap chat session failed', describeError(error));
    }
  }

  async function handleTokenExpired(
    request: string | TokenExpiredRequest,
    labelArg?: string,
  ): Promise<string | null> {
    // Called with the address and label, or with one record holding both and the token.
    const isRecord = typeof request === 'object' && request !== null;
    const url = isRecord ? request.url : request;
    const label = isRecord ? request.label : labelArg;
    const rejected = isRecord ? request.token : undefined;
    const kind: TokenKind = isChatRefreshRequest(url, label) ? 'chat' : 'crm';
    // A token the session has already replaced needs no new refresh: the current one will do,
    // or the one a refresh under way brings.
    if (hasText(rejected) && core.replacedToken(kind, rejected)) {
      const running = kind === 'chat' ? chatRefresh : crmRefresh;
      if (running.pending())
        return kind === 'chat' ? refreshChatAccessToken() : refreshAccessToken();
      const session = core.current();
      const now = kind === 'chat' ? session?.chatAccessToken : session?.token;
      if (hasText(now) && now !== rejected) return now;
    }
    const own = label === CRM_REFRESH_OWN_LABEL || label === CHAT_REFRESH_OWN_LABEL;
    if (kind === 'chat') {
      return own && chatRefresh.pending() ? null : refreshChatAccessToken();
    }
    return own && crmRefresh.pending() ? null : refreshAccessToken();
  }

  return {
    refreshAccessToken,
    refreshIfNeeded,
    refreshChatAccessToken,
    bootstrapChatSession,
    ensureChatSession,
    handleTokenExpired,
  };
}
