// Every reader of server answers, and every call that reads one, on generated JSON: records that
// carry members named like the language's own (`toString`, `valueOf`, `__proto__`,
// `constructor`) and nesting a few thousand deep. None may throw anything but its own errors.
import * as fc from 'fast-check';

import { hostileJson, knownBadExamples } from '../testing/hostileJson';

// The alert and link modules are replaced, so a call that reaches them shows nothing and opens
// nothing while hundreds of odd answers pass through.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/links', () => ({
  openUrl: jest.fn(async () => undefined),
  canOpenUrl: jest.fn(async () => true),
  getInitialUrl: jest.fn(async () => null),
  addUrlListener: jest.fn(() => () => undefined),
}));

type AnyFn = (...args: unknown[]) => unknown;

// Has to be set before the requires below, because the app modules read their configuration while
// they load.
globalThis.__MVN_BUILD_CONFIG__ = {
  APP_API_DOMAINS: 'api.answers.test',
  APP_OAUTH_DOMAINS: 'portal.answers.test',
  APP_PUBLIC_USE_SSL: 'false',
  APP_PUBLIC_OAUTH_USE_SSL: 'false',
  APP_EMULATOR_HOST_MAPPING: 'false',
  MT4_LIVE_CONNECTION_ID: 'live',
  MT4_DEMO_CONNECTION_ID: 'demo',
};

/**
 * Loaded with require because import statements are hoisted: they would run before the
 * configuration above is assigned.
 */
const crm = require('./crm') as Record<string, unknown>;
const readers = require('./crm/readers') as Record<string, unknown>;
const account = require('./crm/account') as Record<string, unknown>;
const oauth = require('./oauth') as Record<string, unknown>;
const chatAuth = require('./chat/chatAuth') as Record<string, unknown>;
const { chatroomApi } = require('./chat/chatroomApi') as { chatroomApi: Record<string, AnyFn> };
const { apiFetch, ApiFetchError, registerTokenExpiredRefreshHandler } =
  require('../core/apiFetch') as typeof import('../core/apiFetch');
const domainInit = require('../core/domainInit') as typeof import('../core/domainInit');
const links = require('../core/universalLinks') as typeof import('../core/universalLinks');
const record = require('../session/sessionRecord') as typeof import('../session/sessionRecord');
const { deriveKycStatus } =
  require('../session/kycStatus') as typeof import('../session/kycStatus');

// The errors the readers and calls have of their own.
const OWN_ERRORS = new Set([
  'OAuth redirect URL missing from response.',
  'Token missing from OAuth token exchange response.',
  'Token missing from OAuth refresh response.',
  'Invalid sign-in address.',
  'Chat access token missing from response.',
  'Chat websocket ticket missing from response.',
]);
/**
 * ApiFetchError is recognised by its class, the others by their exact message. A TypeError from
 * reading a member of null, or a RangeError from nesting that is too deep, matches neither and
 * counts as a failure. Rewording one of these messages in the app means changing it in OWN_ERRORS
 * too.
 */
const isOwnError = (error: unknown) =>
  error instanceof ApiFetchError || (error instanceof Error && OWN_ERRORS.has(error.message));

// ---- generated answers ----

const ANSWER_KEYS = [
  'items',
  'data',
  'rows',
  'records',
  'payload',
  'result',
  'values',
  'list',
  'methods',
  'connections',
  'accounts',
  'countries',
  'requests',
  'trades',
  'count',
  'id',
  'code',
  'currency',
  'name',
  'nationality',
  'calling_code',
  'en',
  'en-us',
  'zh-tw',
  'type',
  'detail',
  'status',
  'kyc',
  'server_name',
  'groups',
  'fields',
  'docs',
  'doc_url',
  'hasActiveRequest',
  'request',
  'token',
  'refreshToken',
  'expiresIn',
  'userId',
  'traderName',
  'userInfo',
  'availableModes',
  'accessToken',
  'scopes',
  'sessionId',
  'subject',
  'actorType',
  'wsTicket',
  'redirectUrl',
  'api_domains',
  'oauth_domains',
  'app_version',
  'force_upgrade',
];
/**
 * Generated records draw on these names, so that they get past the first lookup of the readers
 * instead of being turned away as unknown shapes.
 */
const answers = hostileJson(ANSWER_KEYS);

// ---- the network: every request gets the generated answer ----

let answering = '{}';
/**
 * Both variables are read when a request is made, not when the mock is set up, so the property
 * steers the network by assigning them before it runs the calls.
 */
let answerStatus = 200;
/**
 * Each request gets a Response of its own, since a body can be read only once and many calls share
 * the same text.
 */
const network = jest.spyOn(globalThis, 'fetch').mockImplementation(
  async () =>
    new Response(answering, {
      status: answerStatus,
      headers: { 'content-type': 'application/json' },
    }),
);

