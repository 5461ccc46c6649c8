import type { ChatSession } from '../api/chat/chatAuth';
import { clearEventUser, identifyEventUser } from '../core/analytics';
import { registerTokenExpiredRefreshHandler } from '../core/apiFetch';
import { addAppStateListener } from '../platform/appState';
import { loadChunk, preloadChunk } from '../platform/chunks';
import { createDisplayNameMarker } from './displayNameMarker';
import { createReplacedTokens } from './replacedTokens';
import type { SessionActionsCore } from './sessionActions';
import {
  buildGuestRecord,
  compactRecord,
  type AuthContextValue,
  describeError,
  hasText,
  isChatExpired,
  type LandingNotice,
  type LandingNoticeType,
  type SessionRecord,
  type UserInfo,
} from './sessionRecord';
import type { SessionCore, SessionRefresh } from './sessionRefresh';
import { clearStoredSessions, loadStoredSession, persistSession } from './sessionStorage';

// The session store behind AuthProvider: one current session, its storage, the restore at
// start, and the upkeep that follows every change. Readers subscribe to its state.
//
// Its work with the servers (sessionServices.ts) is a chunk of its own, fetched when a session
// is found, made or asked for: a start without a session never loads it. Every call into it was
// asynchronous already, and one without a session to act on answers as the call itself would.

type SessionServices = typeof import('./sessionServices');

const loadSessionServices = (): Promise<SessionServices> => import('./sessionServices');
const services = (): Promise<SessionServices> => loadChunk(loadSessionServices);

export type SessionState = {
  session: SessionRecord | null;
  hydrating: boolean;
  landingNotice: LandingNotice | null;
};

export type SessionActions = {
  logout(): Promise<void>;
  setSession(record: SessionRecord): Promise<void>;
  activateSession(record: SessionRecord): Promise<boolean>;
  setGuestChatSession(chatSession: ChatSession, email?: string | null): Promise<void>;
  setLandingNotice(notice: LandingNotice | null): void;
  clearLandingNotice(): void;
  refreshUserInfo(): Promise<UserInfo | null>;
  issueChatWsTicket(): Promise<string | null>;
};

export type SessionStore = {
  getState(): SessionState;
  subscribe(listener: () => void): () => void;
  /** Registers the refresh handler, starts the restore (once) and the foreground listener. */
  start(): () => void;
  actions: SessionActions;
};

/** The value `useAuth` gives for a state of the store. */
export function buildAuthContextValue(
  state: SessionState,
  actions: SessionActions,
): AuthContextValue {
  const s = state.session;
  return {
    hydrating: state.hydrating,
    isAuthed: !state.hydrating && hasText(s?.token),
    // Exactly "guest" here, unlike the storage rule, which trims and ignores case.
    isGuestChatAuthed:
      !state.hydrating &&
      !!s &&
      !hasText(s.token) &&
      s.chatActorType === 'guest' &&
      hasText(s.chatAccessToken),
    token: s?.token,
    chatAccessToken: s?.chatAccessToken,
    chatSessionId: s?.chatSessionId,
    chatSubject: s?.chatSubject,
    chatActorType: s?.chatActorType,
    chatScopes: s?.chatScopes,
    userId: s?.userId,
    traderName: s?.traderName,
    userType: s?.userType,
    userInfo: s?.userInfo,
    hasLive: s?.hasLive,
    hasDemo: s?.hasDemo,
    availableModes: s?.availableModes,
    guestEmail: s?.guestEmail,
    logout: actions.logout,
    setSession: actions.setSession,
    activateSession: actions.activateSession,
    setGuestChatSession: actions.setGuestChatSession,
    landingNotice: state.landingNotice,
    setLandingNotice: actions.setLandingNotice,
    clearLandingNotice: actions.clearLandingNotice,
    refreshUserInfo: actions.refreshUserInfo,
    issueChatWsTicket: actions.issueChatWsTicket,
  };
}

const textOf = (value: unknown): unknown =>
  typeof value === 'object' && value !== null ? undefined : value;

/**
 * The refreshes, made once their chunk is in. Without a session to refresh, the checks answer
 * as the refreshes would, without fetching it.
 */
function deferredSessionRefresh(core: SessionCore): SessionRefresh {
  let made: Promise<SessionRefresh> | null = null;
  const refresh = (): Promise<SessionRefresh> =>
    (made ??= services().then(
      (s) => s.createSessionRefresh(core),
      (error: unknown) => {
        made = null;
        throw error;
      },
    ));
  return {
    refreshAccessToken: async () => (await refresh()).refreshAccessToken(),
    refreshIfNeeded: async (session) => {
      if (session) await (await refresh()).refreshIfNeeded(session);
    },
    refreshChatAccessToken: async () => (await refresh()).refreshChatAccessToken(),
    bootstrapChatSession: async (session) => (await refresh()).bootstrapChatSession(session),
    ensureChatSession: async (session) => {
      if (session) await (await refresh()).ensureChatSession(session);
    },
    handleTokenExpired: async (request, label) =>
      (await refresh()).handleTokenExpired(request, label),
  };
}

