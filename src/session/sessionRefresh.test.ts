import type { SessionRecord } from './sessionRecord';
import { startSessionKit, until, type SessionKit, type StartedStore } from './sessionTestKit';

jest.mock('../platform/links', () => ({
  openUrl: jest.fn(async () => undefined),
  canOpenUrl: jest.fn(async () => true),
  getInitialUrl: jest.fn(async () => null),
  addUrlListener: jest.fn(() => () => undefined),
}));

// The app's foreground events, fired by the tests.
const mockForeground = new Set<(state: string) => void>();
jest.mock('../platform/appState', () => ({
  getAppState: () => 'active',
  addAppStateListener: (listener: (state: string) => void) => {
    mockForeground.add(listener);
    return () => mockForeground.delete(listener);
  },
}));

describe('token refresh against the sandbox', () => {
  let kit: SessionKit;
  let started: StartedStore;
  let signedIn: SessionRecord;

  beforeAll(async () => {
    kit = await startSessionKit();
  });
  afterAll(() => kit.close());

  describe('routing of a rejected request', () => {
    it.each([
      ['chatroom:listRooms', 'http://h:2/chatroom/rooms', true],
      ['chat-auth/ws-ticket', 'http://h:2/other/auth/ws-ticket', true],
      ['chat-auth/logout', 'http://h:2/chatroom/auth/logout', true],
      ['mt4/accounts', 'http://h:1/app/api/v1/crm/mt4/accounts', false],
      ['oauth/userinfo', 'http://h:1/app/api/v1/crm/oauth/userinfo', false],
      [undefined, 'http://h:1/app/api/v1/crm/wallets', false],
    ])('%s at %s goes to the chat refresh: %s', (label, url, chat) => {
      expect(kit.m.refresh.isChatRefreshRequest(url, label)).toBe(chat);
    });
  });

  const session = () => started.store.getState().session;

  async function signInFresh(): Promise<void> {
    kit.sb.reset();
    kit.sb.control('chat', 'add-room', { roomId: 'kit-room', inviteToken: 'kit-invite' });
    await kit.clearDevice();
    started = kit.startStore();
    await until(() => !started.auth().hydrating);
    signedIn = await kit.signIn();
    expect(await started.store.actions.activateSession(signedIn)).toBe(true);
    // A fresh sign-in gets its chat session by exchanging the CRM token.
    await until(() => !!session()?.chatAccessToken);
    await kit.settle();
    kit.clearLogs();
  }

  afterEach(() => started?.stop());

  it('shares one refresh between two requests rejected at once, and both succeed on retry', async () => {
    await signInFresh();
    kit.expireServerTokens();
    const old = signedIn.token!;

    const [a, b] = await Promise.all([
      kit.m.crm.fetchMt4Accounts(old),
      kit.m.crm.fetchMt4Accounts(old),
    ]);

    expect(kit.oauthCalls('refresh')).toHaveLength(1);
    const fresh = session()?.token;
    expect(fresh).toBeTruthy();
    expect(fresh).not.toBe(old);
    const bearers = kit.crmCalls('/mt4/accounts').map((c) => c.headers.authorization);
    expect(bearers.sort()).toEqual(
      [`Bearer ${fresh}`, `Bearer ${fresh}`, `Bearer ${old}`, `Bearer ${old}`].sort(),
    );
    expect(a).toEqual(b);
    expect(a.length).toBeGreaterThan(0);
    // The refreshed session keeps its user, is stored, and gets a new chat session.
    expect(session()).toMatchObject({ userId: signedIn.userId, traderName: signedIn.traderName });
    expect(await kit.entry(kit.m.storage.PRIMARY_SESSION_SERVICE)).toMatchObject({ token: fresh });
    expect(kit.chatCalls('/auth/exchange-crm').map((c) => c.authorization)).toContain(
      `Bearer ${fresh}`,
    );
  });

  it('refreshes a due session at start before the first screen request', async () => {
    await signInFresh();
    started.stop();
    const { PRIMARY_SESSION_SERVICE } = kit.m.storage;
    const due = { ...session(), expiresAt: Date.now() - 1000 };
    await kit.m.secure.setCredential(
      PRIMARY_SESSION_SERVICE,
      String(due.userId),
      JSON.stringify(due),
    );
    kit.expireServerTokens();
    kit.clearLogs();

    started = kit.startStore();
    // A screen that loads the accounts as soon as it is shown signed in.
    let screenToken: string | undefined;
    let screenCall: Promise<unknown> | undefined;
    const unsubscribe = started.store.subscribe(() => {
      const auth = started.auth();
      if (auth.isAuthed && !screenCall) {
        screenToken = auth.token;
        screenCall = kit.m.crm.fetchMt4Accounts(auth.token!);
      }
    });
    await until(() => !!screenCall);
    await screenCall;
    unsubscribe();

    expect(kit.oauthCalls('refresh')).toHaveLength(1);
    expect(screenToken).not.toBe(due.token);
    expect(kit.crmCalls('/mt4/accounts').map((c) => c.headers.authorization)).toEqual([
      `Bearer ${screenToken}`,
    ]);
    expect(await kit.entry(PRIMARY_SESSION_SERVICE)).toMatchObject({ token: screenToken });
  });

  it('signs out and wipes both stored entries when the refresh fails', async () => {
    await signInFresh();
    const { PRIMARY_SESSION_SERVICE, GUEST_SESSION_SERVICE } = kit.m.storage;
    await kit.m.secure.setCredential(GUEST_SESSION_SERVICE, 'left', '{"chatActorType":"guest"}');
    kit.sb.fault({
      server: 'api',
      path: kit.crmPath('/oauth/refresh'),
      kind: 'status',
      status: 401,
      body: { type: 'invalid_grant' },
    });
    kit.expireServerTokens();

    await expect(kit.m.crm.fetchMt4Accounts(signedIn.token!)).rejects.toMatchObject({
      name: 'ApiFetchError',
      status: 401,
    });

    expect(session()).toBeNull();
    expect(started.auth().isAuthed).toBe(false);
    expect(await kit.entry(PRIMARY_SESSION_SERVICE)).toBeNull();
    expect(await kit.entry(GUEST_SESSION_SERVICE)).toBeNull();
    expect(kit.oauthCalls('revoke')).toHaveLength(1);
  });

  it('falls back to a new exchange with the CRM token when the chat refresh fails, and stays signed in', async () => {
    await signInFresh();
    const before = session()!;
    // The chat server ends the chat session: its access and refresh tokens stop working.
    const { chatStore } =
      require('../../sandbox/src/areas/chatStore') as typeof import('../../sandbox/src/areas/chatStore');
    chatStore.sessionByRefresh(before.chatRefreshToken!)!.revoked = true;

    const rooms = await kit.m.chatroom.chatroomApi.listRooms(before.chatAccessToken!);

    expect(Array.isArray(rooms)).toBe(true);
    expect(kit.chatCalls('/auth/refresh')).toHaveLength(1);
    expect(kit.chatCalls('/auth/exchange-crm').map((c) => c.authorization)).toEqual([
      `Bearer ${before.token}`,
    ]);
    const after = session()!;
    expect(started.auth().isAuthed).toBe(true);
    expect(after.token).toBe(before.token);
    expect(after.chatAccessToken).not.toBe(before.chatAccessToken);
    expect(kit.chatCalls('/rooms').map((c) => c.authorization)).toEqual([
      `Bearer ${before.chatAccessToken}`,
      `Bearer ${after.chatAccessToken}`,
    ]);
    expect(kit.oauthCalls('revoke')).toHaveLength(0);
  });

  it('keeps a signed-out user signed out when the sign-out lands during a refresh', async () => {
    await signInFresh();
    const { PRIMARY_SESSION_SERVICE, GUEST_SESSION_SERVICE } = kit.m.storage;
    // The refreshed token's deletion check is held back until the sign-out is through.
    kit.sb.fault({
      server: 'api',
      path: kit.crmPath('/account-deletion-requests/active'),
      kind: 'delay',
      delayMs: 800,
      times: 1,
    });
    kit.expireServerTokens();

    const request = kit.m.crm.fetchMt4Accounts(signedIn.token!);
    const outcome = request.then(
      () => 'resolved',
      (e: { status?: number }) => e.status,
    );
    await until(() => kit.oauthCalls('refresh').length === 1);
    await started.store.actions.logout();
    expect(await outcome).toBe(401);
    await kit.settle(200);

    expect(session()).toBeNull();
    expect(await kit.entry(PRIMARY_SESSION_SERVICE)).toBeNull();
    expect(await kit.entry(GUEST_SESSION_SERVICE)).toBeNull();
    expect(kit.chatCalls('/auth/exchange-crm')).toHaveLength(0);
  });

  it('signs out a restored due session without a refresh token, with no chat step', async () => {
    await signInFresh();
    started.stop();
    const { PRIMARY_SESSION_SERVICE } = kit.m.storage;
    const {
      refreshToken: _r,
      chatAccessToken: _c,
      chatRefreshToken: _cr,
      chatAccessExpiresAt: _e,
      ...rest
    } = session()!;
    const due = { ...rest, expiresAt: Date.now() - 1000 };
    await kit.m.secure.setCredential(
      PRIMARY_SESSION_SERVICE,
      String(due.userId),
      JSON.stringify(due),
    );
    kit.clearLogs();
    const logStart = kit.logs.length;

    started = kit.startStore();
    await until(() => !started.auth().hydrating);
    await kit.settle();

    expect(session()).toBeNull();
    expect(await kit.entry(PRIMARY_SESSION_SERVICE)).toBeNull();
    expect(kit.logs.slice(logStart)).toContain(
      '[Auth] Session expired but missing refreshToken; logging out',
    );
    expect(kit.chatCalls('/auth/exchange-crm')).toHaveLength(0);
    expect(kit.oauthCalls('refresh')).toHaveLength(0);
  });

  it('answers none to a rejected request while no session is current, signing nobody out', async () => {
    await signInFresh();
    const token = signedIn.token!;
    await started.store.actions.logout();
    const openUrl = (require('../platform/links') as { openUrl: jest.Mock }).openUrl;
    openUrl.mockClear();
    kit.clearLogs();
    const logStart = kit.logs.length;
    kit.expireServerTokens();

    await expect(kit.m.crm.fetchMt4Accounts(token)).rejects.toMatchObject({ status: 401 });
    expect(kit.oauthCalls('refresh')).toHaveLength(0);
    expect(openUrl).not.toHaveBeenCalled();
    expect(kit.logs.slice(logStart)).not.toContain('[Auth] logout start');
  });

  it('ends a chat refresh whose own exchange is rejected for an expired CRM token', async () => {
    await signInFresh();
    kit.expireServerTokens();
    // A CRM session without a chat session: the chat step exchanges the (now expired) CRM token.
    const {
      chatAccessToken: _a,
      chatRefreshToken: _r,
      chatAccessExpiresAt: _e,
      ...crmOnly
    } = session()!;
    await started.store.actions.setSession(crmOnly);

    await until(() => kit.logs.some((l) => l.startsWith('[Auth] bootstrap chat session failed')));
    await expect(started.store.actions.issueChatWsTicket()).resolves.toBeNull();
    expect(started.auth().isAuthed).toBe(true);
    expect(kit.oauthCalls('revoke')).toHaveLength(0);
  });

  it('ends a CRM refresh whose new token is rejected at once by its own deletion check', async () => {
    await signInFresh();
    kit.sb.control('oauth', 'lifetimes', { accessSeconds: 0 });
    kit.expireServerTokens();

    await expect(kit.m.crm.fetchMt4Accounts(signedIn.token!)).rejects.toMatchObject({
      status: 401,
    });
    expect(kit.oauthCalls('refresh')).toHaveLength(1);
    expect(started.auth().isAuthed).toBe(true);
  });

  it('on return to the foreground with both tokens due, refreshes each once and keeps both', async () => {
    await signInFresh();
    const before = session()!;
    // Two hours pass, on the device and at the broker.
    const realNow = Date.now.bind(Date);
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 2 * 3600 * 1000);
    try {
      for (const listener of mockForeground) listener('active');
      await until(() => {
        const s = session();
        return !!s && s.token !== before.token && s.chatAccessToken !== before.chatAccessToken;
      });
      await kit.settle();
    } finally {
      clock.mockRestore();
    }

    expect(kit.oauthCalls('refresh')).toHaveLength(1);
    expect(kit.chatCalls('/auth/refresh')).toHaveLength(1);
    const stored = await kit.entry(kit.m.storage.PRIMARY_SESSION_SERVICE);
    expect(stored).toMatchObject({
      token: session()!.token,
      chatAccessToken: session()!.chatAccessToken,
    });
  });
});
