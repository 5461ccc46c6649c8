/*
 * Drives a started session store against sandbox CRM and chat servers and checks when tokens are
 * refreshed, shared, kept or given up. One kit serves the whole suite, while the store and the
 * signed-in record are replaced by the fresh sign-in that the store tests begin with. A typical
 * test then makes the server reject the current tokens or plants a fault, sends a request or
 * restarts the store, and looks at three things: the session in memory, the stored entries and the
 * recorded server calls. Call counts matter as much as results, since a duplicate refresh can
 * still end in a working session.
 */
import type { SessionRecord } from './sessionRecord';
import { startSessionKit, until, type SessionKit, type StartedStore } from './sessionTestKit';

// Keeps the tests from opening real links, and gives the test without a current session an openUrl
// mock whose calls it can check.
jest.mock('../platform/links', () => ({
  openUrl: jest.fn(async () => undefined),
  canOpenUrl: jest.fn(async () => true),
  getInitialUrl: jest.fn(async () => null),
  addUrlListener: jest.fn(() => () => undefined),
}));

// The app's foreground events, fired by the tests.
const mockForeground = new Set<(state: string) => void>();
// Jest lifts this call above the declarations and lets its factory name outer variables only when
// they start with "mock". The set is touched only when a listener is added or removed, by which
// time it exists.
jest.mock('../platform/appState', () => ({
  getAppState: () => 'active',
  addAppStateListener: (listener: (state: string) => void) => {
    mockForeground.add(listener);
    // The returned function takes the listener out again, so a caller that runs it hears no later
    // foreground event.
    return () => mockForeground.delete(listener);
  },
}));

