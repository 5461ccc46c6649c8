/*
 * Checks the analytics module in two parts: its pure helpers by tables of input and result, and
 * its event queue by sending to a sandbox server and reading back what arrived. For the queue,
 * `load` writes a build config and requires a fresh copy of the module, so each test begins with
 * its own queue and settings. Tracked events wait until a batch is full or the flush timer fires.
 * That timer runs on fake time while requests run on real time, so the tests take turns between
 * advancing the clock and yielding to the event loop. One sandbox serves the whole suite and is
 * reset before each test.
 */
import { buildConfigFor, startAppSandbox, type Sandbox } from '../testing/appSandbox';
import {
  amountBucket,
  getScreenName,
  hashEventValue,
  normalizeEventName,
  sanitizeProperties,
  type EventPayload,
} from './analytics';

type Analytics = typeof import('./analytics');

describe('analytics helpers', () => {
  const long = 'x'.repeat(250);
  // Past the depth limit a record loses the key, while a list keeps null in that place: the record
  // under `c` disappears, but [[[1, 2]]] becomes [[null]].
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'drops sensitive keys whatever their value',
      { user_password: 'p', apiSecret: 1, Authorization: 'b', my_credentials: [] },
      {},
    ],
    ['keeps null even under a sensitive key', { access_token: null }, { access_token: null }],
    [
      'drops absent values, functions and symbols',
      { a: undefined, f: () => 1, s: Symbol('s') },
      {},
    ],
    [
      'cuts long texts to 200 code units and "..."',
      { note: long },
      { note: `${'x'.repeat(200)}...` },
    ],
    ['keeps a 200-unit text as it is', { note: 'y'.repeat(200) }, { note: 'y'.repeat(200) }],
    ['keeps numbers and booleans', { n: 1.5, b: false }, { n: 1.5, b: false }],
    [
      'cuts lists to 20 items',
      { list: Array.from({ length: 30 }, (_, i) => i) },
      { list: Array.from({ length: 20 }, (_, i) => i) },
    ],
    ['keeps a record of a record of a number', { a: { b: { c: 1 } } }, { a: { b: { c: 1 } } }],
    [
      'empties the innermost record one level deeper',
      { a: { b: { c: { d: 1 } } } },
      { a: { b: {} } },
    ],
    ['turns a third-level list into null', { a: [[[1, 2]]] }, { a: [[null]] }],
    [
      'checks keys inside nested records',
      { form: { email_hash: 'h', otp_token: 'x' } },
      { form: { email_hash: 'h' } },
    ],
  ])('%s', (_name, input, expected) => {
    // toEqual treats a key holding undefined as absent, so these rows do not tell a removed key
    // from one left undefined.
    expect(sanitizeProperties(input)).toEqual(expected);
  });

  // Text is trimmed before hashing and a number is hashed as its decimal text. Null, undefined and
  // blank text give an empty string, not the hash of one.
  it.each([
    ['abc', '22ci'],
    ['  abc  ', '22ci'],
    [null, ''],
    [undefined, ''],
    ['   ', ''],
    [12345, hashEventValue('12345')],
  ])('hashEventValue(%p) is %p', (input, expected) => {
    expect(hashEventValue(input)).toBe(expected);
  });

  it('keeps the hash an unsigned 32-bit number for long texts', () => {
    const hash = hashEventValue('client@morvane.test'.repeat(20));
    // The 380 characters are enough to overflow 32 bits. A signed result could be negative, and
    // its minus sign would fail this pattern.
    expect(hash).toMatch(/^[0-9a-z]+$/);
    expect(parseInt(hash, 36)).toBeLessThan(2 ** 32);
  });

  // A bucket reaches up to the start of the next one, whatever its label says: 99.99 is still 1_99
  // and 49999.5 still 10000_49999, while any positive amount below 1 also falls in 1_99. Empty
  // text and null count as 0, but undefined, negative and infinite amounts are unknown.
  it.each<[unknown, string]>([
    ['100', '100_499'],
    [' 250 ', '100_499'],
    [0.5, '1_99'],
    [0, '0'],
    ['', '0'],
    [null, '0'],
    [-1, 'unknown'],
    ['abc', 'unknown'],
    [undefined, 'unknown'],
    [Infinity, 'unknown'],
    [99.99, '1_99'],
    [999, '500_999'],
    [1000, '1000_4999'],
    [9999, '5000_9999'],
    [49999.5, '10000_49999'],
    [50000, '50000_plus'],
  ])('amountBucket(%p) is %p', (input, expected) => {
    expect(amountBucket(input)).toBe(expected);
  });

  // Runs of other characters become one underscore and none stay at the ends, so a name made only
  // of punctuation ends up empty.
  it.each([
    ['  Deposit Submit!! ', 'deposit_submit'],
    ['chat-invite.open', 'chat_invite_open'],
    ['__x__', 'x'],
    ['!!!', ''],
  ])('normalizes the event name %p to %p', (input, expected) => {
    expect(normalizeEventName(input)).toBe(expected);
  });

  // Plain conversion of LiveTradingAccountScr would give live_trading_account, so that row pins a
  // name assigned to the route itself.
  it.each([
    ['ChatInvitePreview', 'chat_invite_preview'],
    ['KycVerification', 'kyc_verification'],
    ['DepositScr', 'deposit'],
    ['LiveTradingAccountScr', 'trading_accounts'],
    [' Dashboard ', 'dashboard'],
  ])('screen name of %p is %p', (route, expected) => {
    expect(getScreenName(route)).toBe(expected);
  });
});

