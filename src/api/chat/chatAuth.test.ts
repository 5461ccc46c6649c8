/*
 * Tests chat sign-in from two sides. The first group passes hand-made answers to
 * normalizeChatSession and parseExpiresAt with a fixed clock. The second sends real requests to a
 * sandbox server and checks both what the app returns and what the server logged. That group must
 * start the sandbox before it loads the app modules, and it resets the sandbox before each test
 * because the tests change its settings and plant faults.
 */
import { crmTokens } from '../../../sandbox/src/tokens';
import { startAppSandbox, type Sandbox } from '../../testing/appSandbox';
import { normalizeChatSession, parseExpiresAt } from './chatAuth';

/**
 * Only a type, which loads nothing at run time; the module itself is required once the sandbox is
 * up.
 */
type ChatAuth = typeof import('./chatAuth');
/**
 * One entry of the chat server's request log. The authorization is null when the request carried
 * no such header.
 */
type ChatRequestLog = { method: string; url: string; authorization: string | null; body: unknown };

/**
 * A fixed moment in milliseconds, so that expiries can be compared exactly: 900 seconds from it is
 * NOW + 900_000.
 */
const NOW = 1_800_000_000_000;

describe('reading a chat session answer', () => {
  // Lifetimes come in seconds and become a moment in milliseconds: '90' gives NOW + 90_000 and -5
  // gives NOW - 5000, a session already over. Zero is treated as no lifetime at all, so it gives
  // no expiry instead of one at NOW. Session id 42 becomes '42' while 0 counts as missing, and
  // scopes that are not a list are dropped.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a full answer',
      {
        accessToken: 'a',
        refreshToken: 'r',
        expiresIn: 900,
        sessionId: 's',
        subject: 'u',
        actorType: 'guest',
        scopes: ['x'],
      },
      {
        chatAccessToken: 'a',
        chatRefreshToken: 'r',
        chatAccessExpiresAt: NOW + 900_000,
        chatSessionId: 's',
        chatSubject: 'u',
        chatActorType: 'guest',
        chatScopes: ['x'],
      },
    ],
    [
      'expiresIn as a text',
      { accessToken: 'a', expiresIn: '90' },
      { chatAccessExpiresAt: NOW + 90_000 },
    ],
    [
      'a negative lifetime, already past',
      { accessToken: 'a', expiresIn: -5 },
      { chatAccessExpiresAt: NOW - 5000 },
    ],
    [
      'numbers turned into text',
      { accessToken: 'a', sessionId: 42, scopes: ['chat', 7] },
      { chatSessionId: '42', chatScopes: ['chat', '7'] },
    ],
    [
      'missing, zero and empty members',
      {
        accessToken: 'a',
        refreshToken: null,
        expiresIn: 0,
        sessionId: 0,
        subject: '',
        scopes: 'chat',
      },
      {
        chatRefreshToken: undefined,
        chatAccessExpiresAt: undefined,
        chatSessionId: undefined,
        chatSubject: undefined,
        chatActorType: undefined,
        chatScopes: undefined,
      },
    ],
  ])('%s', (_name, answer, expected) => {
    const session = normalizeChatSession(answer, NOW);
    expect(session).toMatchObject(expected);
    // Every member is there, so a merge replaces old chat members even with "no value".
    expect(Object.keys(session).sort()).toEqual(
      [
        'chatAccessToken',
        'chatRefreshToken',
        'chatAccessExpiresAt',
        'chatSessionId',
        'chatSubject',
        'chatActorType',
        'chatScopes',
      ].sort(),
    );
  });

  // The access token has to be a text that is not empty. The number 5 is refused here, although a
  // numeric session id is turned into text.
  it.each([null, {}, { accessToken: '' }, { accessToken: 5 }, 'token'])('rejects %p', (answer) => {
    expect(() => normalizeChatSession(answer)).toThrow('Chat access token missing from response.');
  });

  // No expiry is undefined and not NaN, which would make every later comparison with the clock
  // false.
  it.each([[undefined], ['abc'], [''], [{}]])('gives no expiry for %p', (value) => {
    expect(parseExpiresAt(value, NOW)).toBeUndefined();
  });
});