describe('token refresh against the sandbox', () => {
  let kit: SessionKit;
  let started: StartedStore;
  let signedIn: SessionRecord;

  // Short time-outs, so black-holed requests give up quickly here.
  const TIMEOUT_MS = 1500;
  beforeAll(async () => {
    // The same time-out is the yardstick for the timing checks further down, so changing it moves
    // their limits too.
    kit = await startSessionKit({ config: { APP_REQUEST_TIMEOUT_MS: String(TIMEOUT_MS) } });
  });
  afterAll(() => kit.close());

  describe('routing of a rejected request', () => {
    // The ws-ticket row shows that a chat label is enough when the path is not under /chatroom,
    // and the last row that a CRM address without a label stays with the CRM refresh.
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

  // Reads the store anew on each call, so a test that compares before and after must keep the
  // earlier record in a variable.
  const session = () => started.store.getState().session;

  // Order matters here: the sandbox and the device are emptied before the store starts, so it has
  // nothing to restore, and the sign-in is activated only once hydration is over.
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
    // Late requests of the sign-in must be through before the logs are cleared. Otherwise its own
    // chat exchange would be counted in tests that expect exactly one or none.
    await kit.settle();
    kit.clearLogs();
  }

  // The optional call covers the routing cases, which can run before a store has been started.
  afterEach(() => started?.stop());

  it('shares one refresh between two requests rejected at once, and both succeed on retry', async () => {
    await signInFresh();
    kit.expireServerTokens();
    const old = signedIn.token!;

    // Both requests leave with the old token before either is answered, so both rejections ask for
    // a refresh.
    const [a, b] = await Promise.all([
      kit.m.crm.fetchMt4Accounts(old),
      kit.m.crm.fetchMt4Accounts(old),
    ]);

    expect(kit.oauthCalls('refresh')).toHaveLength(1);
    const fresh = session()?.token;
    expect(fresh).toBeTruthy();
    expect(fresh).not.toBe(old);
    // Two old and two fresh bearers mean that each request was sent twice. Both sides are sorted
    // because the order in which the two requests arrive is not fixed.
    const bearers = kit.crmCalls('/mt4/accounts').map((c) => c.headers.authorization);
    expect(bearers.sort()).toEqual(
      [`Bearer ${fresh}`, `Bearer ${fresh}`, `Bearer ${old}`, `Bearer ${old}`].sort(),
    );
    expect(a).toEqual(b);
    expect(a.length).toBeGreaterThan(0);
    // The refreshed session keeps its user, is stored, and gets a new chat session.
    expect(session()).toMatchObject({ userId: signedIn.userId, traderName: signedIn.traderName });
    // The new token must reach the device too, or the next start would restore the one just
    // replaced.
    expect(await kit.entry(kit.m.storage.PRIMARY_SESSION_SERVICE)).toMatchObject({ token: fresh });
    expect(kit.chatCalls('/auth/exchange-crm').map((c) => c.authorization)).toContain(
      `Bearer ${fresh}`,
    );
  });

  it('refreshes a due session at start before the first screen request', async () => {
    await signInFresh();
    started.stop();
    const { PRIMARY_SESSION_SERVICE } = kit.m.storage;
    // Only the expiry is changed, to one second in the past, so the restored record is due while
    // its refresh token is still there to be used.
    const due = { ...session(), expiresAt: Date.now() - 1000 };
    // Written after the store has stopped, so that the running store does not write over the
    // prepared entry.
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
    // The store can notify several times while signed in, so the check on screenCall limits this
    // to one request, made at the first signed-in state.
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
    // A single call with the refreshed token shows that the screen was not shown the old one: that
    // would have left a rejected call before the retry.
    expect(kit.crmCalls('/mt4/accounts').map((c) => c.headers.authorization)).toEqual([
      `Bearer ${screenToken}`,
    ]);
    expect(await kit.entry(PRIMARY_SESSION_SERVICE)).toMatchObject({ token: screenToken });
  });

  // Both statuses count as a final refusal of the refresh token, in contrast to the brief failures
  // tested further down.
  it.each([
    ['400', 400, { type: 'invalid_request' }],
    ['401', 401, { type: 'invalid_grant' }],
  ])('a refresh answered %s signs out and wipes both stored entries', async (_s, status, body) => {
    await signInFresh();
    const { PRIMARY_SESSION_SERVICE, GUEST_SESSION_SERVICE } = kit.m.storage;
    // A leftover guest entry is planted beside the primary one, so the test can tell whether the
    // sign-out clears both services.
    await kit.m.secure.setCredential(GUEST_SESSION_SERVICE, 'left', '{"chatActorType":"guest"}');
    kit.sb.fault({
      server: 'api',
      path: kit.crmPath('/oauth/refresh'),
      kind: 'status',
      status,
      body,
    });
    kit.expireServerTokens();

    // The caller gets the 401 of its own request, even in the row where the refresh was answered
    // with 400.
    await expect(kit.m.crm.fetchMt4Accounts(signedIn.token!)).rejects.toMatchObject({
      name: 'ApiFetchError',
      status: 401,
    });

    expect(session()).toBeNull();
    expect(started.auth().isAuthed).toBe(false);
    expect(await kit.entry(PRIMARY_SESSION_SERVICE)).toBeNull();
    expect(await kit.entry(GUEST_SESSION_SERVICE)).toBeNull();
    // The sign-out still sends the refused refresh token for revocation, because the session
    // record holds it until it is cleared.
    expect(kit.oauthCalls('revoke')).toHaveLength(1);
  });

  describe('a refresh that fails for a moment keeps the client signed in', () => {
    // The fault is spent after one hit, so the next refresh gets a normal answer. The row's
    // members are spread last and can therefore replace the kind, as the refused connection and
    // the time-out do.
    const onRefresh = (fault: Record<string, unknown>) =>
      kit.sb.fault({
        server: 'api',
        path: kit.crmPath('/oauth/refresh'),
        kind: 'status',
        times: 1,
        ...fault,
      } as Parameters<SessionKit['sb']['fault']>[0]);

    it.each([
      ['503', { status: 503 }],
      ['429', { status: 429 }],
      ['a refused connection', { kind: 'refuse' }],
      ['a time-out', { kind: 'blackhole' }],
    ])(
      '%s: the session and its stored entry stay; the next rejected token tries again',
      async (_c, fault) => {
        await signInFresh();
        const { PRIMARY_SESSION_SERVICE } = kit.m.storage;
        const before = session();
        const storedBefore = await kit.entry(PRIMARY_SESSION_SERVICE);
        const fail = onRefresh(fault);
        kit.expireServerTokens();
        // Log lines are compared from this point on, so that earlier sign-outs in the shared log
        // do not count.
        const logStart = kit.logs.length;

        await expect(kit.m.crm.fetchMt4Accounts(signedIn.token!)).rejects.toMatchObject({
          name: 'ApiFetchError',
          status: 401,
        });
        // One hit means the failed refresh was not repeated within the same request.
        expect(kit.sb.ctx.faults.hits(fail)).toBe(1);
        expect(session()).toEqual(before);
        expect(await kit.entry(PRIMARY_SESSION_SERVICE)).toEqual(storedBefore);
        expect(kit.oauthCalls('revoke')).toHaveLength(0);
        expect(kit.logs.slice(logStart)).not.toContain('[Auth] logout start');

        // The broker is back: the same expired token now gets its refresh.
        await expect(kit.m.crm.fetchMt4Accounts(signedIn.token!)).resolves.not.toHaveLength(0);
        // The same old token was sent again, so this success depends on a second refresh that the
        // earlier failure must not have blocked.
        expect(session()?.token).not.toBe(before?.token);
      },
    );

    it('due at restore or on the return to the foreground, a 503 keeps the session', async () => {
      await signInFresh();
      started.stop();
      const { PRIMARY_SESSION_SERVICE } = kit.m.storage;
      // The session is due by its own clock here, so the refresh is started by the store and not
      // by a rejected request.
      const due = { ...session()!, expiresAt: Date.now() - 1000 };
      await kit.m.secure.setCredential(
        PRIMARY_SESSION_SERVICE,
        String(due.userId),
        JSON.stringify(due),
      );
      const atRestore = onRefresh({ status: 503 });
      started = kit.startStore();
      await until(() => !started.auth().hydrating);
      expect(kit.sb.ctx.faults.hits(atRestore)).toBe(1);
      // The client stays signed in with the overdue token, which leaves a later refresh something
      // to work with.
      expect(started.auth()).toMatchObject({ isAuthed: true, token: due.token });
      expect(await kit.entry(PRIMARY_SESSION_SERVICE)).toMatchObject({ token: due.token });

      // The first fault was used up at restore, so the return to the foreground needs one of its
      // own.
      const onReturn = onRefresh({ status: 502 });
      for (const listener of mockForeground) listener('active');
      await until(() => kit.sb.ctx.faults.hits(onReturn) === 1);
      // The hit is counted when the request arrives, so the store needs time to handle the failure
      // before its state is checked.
      await kit.settle();
      expect(started.auth()).toMatchObject({ isAuthed: true, token: due.token });
      expect(await kit.entry(PRIMARY_SESSION_SERVICE)).toMatchObject({ token: due.token });
    });

    // Failures that may pass by themselves are brief: server errors up to 599, a 408, no
    // connection or no reachable domain. A 403, an answer without a token and a failed write are
    // not, since they do not point to a passing outage.
    it.each<[string, number | Error, boolean]>([
      ['503', 503, true],
      ['408', 408, true],
      ['599', 599, true],
      ['403', 403, false],
      ['a failed connection', new TypeError('Network request failed'), true],
      ['no domain', new Error('No active api domain available'), true],
      ['an answer without token', new Error('Token missing from OAuth refresh response.'), false],
      ['a failed write', new Error('keystore full'), false],
    ])('%s is a brief failure: %s', (_case, cause, brief) => {
      const { ApiFetchError } = kit.m.apiFetch;
      // A number in the table becomes an API error with that status, while an Error goes in as it
      // stands and is judged without one.
      const error =
        typeof cause === 'number'
          ? new ApiFetchError({
              status: cause,
              url: 'u',
              errorCode: 10002,
              bodyText: '',
              bodyJson: null,
            })
          : cause;
      expect(kit.m.refresh.isBriefRefreshFailure(error)).toBe(brief);
    });
  });

  it('twenty requests sent 15 ms apart with one expired token make one refresh and one chat exchange', async () => {
    await signInFresh();
    kit.expireServerTokens();
    const old = signedIn.token!;
    const calls: Promise<unknown[]>[] = [];
    // The sends are spread over at least about 300 ms, so later ones can leave after the refresh
    // has finished. They still carry the old token and must be given the current one without
    // another refresh.
    for (let i = 0; i < 20; i += 1) {
      calls.push(kit.m.crm.fetchMt4Accounts(old));
      await new Promise((r) => setTimeout(r, 15));
    }
    const answers = await Promise.all(calls);
    await kit.settle();

    expect(answers.every((a) => a.length > 0)).toBe(true);
    expect(kit.oauthCalls('refresh')).toHaveLength(1);
    expect(kit.chatCalls('/auth/exchange-crm')).toHaveLength(1);
    const fresh = `Bearer ${session()!.token}`;
    const retried = kit.crmCalls('/mt4/accounts').filter((c) => c.headers.authorization === fresh);
    // Twenty calls with the fresh token mean that each request was retried once.
    expect(retried).toHaveLength(20);
  });

  it('answers a rejected request with the new CRM token at once while the chat exchange after it stalls', async () => {
    await signInFresh();
    const stall = kit.sb.fault({
      server: 'chat',
      path: `${kit.sb.addresses.chatPath}/auth/exchange-crm`,
      kind: 'blackhole',
    });
    kit.expireServerTokens();
    const askedAt = Date.now();

    await expect(kit.m.crm.fetchMt4Accounts(signedIn.token!)).resolves.not.toHaveLength(0);
    // Without waiting the exchange's time-out: it is still unanswered here.
    expect(Date.now() - askedAt).toBeLessThan(TIMEOUT_MS / 2);
    // The exchange has already been sent at this point, so the quick answer does not come from the
    // exchange being skipped.
    expect(kit.sb.ctx.faults.hits(stall)).toBe(1);
    expect(kit.oauthCalls('refresh')).toHaveLength(1);
    // Waits up to 4500 ms for the 1500 ms time-out to end the exchange, so its failure is handled
    // while this test still watches.
    await until(
      () => kit.logs.some((l) => l.startsWith('[Auth] bootstrap chat after CRM refresh failed')),
      TIMEOUT_MS * 3,
    );
    // Still one hit after the failure, so the exchange was not tried again, and losing it does not
    // sign the client out.
    expect(kit.sb.ctx.faults.hits(stall)).toBe(1);
    expect(started.auth().isAuthed).toBe(true);
  });

  it('a request with a chat token the session has replaced takes the current one, with no new chat refresh', async () => {
    await signInFresh();
    const oldChat = session()!.chatAccessToken!;
    kit.expireServerTokens();
    // The first call is rejected and causes the one chat refresh, which leaves oldChat out of date
    // for the call below.
    await kit.m.chatroom.chatroomApi.listRooms(oldChat);
    expect(kit.chatCalls('/auth/refresh')).toHaveLength(1);
    const current = session()!.chatAccessToken;

    await expect(kit.m.chatroom.chatroomApi.listRooms(oldChat)).resolves.not.toBeNull();
    expect(kit.chatCalls('/auth/refresh')).toHaveLength(1);
    // The calls run one after the other, so the order is fixed: each is rejected with the old
    // token and repeated with the current one. Only the first pair needed a refresh.
    expect(kit.chatCalls('/rooms').map((c) => c.authorization)).toEqual([
      `Bearer ${oldChat}`,
      `Bearer ${current}`,
      `Bearer ${oldChat}`,
      `Bearer ${current}`,
    ]);
  });

  it('a restore whose deletion check meets a black hole still ends with the session restored', async () => {
    await signInFresh();
    started.stop();
    const hole = kit.sb.fault({
      server: 'api',
      path: kit.crmPath('/account-deletion-requests/active'),
      kind: 'blackhole',
    });
    const started0 = Date.now();
    started = kit.startStore();
    await until(() => !started.auth().hydrating, TIMEOUT_MS * 3);
    // The lower limit shows that hydration really waited for the check to time out, with 50 ms of
    // slack for timing. The upper limit is the 4500 ms given to the wait above.
    expect(Date.now() - started0).toBeGreaterThanOrEqual(TIMEOUT_MS - 50);
    expect(kit.sb.ctx.faults.hits(hole)).toBe(1);
    expect(started.auth()).toMatchObject({ isAuthed: true, userId: signedIn.userId });
    expect(
      kit.logs.some((l) => l.startsWith('[Auth] account deletion status check failed (ignored)')),
    ).toBe(true);
  });

  it('falls back to a new exchange with the CRM token when the chat refresh fails, and stays signed in', async () => {
    await signInFresh();
    const before = session()!;
    // The chat server ends the chat session: its access and refresh tokens stop working.
    const { chatStore } =
      require('../../sandbox/src/areas/chatStore') as typeof import('../../sandbox/src/areas/chatStore');
    // Changes the sandbox's own record, so the device still believes that its chat tokens are good
    // and finds out only through the rejection.
    chatStore.sessionByRefresh(before.chatRefreshToken!)!.revoked = true;

    const rooms = await kit.m.chatroom.chatroomApi.listRooms(before.chatAccessToken!);

    expect(Array.isArray(rooms)).toBe(true);
    expect(kit.chatCalls('/auth/refresh')).toHaveLength(1);
    // The exchange carries the unchanged CRM token, so a lost chat session costs no CRM refresh.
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
    // No revocation was sent, which a sign-out would have done with the refresh token.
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
    // Both outcomes are handled at once, because the request can fail while the test is still
    // waiting for the sign-out, and a rejection without a handler would be reported as an error.
    const outcome = request.then(
      () => 'resolved',
      (e: { status?: number }) => e.status,
    );
    // Signing out before the refresh has been sent would test another case. From here the 800 ms
    // delay keeps the refresh unfinished while the sign-out runs.
    await until(() => kit.oauthCalls('refresh').length === 1);
    await started.store.actions.logout();
    expect(await outcome).toBe(401);
    // Gives a late result of the refresh time to arrive, since writing it back would bring the
    // ended session back into memory or onto the device.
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
    // Its chat session is due as well: still no chat refresh or exchange, only the chat logout.
    const { refreshToken: _r, ...rest } = session()!;
    // With both expiries in the past, a chat step that ran before the check for a refresh token
    // would show up in the call counts.
    const due = { ...rest, expiresAt: Date.now() - 1000, chatAccessExpiresAt: Date.now() - 1000 };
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
    expect(kit.chatCalls('/auth/refresh')).toHaveLength(0);
    // The chat logout still goes out, because the sign-out depends only on a chat access token
    // being present, not on its expiry.
    expect(kit.chatCalls('/auth/logout')).toHaveLength(1);
    expect(kit.oauthCalls('refresh')).toHaveLength(0);
  });

  it('answers none to a rejected request while no session is current, signing nobody out', async () => {
    await signInFresh();
    const token = signedIn.token!;
    await started.store.actions.logout();
    const openUrl = (require('../platform/links') as { openUrl: jest.Mock }).openUrl;
    // The sign-out just above may have opened the portal page, so the mock is cleared to count
    // only what the rejected request causes.
    openUrl.mockClear();
    kit.clearLogs();
    const logStart = kit.logs.length;
    kit.expireServerTokens();

    await expect(kit.m.crm.fetchMt4Accounts(token)).rejects.toMatchObject({ status: 401 });
    expect(kit.oauthCalls('refresh')).toHaveLength(0);
    // A second sign-out could open the portal page again, in front of a user who has already left.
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
    // Dropping the chat tokens and expiry leaves only the CRM token to get a chat session with,
    // and the server no longer accepts it.
    await started.store.actions.setSession(crmOnly);

    await until(() => kit.logs.some((l) => l.startsWith('[Auth] bootstrap chat session failed')));
    // With no chat token, the ticket request first asks for a chat refresh, and that one's
    // exchange is rejected as well. A refresh that waited for its own result would hang here
    // instead of answering null.
    await expect(started.store.actions.issueChatWsTicket()).resolves.toBeNull();
    expect(started.auth().isAuthed).toBe(true);
    expect(kit.oauthCalls('revoke')).toHaveLength(0);
  });

  it('ends a CRM refresh whose new token is rejected at once by its own deletion check', async () => {
    await signInFresh();
    // New tokens are expired as soon as they are issued, so the refresh succeeds but the first
    // request with its token is rejected.
    kit.sb.control('oauth', 'lifetimes', { accessSeconds: 0 });
    kit.expireServerTokens();

    await expect(kit.m.crm.fetchMt4Accounts(signedIn.token!)).rejects.toMatchObject({
      status: 401,
    });
    // A single refresh shows that the rejection inside the running refresh did not start another
    // one, which could go on without end.
    expect(kit.oauthCalls('refresh')).toHaveLength(1);
    expect(started.auth().isAuthed).toBe(true);
  });

  it('on return to the foreground with both tokens due, refreshes each once and keeps both', async () => {
    await signInFresh();
    const before = session()!;
    // Two hours pass, on the device and at the broker.
    const realNow = Date.now.bind(Date);
    // The clock is moved 7,200,000 ms ahead. It builds on the bound original, because calling
    // Date.now inside the replacement would call the replacement again.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 2 * 3600 * 1000);
    try {
      for (const listener of mockForeground) listener('active');
      await until(() => {
        const s = session();
        // Waits until both tokens differ from the earlier ones, as the two refreshes need not
        // finish together.
        return !!s && s.token !== before.token && s.chatAccessToken !== before.chatAccessToken;
      });
      await kit.settle();
    } finally {
      // Restored even when the wait fails, or later tests would run with the shifted clock.
      clock.mockRestore();
    }

    expect(kit.oauthCalls('refresh')).toHaveLength(1);
    expect(kit.chatCalls('/auth/refresh')).toHaveLength(1);
    const stored = await kit.entry(kit.m.storage.PRIMARY_SESSION_SERVICE);
    // The stored entry must hold both new tokens: a write that started from an older record would
    // put one of the old ones back.
    expect(stored).toMatchObject({
      token: session()!.token,
      chatAccessToken: session()!.chatAccessToken,
    });
  });
});