// Domain initialisation is settled here, while the answer is still '{}', so the calls under test
// do not have to wait for it and no generated text takes part in it.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await domainInit.ensureDomainConfigInitialized();
});
afterAll(() => {
  network.mockRestore();
  jest.restoreAllMocks();
});

// ---- what reads answers ----

const TOKEN = 'token-1';
// Arguments for every call: one record holding what any query or body names.
const ARGS = {
  paymentCurrency: 'USD',
  tradingCurrency: 'USD',
  sourceCurrency: 'USD',
  targetCurrency: 'USC',
  withdrawalCurrency: 'USD',
  userId: '10001',
  type: 'deposit',
  refId: 'ref',
  methodId: 'm1',
  skip: 0,
  limit: 10,
  start: '2027-01-01',
  end: '2027-01-31',
  id: 'r1',
  email: 'a@b.test',
  roomId: 'room',
  inviteToken: 'invite',
  deviceId: 'device',
  platform: 'android',
  otp: '123456',
};

/**
 * Constants a module exports are dropped. A function added to one of these modules later joins the
 * calls by itself, without an entry here.
 */
const functionsOf = (module: Record<string, unknown>) =>
  Object.entries(module).filter(
    (entry): entry is [string, AnyFn] => typeof entry[1] === 'function',
  );

/**
 * Compared by identity, so a reader that the crm module also exports is left out of the calls. It
 * gets parsed values through crmReaders instead of a token and ARGS.
 */
const readerFns = new Set(Object.values(readers));

// The CRM, OAuth and chat calls, each fed the answer through the request function.
const calls: [string, () => unknown][] = [
  ...functionsOf(crm)
    .filter(([, fn]) => !readerFns.has(fn))
    .map(([name, fn]): [string, () => unknown] => [`crm.${name}`, () => fn(TOKEN, ARGS, ARGS)]),
  ...functionsOf(oauth).map(([name, fn]): [string, () => unknown] => [
    `oauth.${name}`,
    () => fn(TOKEN),
  ]),
  ...functionsOf(chatAuth).map(([name, fn]): [string, () => unknown] => [
    `chatAuth.${name}`,
    () => fn(TOKEN, ARGS),
  ]),
  ...Object.entries(chatroomApi).map(([name, fn]): [string, () => unknown] => [
    `chatroomApi.${name}`,
    () => fn(TOKEN, ARGS.roomId, ARGS),
  ]),
  ['domains.fetchRemoteDomainConfig', () => domainInit.fetchRemoteDomainConfig('api.answers.test')],
];

/**
 * The loose signature lets the entries below hand a reader any parsed value, whatever type it
 * declares.
 */
const r = readers as Record<string, AnyFn>;
// The CRM readers as the calls use them; every one of them is here.
const crmReaders: Record<string, (v: unknown) => unknown> = {
  isRecord: (v) => r.isRecord(v),
  isPresent: (v) => r.isPresent(v),
  member: (v) => r.member(v, 'data'),
  // A plain object inherits `constructor`, so this lookup meets records that carry the name
  // themselves and records that only have it from their prototype. `toString` and `valueOf` below
  // do the same for texts and numbers.
  readMember: (v) => r.readMember(v, 'constructor', 'data', 'items'),
  textOf: (v) => r.textOf(v),
  readText: (v) => r.readText(v, 'toString', 'name'),
  toFiniteNumber: (v) => r.toFiniteNumber(v),
  readNumber: (v) => r.readNumber(v, ['valueOf', 'count'], 0),
  toApiTradingId: (v) => r.toApiTradingId(v),
  asArray: (v) => r.asArray(v),
  unwrapArray: (v) => r.unwrapArray(v),
  listUnder: (v) => r.listUnder(v, ['accounts', 'data', 'items'], true),
  bareList: (v) => r.bareList(v),
  // Runs the default form and the form with its own key and text function. The value goes through
  // asArray first, because withTextIds takes a list.
  withTextIds: (v) => [
    r.withTextIds(r.asArray(v) as unknown[]),
    r.withTextIds(r.asArray(v) as unknown[], 'code', (row: unknown) =>
      r.textOf((row as Record<string, unknown>).code),
    ),
  ],
  firstText: (v) => r.firstText(v, v),
  firstTextAmong: (v) => r.firstTextAmong(['en-us', 'toString'], [v, v]),
  normalizeCountryLangTag: (v) => r.normalizeCountryLangTag(v),
  // Takes a text, so the value is turned into one first.
  resolveCountryLang: (v) => r.resolveCountryLang(r.textOf(v) as string),
  // 'zh-tw' is among ANSWER_KEYS and 'vi' is not, so the second lookup asks for a language that
  // the listed names never supply.
  localizedText: (v) => [r.localizedText(v, 'zh-tw'), r.localizedText(v, 'vi')],
};

/**
 * Functions that take a parsed value directly, with no request in between. The names serve only to
 * tell in a failure which one threw. The casts get past the declared types on purpose, since a
 * server answer need not keep to them.
 */