export function createSessionStore(): SessionStore {
  let state: SessionState = { session: null, hydrating: true, landingNotice: null };
  const listeners = new Set<() => void>();
  const marker = createDisplayNameMarker(async (chatAccessToken, name) =>
    (await services()).setDefaultChatDisplayName(chatAccessToken, name),
  );

  // Readers get a new state only when a member really changes.
  const update = (patch: Partial<SessionState>) => {
    const keys = Object.keys(patch) as (keyof SessionState)[];
    if (keys.every((key) => state[key] === patch[key])) return;
    state = { ...state, ...patch };
    for (const listener of listeners) listener();
  };

  // ---- the current session ----

  function updateIdentity(session: SessionRecord | null) {
    if (!session) {
      clearEventUser();
      return;
    }
    const crm = hasText(session.token);
    identifyEventUser({
      userId: crm ? (session.userId ?? null) : null,
      userType: crm ? (session.userType ?? null) : null,
      chatSubject: session.chatSubject ?? null,
      chatActorType: session.chatActorType ?? null,
      chatSessionId: session.chatSessionId ?? null,
      authToken: session.token ?? null,
    });
  }

  // The access tokens this session has replaced since sign-in, so that a request rejected for
  // one of them takes the current token instead of refreshing again.
  const replaced = createReplacedTokens();

  function setCurrent(
    session: SessionRecord | null,
    patch: Partial<SessionState> = {},
    signIn = false,
  ) {
    replaced.follow(state.session, session, signIn);
    // Whatever a session does next (a refresh, sign-out) needs the services at hand.
    if (session) preloadChunk(loadSessionServices);
    update({ ...patch, session });
    updateIdentity(session);
    scheduleUpkeep();
  }

  function logSetSession(next: SessionRecord) {
    console.log('[Auth] setSession', {
      userId: next.userId,
      traderName: next.traderName,
      userType: next.userType,
      chatActorType: next.chatActorType,
      hasToken: hasText(next.token),
      hasChatAccessToken: hasText(next.chatAccessToken),
      hasChatRefreshToken: hasText(next.chatRefreshToken),
    });
  }

  async function setSession(record: SessionRecord, signIn = false): Promise<void> {
    const next = compactRecord(record);
    logSetSession(next);
    // The notice is cleared together with the change of session, in one new state.
    setCurrent(next, { landingNotice: null }, signIn);
    await persistSession(next);
  }

  // A sign-in is stored before it becomes current: one that cannot be stored fails whole, and
  // the session before it (a guest's) stays.
  async function signInSession(record: SessionRecord): Promise<void> {
    const next = compactRecord(record);
    logSetSession(next);
    await persistSession(next, { ignoreRemovalFailure: true });
    setCurrent(next, { landingNotice: null }, true);
  }

  function clearSessionState() {
    setCurrent(null);
    marker.reset();
  }

  async function commit(
    startedFrom: SessionRecord,
    build: (current: SessionRecord) => SessionRecord,
  ): Promise<SessionRecord | null> {
    const current = state.session;
    if (!current || current.userId !== startedFrom.userId) return null;
    const next = compactRecord(build(current));
    await setSession(next);
    return next;
  }

  async function blockSession(type: LandingNoticeType) {
    clearSessionState();
    await clearStoredSessions();
    update({ landingNotice: { type } });
  }

  async function checkAccountDeletion(token: string, type: LandingNoticeType): Promise<boolean> {
    let request: unknown;
    try {
      request = await (await services()).fetchActiveAccountDeletionRequest(token);
    } catch (error) {
      console.log('[Auth] account deletion status check failed (ignored)', describeError(error));
      return true;
    }
    if (request == null) return true;
    const r = typeof request === 'object' ? (request as Record<string, unknown>) : {};
    console.log('[Auth] account deletion request is active; blocking session', {
      requestId: textOf(r.requestId),
      status: textOf(r.status),
    });
    await blockSession(type);
    return false;
  }

  const actionsCore: SessionActionsCore = {
    current: () => state.session,
    clearSessionState,
    commit,
  };
  const logout = async () => (await services()).logoutSession(actionsCore);
  const core: SessionCore = {
    current: () => state.session,
    setSession,
    checkAccountDeletion,
    commit,
    logout,
    replacedToken: (kind, token) => replaced.has(kind, token),
  };
  const refresh = deferredSessionRefresh(core);

  // ---- upkeep after each change: the chat step and the default display name ----

  let upkeepScheduled = false;
  // While the restore refreshes, nothing reaches the chat server: the restore then runs the
  // chat step itself, once, with the session its refresh step leaves (none after a sign-out).
  let upkeepPaused = false;
  let lastChatKey: unknown[] = [undefined, undefined, undefined];
  let lastNameKey: unknown[] = [undefined, undefined, undefined, undefined];
  const changed = (a: unknown[], b: unknown[]) => a.some((v, i) => v !== b[i]);

  // Runs after the change's own synchronous work, as an effect of the new state would.
  function scheduleUpkeep() {
    if (upkeepScheduled) return;
    upkeepScheduled = true;
    Promise.resolve().then(runUpkeep);
  }

  function runUpkeep() {
    upkeepScheduled = false;
    if (upkeepPaused) return;
    const s = state.session;
    const chatKey = [s?.token, s?.chatAccessToken, s?.chatAccessExpiresAt];
    if (changed(chatKey, lastChatKey)) {
      lastChatKey = chatKey;
      const wantsChat =
        !!s &&
        (hasText(s.token) || hasText(s.chatRefreshToken)) &&
        (!hasText(s.chatAccessToken) || isChatExpired(s));
      if (wantsChat) {
        refresh.ensureChatSession(s).catch((error: unknown) => {
          console.log('[Auth] bootstrap chat session failed', describeError(error));
        });
      }
    }
    const nameKey = [s?.chatAccessToken, s?.userId, s?.userInfo, s?.traderName];
    if (changed(nameKey, lastNameKey)) {
      lastNameKey = nameKey;
      marker.apply(s);
    }
  }

  // ---- restore ----

  // The restore's own changes count as seen by the chat trigger, which would otherwise run the
  // chat step a second time.
  function resumeUpkeep(): SessionRecord | null {
    const s = state.session;
    if (upkeepPaused) {
      upkeepPaused = false;
      lastChatKey = [s?.token, s?.chatAccessToken, s?.chatAccessExpiresAt];
    }
    return s;
  }

  let hydration: Promise<void> | null = null;

  async function hydrateSession(): Promise<void> {
    try {
      const stored = await loadStoredSession();
      if (!stored) return;
      const session = stored.session;
      if (hasText(session.token)) {
        const allowed = await checkAccountDeletion(session.token, 'accountDeletionPending');
        if (!allowed) return;
      }
      // Restored as it was stored: not written again, and the landing notice stays.
      upkeepPaused = true;
      setCurrent(session);
      await refresh.refreshIfNeeded(session);
      const current = resumeUpkeep();
      if (current) await refresh.ensureChatSession(current);
    } catch (error) {
      console.log('[Auth] Hydrate session error (ignored)', describeError(error));
    } finally {
      resumeUpkeep();
      // The display name, for the session the restore leaves.
      scheduleUpkeep();
      update({ hydrating: false });
      console.log('[Auth] Hydrate session done');
    }
  }

  // ---- return to the foreground ----

  function onForeground() {
    const session = state.session;
    // Only a failed sign-out after a failed refresh gets here.
    refresh.refreshIfNeeded(session).catch((error: unknown) => {
      console.log('[Auth] logout after refresh failed', describeError(error));
    });
    refresh.ensureChatSession(session).catch((error: unknown) => {
      console.log('[Auth] bootstrap chat session failed', describeError(error));
    });
    void refreshUserInfo();
  }

  // Without a session there is nothing to reload: the answer is what the reload itself gives.
  // Like the reload, this never fails: it answers the record held when the services cannot be had.
  async function refreshUserInfo(): Promise<UserInfo | null> {
    const session = state.session;
    if (!session) return null;
    let loaded: SessionServices;
    try {
      loaded = await services();
    } catch (error) {
      console.log('[Auth] Refresh userinfo failed (ignored)', describeError(error));
      return session.userInfo ?? null;
    }
    return loaded.refreshSessionUserInfo(actionsCore);
  }

  const actions: SessionActions = {
    logout,
    setSession: (record) => setSession(record),
    async activateSession(record) {
      if (hasText(record.token)) {
        const allowed = await checkAccountDeletion(record.token, 'accountDeletionPending');
        if (!allowed) return false;
      }
      await signInSession(record);
      return true;
    },
    setGuestChatSession: (chatSession, email) =>
      setSession(buildGuestRecord(chatSession, email), true),
    setLandingNotice: (notice) => update({ landingNotice: notice ?? null }),
    clearLandingNotice: () => update({ landingNotice: null }),
    refreshUserInfo,
    async issueChatWsTicket() {
      // Without a session no chat access token can be had, so there is no ticket.
      if (!state.session) return null;
      return (await services()).issueSessionChatWsTicket(actionsCore, () =>
        refresh.refreshChatAccessToken(),
      );
    },
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      registerTokenExpiredRefreshHandler(refresh.handleTokenExpired);
      updateIdentity(state.session);
      if (!hydration) hydration = hydrateSession();
      const removeListener = addAppStateListener((appState) => {
        if (appState === 'active') onForeground();
      });
      return () => {
        registerTokenExpiredRefreshHandler(null);
        removeListener();
      };
    },
    actions,
  };
}