describe('analytics queue against the sandbox', () => {
  let sb: Sandbox;
  let logSpy: jest.SpyInstance;
  let warnSpy: jest.SpyInstance;

  beforeAll(async () => {
    sb = await startAppSandbox();
  });
  afterAll(() => sb.close());

  beforeEach(() => {
    sb.reset();
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
    warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Asks the sandbox afresh on each call, so a wait must call it again and not keep an earlier
  // result.
  const batches = () =>
    sb.control('analytics', 'batches') as {
      authorization: string | null;
      events: EventPayload[];
    }[];
  const sentEvents = () => batches().flatMap((b) => b.events);

  // Real time passes while fake timers hold the app's own timers.
  async function until(check: () => boolean, ms = 3000): Promise<void> {
    // Date is left out of the fake timers, so this limit counts real milliseconds however far the
    // tests advance the app's clock.
    const start = Date.now();
    while (!check()) {
      if (Date.now() - start > ms) throw new Error('timed out waiting');
      // Yields a full turn of the event loop. Awaiting resolved promises alone would keep network
      // callbacks from running.
      await new Promise((r) => setImmediate(r));
    }
  }
  // For moments with no condition to wait on, such as showing that nothing was sent: it gives
  // pending work a fixed number of turns.
  const settle = async (rounds = 20) => {
    for (let i = 0; i < rounds; i += 1) await new Promise((r) => setImmediate(r));
  };
  // Fires the flush timer until the sandbox holds n batches (a flush still in flight skips a tick).
  const flushUntil = async (n: number) => {
    await settle();
    await until(() => {
      // The check itself moves the clock, so each turn of the wait lets one more flush interval
      // pass.
      jest.advanceTimersByTime(1000);
      return batches().length >= n;
    });
  };

  async function load(extra: Record<string, string>) {
    // Written before the modules are required, so the fresh copies find it whenever they read it.
    // A test's `extra` is spread last and overrides these defaults.
    globalThis.__MVN_BUILD_CONFIG__ = buildConfigFor(sb, {
      APP_EVENT_TRACKING_ENABLED: 'true',
      APP_EVENT_TRACKING_MODE: 'api',
      APP_EVENT_TRACKING_FLUSH_MS: '1000',
      // Fake time runs fast here: a request's own time-out would fire while it is under way.
      APP_REQUEST_TIMEOUT_MS: '0',
      ...extra,
    });
    // Without this the require below would return the module already loaded, with the queue,
    // session and settings of the test before. The helpers imported at the top stay on their own
    // earlier copy.
    jest.resetModules();
    const analytics: Analytics = require('./analytics');
    const { ensureDomainConfigInitialized } = require('./domainInit');
    // Required after the reset, so the test reads and writes the same storage instance as the
    // fresh analytics module.
    const storage = require('@react-native-async-storage/async-storage');
    const AsyncStorage = storage.default ?? storage;
    await ensureDomainConfigInitialized();
    // Installed only once the domain setup has finished, so that its timers run in real time. The
    // names listed stay real because the waits above and the network need them; setTimeout and
    // setInterval are faked.
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'queueMicrotask',
        'performance',
        'hrtime',
      ],
    });
    return { analytics, AsyncStorage };
  }

  const trackingLines = () => logSpy.mock.calls.filter((c) => c[0] === '[EventTracking]');

  // Rows that set no mode run in api mode, the default from `load`. Debug adds the log line to api
  // mode without changing what is sent.
  it.each<{ name: string; extra: Record<string, string>; logs: boolean; sends: boolean }>([
    { name: 'disabled', extra: { APP_EVENT_TRACKING_ENABLED: 'false' }, logs: false, sends: false },
    { name: 'mode off', extra: { APP_EVENT_TRACKING_MODE: 'off' }, logs: false, sends: false },
    { name: 'console', extra: { APP_EVENT_TRACKING_MODE: 'console' }, logs: true, sends: false },
    { name: 'api', extra: { APP_EVENT_TRACKING_MODE: 'api' }, logs: false, sends: true },
    {
      name: 'api with debug',
      extra: { APP_EVENT_TRACKING_DEBUG: 'true' },
      logs: true,
      sends: true,
    },
    { name: 'dual', extra: { APP_EVENT_TRACKING_MODE: 'dual' }, logs: true, sends: true },
  ])('$name: logs $logs, sends $sends', async ({ extra, logs, sends }) => {
    const { analytics, AsyncStorage } = await load(extra);
    analytics.trackEvent('app_open', { screen: 'root' });
    await settle();
    jest.advanceTimersByTime(1000);
    // A mode that sends nothing has no arrival to wait for, so it gets a fixed number of turns
    // instead.
    if (sends) await until(() => sentEvents().length === 1);
    else await settle();
    expect(trackingLines().length).toBe(logs ? 1 : 0);
    expect(sentEvents().length).toBe(sends ? 1 : 0);
    // With tracking off the stored id is not even looked up. This must come before the next
    // statement, which calls getItem with the same key.
    if (!logs && !sends)
      expect(AsyncStorage.getItem).not.toHaveBeenCalledWith('mvn_event_anonymous_id_v1');
    const stored = await AsyncStorage.getItem('mvn_event_anonymous_id_v1');
    if (logs || sends) expect(stored).toMatch(/^anon_[0-9a-z]+_[0-9a-z]{1,8}$/);
    else expect(stored).toBeNull();
  });

  it('waits for the flush timer while fewer than a batch wait', async () => {
    const { analytics } = await load({ APP_EVENT_TRACKING_BATCH_SIZE: '3' });
    analytics.trackEvent('one');
    analytics.trackEvent('two');
    // Lets asynchronous work begun by trackEvent finish before the clock moves, so that the flush
    // timer is already armed.
    await settle();
    jest.advanceTimersByTime(999);
    await settle();
    expect(batches()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await until(() => batches().length === 1);
    expect(batches()[0].events.map((e) => e.event)).toEqual(['one', 'two']);
  });

  it('flushes at once when a whole batch waits', async () => {
    const { analytics } = await load({ APP_EVENT_TRACKING_BATCH_SIZE: '3' });
    for (const name of ['a', 'b', 'c', 'd']) analytics.trackEvent(name);
    // The clock has not been advanced, so only reaching three waiting events can have sent this
    // batch.
    await until(() => batches().length === 1);
    expect(batches()[0].events.map((e) => e.event)).toEqual(['a', 'b', 'c']);
    // The fourth waits for the flush timer.
    expect(batches()).toHaveLength(1);
    await until(() => {
      jest.advanceTimersByTime(1000);
      return batches().length === 2;
    });
    expect(batches()[1].events.map((e) => e.event)).toEqual(['d']);
  });

  it('puts a batch that cannot be sent back ahead of newer events', async () => {
    const { analytics } = await load({
      APP_EVENT_TRACKING_BATCH_SIZE: '3',
      APP_EVENT_TRACKING_DEBUG: 'true',
    });
    // Refuses a single request, so the first flush fails and the next one gets through.
    sb.fault({ server: 'api', path: '/app/api/v1/app-events', kind: 'refuse', times: 1 });
    analytics.trackEvent('first');
    analytics.trackEvent('second');
    await settle();
    jest.advanceTimersByTime(1000);
    // The failed flush re-arms the timer once it has put the batch back.
    await until(() => sb.ctx.faults.list().length === 0 && jest.getTimerCount() === 1);
    expect(warnSpy).toHaveBeenCalledWith('[EventTracking] event batch failed', expect.anything());

    // Together with the two events put back this makes a full batch of three, which goes out
    // without moving the clock.
    analytics.trackEvent('third');
    await until(() => batches().length === 1);
    expect(batches()[0].events.map((e) => e.event)).toEqual(['first', 'second', 'third']);
  });

  it('a batch put back into a full queue keeps the oldest 200 and drops the newest', async () => {
    const { analytics } = await load({ APP_EVENT_TRACKING_BATCH_SIZE: '20' });
    sb.fault({ server: 'api', path: '/app/api/v1/app-events', kind: 'refuse', times: 1 });
    // The twentieth event fills the batch and starts the flush that is going to be refused.
    for (let i = 1; i <= 20; i += 1) analytics.trackEvent(`b_${i}`);
    // These queue while the first batch is in flight.
    for (let i = 1; i <= 195; i += 1) analytics.trackEvent(`w_${i}`);
    await until(() => sb.ctx.faults.list().length === 0 && jest.getTimerCount() === 1);
    // 200 events at 20 a batch take ten flushes, so the clock is advanced again until all have
    // arrived.
    await until(() => {
      jest.advanceTimersByTime(1000);
      return sentEvents().length >= 200;
    });
    await settle();
    // One more interval shows that nothing is left over; a queue holding more than 200 would send
    // another batch here.
    jest.advanceTimersByTime(1000);
    await settle();
    const names = sentEvents().map((e) => e.event);
    expect(names).toHaveLength(200);
    expect(names.slice(0, 21)).toEqual([
      ...Array.from({ length: 20 }, (_, i) => `b_${i + 1}`),
      'w_1',
    ]);
    // 20 put back and 195 waiting make 215, which is 15 over the limit. The batch keeps its place
    // in front, w_1 to w_180 follow, and w_181 to w_195 are dropped.
    expect(names[199]).toBe('w_180');
  });

  it('drops a batch the server rejects', async () => {
    const { analytics } = await load({ APP_EVENT_TRACKING_DEBUG: 'true' });
    sb.fault({
      server: 'api',
      path: '/app/api/v1/app-events',
      kind: 'status',
      status: 400,
      times: 1,
    });
    analytics.trackEvent('rejected');
    await settle();
    jest.advanceTimersByTime(1000);
    // The rejected batch does not show up among the sandbox's batches, so the warning is the sign
    // that the flush has ended.
    await until(() =>
      warnSpy.mock.calls.some((c) => c[0] === '[EventTracking] event batch rejected'),
    );
    expect(warnSpy).toHaveBeenCalledWith('[EventTracking] event batch rejected', 400);

    analytics.trackEvent('later');
    // Waiting for one batch is enough: had the rejected events been put back, they would arrive
    // ahead of this one.
    await flushUntil(1);
    expect(sentEvents().map((e) => e.event)).toEqual(['later']);
  });

  it('keeps the newest 200 waiting events', async () => {
    // A batch size above the 200 events the queue holds keeps size from triggering a flush, so the
    // limit itself is tested.
    const { analytics } = await load({ APP_EVENT_TRACKING_BATCH_SIZE: '500' });
    for (let i = 1; i <= 201; i += 1) analytics.trackEvent(`e_${i}`);
    await flushUntil(1);
    const names = sentEvents().map((e) => e.event);
    expect(names).toHaveLength(200);
    // The 201st event pushed out e_1. New events displace the oldest, unlike a batch put back,
    // which displaces the newest.
    expect(names[0]).toBe('e_2');
    expect(names[199]).toBe('e_201');
  });

  it('fills the envelope from the identity and sends the token only while signed in', async () => {
    const { analytics } = await load({ APP_VERSION: '2.3.4', APP_ENV: 'ci' });
    analytics.identifyEventUser({
      userId: '10001',
      userType: 'client',
      chatSubject: 'subj-1',
      chatActorType: 'trader',
      chatSessionId: 'cs-9',
      authToken: 'crm-token-1',
    });
    analytics.setEventAccountMode('live');
    // The event's own account mode wins over the one set just before. The envelope carries it
    // trimmed and in lower case, while the properties keep the text as passed.
    analytics.trackEvent('deposit_submit', {
      screen: ' deposit ',
      account_mode: ' DEMO ',
      amount_bucket: '1_99',
    });
    // This batch has to leave before the identity is cleared; otherwise both events could share
    // one batch and one authorization header.
    await flushUntil(1);

    analytics.clearEventUser();
    analytics.trackEvent('logout');
    await flushUntil(2);

    const [signedIn, signedOut] = batches();
    expect(signedIn.authorization).toBe('Bearer crm-token-1');
    expect(signedOut.authorization).toBeNull();

    const envelope = signedIn.events[0];
    // Comparing the key list also fixes the order of the fields and shows that route_name is left
    // out when the event has none.
    expect(Object.keys(envelope)).toEqual([
      'event',
      'ts',
      'anonymous_id',
      'session_id',
      'device_id',
      'user_id',
      'user_type',
      'chat_subject',
      'chat_actor_type',
      'chat_session_id',
      'account_mode',
      'platform',
      'app_env',
      'app_version',
      'screen',
      'properties',
    ]);
    expect(envelope).toMatchObject({
      event: 'deposit_submit',
      user_id: '10001',
      user_type: 'client',
      chat_subject: 'subj-1',
      chat_actor_type: 'trader',
      chat_session_id: 'cs-9',
      account_mode: 'demo',
      platform: 'android',
      app_env: 'ci',
      app_version: '2.3.4',
      screen: 'deposit',
      properties: { screen: ' deposit ', account_mode: ' DEMO ', amount_bucket: '1_99' },
    });
    expect(envelope.ts).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(envelope.session_id).toMatch(/^sess_[0-9a-z]{8}_[0-9a-z]{1,8}$/);
    expect(envelope.device_id).not.toBe('');
    // The token travels in the header alone and must not leak into the event body.
    expect(JSON.stringify(envelope)).not.toContain('crm-token-1');

    const after = signedOut.events[0];
    // Signing out empties the user and chat fields but keeps the account mode, the anonymous id
    // and the session, so events before and after can still be linked.
    expect(after).toMatchObject({
      user_id: null,
      user_type: null,
      chat_subject: null,
      chat_actor_type: null,
      chat_session_id: null,
      account_mode: 'live',
      anonymous_id: envelope.anonymous_id,
      session_id: envelope.session_id,
    });
    expect(after).not.toHaveProperty('screen');
    expect(after).not.toHaveProperty('route_name');
  });

  it('uses a stored anonymous id and records screen views with sanitised params', async () => {
    const { analytics, AsyncStorage } = await load({});
    // Stored before the first event is tracked, so the module picks this id up instead of making a
    // new one.
    await AsyncStorage.setItem('mvn_event_anonymous_id_v1', 'anon_kept_1');
    // Inside the properties `params` is already one level down, so the list under `deep` lies past
    // the depth limit and `nested` arrives empty.
    analytics.trackScreenView('DepositScr', 'Dashboard', {
      tradingId: '123',
      inviteToken: 'secret',
      nested: { deep: [1] },
    });
    analytics.trackScreenTabChanged('reports', 'trades', '');
    analytics.trackSubmit('withdrawal', { screen: 'withdrawal' });
    analytics.trackResult('withdrawal', false, { error_code: 40018 });
    analytics.trackResult('withdrawal', true);
    // A blank name is not queued: six calls give the five events below.
    analytics.trackEvent('   ');
    await flushUntil(1);
    const events = sentEvents();
    expect(events.map((e) => e.event)).toEqual([
      'screen_view',
      'screen_tab_changed',
      'withdrawal_submit',
      'withdrawal_fail',
      'withdrawal_success',
    ]);
    expect(events.every((e) => e.anonymous_id === 'anon_kept_1')).toBe(true);
    expect(events[0]).toMatchObject({
      screen: 'deposit',
      route_name: 'DepositScr',
      properties: {
        screen: 'deposit',
        route_name: 'DepositScr',
        previous_screen: 'dashboard',
        previous_route_name: 'Dashboard',
        params: { tradingId: '123', nested: {} },
      },
    });
    // toMatchObject ignores extra keys, so the absence of the token needs its own check.
    expect(events[0].properties.params).not.toHaveProperty('inviteToken');
    // The empty previous tab passed above is sent as null.
    expect(events[1].properties).toEqual({ screen: 'reports', tab: 'trades', previous_tab: null });
    expect(events[3].properties).toEqual({ error_code: 40018 });
  });
});