describe('chat authentication against the sandbox', () => {
  let sb: Sandbox;
  let auth: ChatAuth;
  let ApiFetchError: typeof import('../../core/apiFetch').ApiFetchError;

  // The order matters: the sandbox comes first, then the module registry is emptied, then the app
  // modules load and pick up the sandbox's configuration. The functions imported at the top belong
  // to an older copy and serve only the first group.
  beforeAll(async () => {
    sb = await startAppSandbox();
    // The configuration is read at load: take fresh app modules that see the sandbox's.
    jest.resetModules();
    auth = require('./chatAuth');
    // Taken from the same fresh registry as auth. The class from another copy would be a different
    // object, and instanceof would fail on errors thrown by this one.
    ApiFetchError = require('../../core/apiFetch').ApiFetchError;
  });
  afterAll(() => sb.close());
  // One test makes the broker ask for a code, and the tests after it sign guests in without one,
  // so that setting must not carry over.
  beforeEach(() => sb.reset());

  const requests = () => sb.control('chat', 'requests') as ChatRequestLog[];
  // Searches from the newest entry back and gives undefined when no address contains the part. The
  // copy keeps reverse from reordering the array it was given.
  const lastRequest = (pathPart: string) =>
    [...requests()].reverse().find((r) => r.url.includes(pathPart));
  const device = { deviceId: 'dev-1', platform: 'android' };
  const invite = { roomId: 'room-ivan', inviteToken: 'inv-ivan-2027' };

  it('exchanges a CRM token for a chat session', async () => {
    const crm = crmTokens.issue('10001', sb.ctx.clock);
    // Taken before the request, because the expiry counts from the real clock when the answer is
    // read. That makes before + 900_000 a lower bound, where an exact value would depend on how
    // long the request took.
    const before = Date.now();
    const session = await auth.loginChatSessionWithCrmToken(crm.accessToken, {
      deviceId: 'dev-1',
      platform: 'android',
      appVersion: '1.0.0',
      pushEnabled: true,
    });
    expect(session).toMatchObject({
      chatSubject: '10001',
      chatActorType: 'trader',
      chatScopes: ['chat:read', 'chat:write'],
    });
    expect(session.chatAccessToken).toMatch(/^cat_/);
    expect(session.chatRefreshToken).toMatch(/^crt_/);
    expect(session.chatAccessExpiresAt).toBeGreaterThanOrEqual(before + 900_000);

    const sent = lastRequest('/auth/exchange-crm')!;
    expect(sent).toMatchObject({ method: 'POST', authorization: `Bearer ${crm.accessToken}` });
    // Compared as text, which pins the order of the members as well as their values.
    expect(JSON.stringify(sent.body)).toBe(
      '{"deviceId":"dev-1","platform":"android","appVersion":"1.0.0","pushEnabled":true}',
    );
  });

  it('rejects an exchange with an unknown CRM token as ApiFetchError 90000', async () => {
    // The catch turns the rejection into a value to inspect. Should the exchange succeed, the
    // session lands here instead and the instance check fails.
    const failure = await auth
      .loginChatSessionWithCrmToken('at_nope', {
        deviceId: 'd',
        platform: 'android',
        appVersion: '1.0.0',
        pushEnabled: true,
      })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFetchError);
    expect(failure).toMatchObject({
      status: 401,
      errorCode: 90000,
      label: 'chat-auth/exchange-crm',
      message: 'Error : 90000',
    });
  });

  it('signs a guest in by e-mail at once, or with a code when the broker asks for one', async () => {
    const direct = await auth.loginGuestChatSessionByEmail({
      email: 'guest@example.com',
      ...invite,
      ...device,
    });
    expect(direct).toMatchObject({
      chatActorType: 'guest',
      chatSubject: 'guest:guest@example.com',
    });
    // A guest has no CRM token to show, so the request must go out without an authorization
    // header.
    expect(lastRequest('/auth/guest/login-email')!.authorization).toBeNull();

    sb.control('chat', 'guest-otp', { required: true });
    const refused = await auth
      .loginGuestChatSessionByEmail({ email: 'guest@example.com', ...invite, ...device })
      .catch((e: unknown) => e);
    // The 403 carries its reason in the body, which the error has to keep as bodyJson for a caller
    // to tell a demand for a code from a plain refusal.
    expect(refused).toMatchObject({ status: 403, bodyJson: { type: 'otp_required' } });

    await auth.requestGuestChatOtp({ email: 'guest@example.com', ...invite });
    const asked = lastRequest('/auth/guest/request-otp')!;
    expect(JSON.stringify(asked.body)).toBe(
      '{"email":"guest@example.com","roomId":"room-ivan","inviteToken":"inv-ivan-2027"}',
    );

    // The wrong code goes first and the right one after it, which also shows that one failed try
    // does not use up the code.
    const wrong = await auth
      .verifyGuestChatOtp({ email: 'guest@example.com', otp: '000000x', ...invite, ...device })
      .catch((e: unknown) => e);
    expect(wrong).toMatchObject({ status: 400, label: 'chat-auth/guest/verify-otp' });

    // Read from the sandbox, since no mail reaches the test.
    const { code } = sb.control('chat', 'otp', { email: 'guest@example.com' }) as { code: string };
    const verified = await auth.verifyGuestChatOtp({
      email: 'guest@example.com',
      otp: code,
      ...invite,
      ...device,
    });
    expect(verified.chatActorType).toBe('guest');
  });

  it('refreshes a session once per refresh token and logs out without one', async () => {
    const guest = await auth.loginGuestChatSessionByEmail({
      email: 'g2@example.com',
      ...invite,
      ...device,
    });
    // The access token changes while the session id stays, so a refresh continues the same
    // session.
    const refreshed = await auth.refreshChatSession(guest.chatRefreshToken!, { deviceId: 'dev-1' });
    expect(refreshed.chatAccessToken).not.toBe(guest.chatAccessToken);
    expect(refreshed.chatSessionId).toBe(guest.chatSessionId);
    const sent = lastRequest('/auth/refresh')!;
    expect(sent.authorization).toBeNull();
    expect(sent.body).toEqual({ refreshToken: guest.chatRefreshToken, deviceId: 'dev-1' });

    // The same refresh token a second time: its first use has spent it, so the server answers 401.
    await expect(
      auth.refreshChatSession(guest.chatRefreshToken!, { deviceId: 'dev-1' }),
    ).rejects.toMatchObject({
      status: 401,
      label: 'chat-auth/refresh',
    });

    // Called without a refresh token, it still sends the member as an explicit null. The ticket
    // request below then proves that the session has ended on the server too.
    await auth.logoutChatSession(refreshed.chatAccessToken);
    expect(lastRequest('/auth/logout')).toMatchObject({
      authorization: `Bearer ${refreshed.chatAccessToken}`,
      body: { refreshToken: null },
    });
    await expect(
      auth.issueChatWsTicket(refreshed.chatAccessToken, { deviceId: 'dev-1' }),
    ).rejects.toMatchObject({
      status: 401,
    });
  });

  it('issues a WebSocket ticket and fails on an answer without one', async () => {
    const guest = await auth.loginGuestChatSessionByEmail({
      email: 'g3@example.com',
      ...invite,
      ...device,
    });
    const ticket = await auth.issueChatWsTicket(guest.chatAccessToken, { deviceId: 'dev-1' });
    expect(ticket).toMatch(/^wst_/);
    expect(lastRequest('/auth/ws-ticket')!.body).toEqual({ deviceId: 'dev-1' });

    // A success status with an empty ticket: apiFetch has nothing to object to, so the check on
    // the ticket itself must catch it. The fault lasts for one request.
    sb.fault({
      server: 'chat',
      path: '/chatroom/auth/ws-ticket',
      kind: 'status',
      status: 200,
      body: { wsTicket: '' },
      times: 1,
    });
    await expect(
      auth.issueChatWsTicket(guest.chatAccessToken, { deviceId: 'dev-1' }),
    ).rejects.toThrow('Chat websocket ticket missing from response.');
    // A body that does not parse comes out as the parser's own SyntaxError, not as an
    // ApiFetchError.
    sb.fault({ server: 'chat', path: '/chatroom/auth/ws-ticket', kind: 'malformed', times: 1 });
    await expect(
      auth.issueChatWsTicket(guest.chatAccessToken, { deviceId: 'dev-1' }),
    ).rejects.toThrow(SyntaxError);
  });

  it('form-encodes the invite preview query', async () => {
    // The room must exist for the preview to find it. Its spaces and ampersands would break the
    // query if they were sent as they are.
    sb.control('chat', 'add-room', {
      roomId: 'vip room & co',
      name: 'VIP',
      inviteToken: 'tok en&1',
    });
    const preview = await auth.fetchChatInvitePreview({
      roomId: 'vip room & co',
      inviteToken: 'tok en&1',
    });
    expect(preview).toMatchObject({ roomId: 'vip room & co', roomName: 'VIP' });
    // Form encoding writes a space as + where encodeURIComponent would write %20, and & becomes
    // %26 so that it does not end the value.
    expect(lastRequest('/auth/invite-preview')!.url).toBe(
      '/chatroom/auth/invite-preview?roomId=vip+room+%26+co&inviteToken=tok+en%261',
    );
  });

  it('sends nothing before domain initialisation has settled', async () => {
    let isolated!: ChatAuth;
    // A registry of its own gives a copy that has not initialised its domains yet; the shared auth
    // may have done so in an earlier test.
    jest.isolateModules(() => {
      isolated = require('./chatAuth');
    });
    // Planted before the call, so that the configuration request it waits for is held for 300 ms.
    sb.fault({ server: 'api', path: '/app/config/domains', kind: 'delay', delayMs: 300 });
    const pending = isolated.fetchChatInvitePreview(invite);
    // Half the delay: long enough for a request that did not wait to appear in the log, and short
    // enough that the configuration is still on its way.
    await new Promise((r) => setTimeout(r, 150));
    expect(lastRequest('/auth/invite-preview')).toBeUndefined();
    // Once the configuration arrives, the held request goes out and gets its normal answer.
    await expect(pending).resolves.toMatchObject({ roomName: "Ivan's Circle" });
  });
});