const readerRuns: [string, (v: unknown) => unknown][] = [
  ...Object.entries(crmReaders).map(([name, run]): [string, (v: unknown) => unknown] => [
    `readers.${name}`,
    run,
  ]),
  [
    'account.extractRegistrationDocumentsFromTraderForm',
    (v) => (account.extractRegistrationDocumentsFromTraderForm as AnyFn)(v),
  ],
  [
    'account.normalizeRegistrationDocName',
    (v) => (account.normalizeRegistrationDocName as AnyFn)(v),
  ],
  ['chatAuth.normalizeChatSession', (v) => (chatAuth.normalizeChatSession as AnyFn)(v)],
  ['chatAuth.parseExpiresAt', (v) => (chatAuth.parseExpiresAt as AnyFn)(v)],
  ['domains.applyAppVersionPolicy', (v) => domainInit.applyAppVersionPolicy(v)],
  ['links.parseSupportedUniversalLink', (v) => links.parseSupportedUniversalLink(v)],
  ['links.rewriteAbsoluteUrlHost', (v) => links.rewriteAbsoluteUrlHost(v as string, 'h.test')],
  ['session.readSessionRecord', (v) => record.readSessionRecord(v)],
  [
    'session.buildGuestRecord',
    (v) => record.buildGuestRecord(record.readSessionRecord(v) as never, 'Guest@X.test'),
  ],
  [
    'session.deriveDefaultChatroomDisplayName',
    (v) =>
      record.deriveDefaultChatroomDisplayName({
        ...record.readSessionRecord(v),
        userInfo: v as never,
      }),
  ],
  ['session.deriveKycStatus', (v) => deriveKycStatus(v)],
];

/**
 * Awaiting inside the try brings a thrown error and a rejected promise to the same place, so plain
 * readers and async calls can share one check. The result is null for a run that ended well and
 * the error otherwise.
 */
async function outcome(run: () => unknown): Promise<unknown> {
  try {
    await run();
    return null;
  } catch (error) {
    return error;
  }
}

// Each generated text goes through the readers as a parsed value, then through the calls as a
// response body, then once through apiFetch as a 401. The two expectations before the property
// guard its coverage: a reader newly exported from the readers module fails the first until it has
// an entry in crmReaders. The long timeout allows for 60 runs of the whole set.
it('no generated answer makes a reader or a call throw anything but its own errors', async () => {
  // Every CRM reader is run, and the calls were found.
  expect(Object.keys(crmReaders).sort()).toEqual(
    functionsOf(readers)
      .map(([n]) => n)
      .sort(),
  );
  // If functionsOf found nothing in a module, the loop over the calls would pass without testing
  // it. One or more known names from each of these modules rule that out.
  expect(calls.map(([name]) => name)).toEqual(
    expect.arrayContaining([
      'crm.fetchCurrencies',
      'crm.fetchRequestHistory',
      'crm.fetchMt4ConnectionOptions',
      'crm.fetchNationalityOptions',
      'oauth.refreshOAuthSession',
      'chatAuth.loginChatSessionWithCrmToken',
      'chatroomApi.listRooms',
    ]),
  );
  // The known bad examples are tried before the random texts, so a fault met earlier shows up at
  // once and does not depend on the seed.
  await fc.assert(
    fc.asyncProperty(answers.text, async (text) => {
      const parsed: unknown = JSON.parse(text);
      answering = text;
      // The run before this one left the status at 401, so it is set back before the calls.
      answerStatus = 200;
      // Failures are collected instead of thrown at the first one, so a single counterexample
      // names every reader and call it breaks.
      const failures: string[] = [];
      const check = (name: string, error: unknown) => {
        if (error !== null && !isOwnError(error)) failures.push(`${name}: ${String(error)}`);
      };
      for (const [name, run] of readerRuns) check(name, await outcome(() => run(parsed)));
      // One call at a time, all on the same text; the status may change only after the last of
      // them has finished.
      for (const [name, call] of calls) check(name, await outcome(call));
      // A failure answer's body is read for its error type.
      answerStatus = 401;
      // The handler gives back null at once, so a 401 here starts no real token refresh.
      registerTokenExpiredRefreshHandler(async () => null);
      check(
        'apiFetch',
        await outcome(() =>
          apiFetch('http://api.answers.test/app/api/v1/crm/wallets', {
            headers: { Authorization: `Bearer ${TOKEN}` },
          }),
        ),
      );
      // The handler is registered module-wide. Taking it away again lets the next run's calls
      // start without it.
      registerTokenExpiredRefreshHandler(null);
      // Checked inside the property, so that fast-check can shrink the text to a smaller one that
      // still fails.
      expect(failures).toEqual([]);
    }),
    { numRuns: 60, examples: knownBadExamples() },
  );
}, 120000);
