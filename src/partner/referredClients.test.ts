import * as fc from 'fast-check';

import { hostileJson } from '../testing/hostileJson';
import { linkNameOf, linkUrlOf, pickLocalizedText } from './promotionLinks';
import { readReferralSummary, toSummaryRows } from './referralSummary';
import {
  classifyMt4Mode,
  fieldValue,
  kycStatusOf,
  liveConnectionIdOf,
  localizedLinkName,
  numberValue,
  phoneOf,
  phoneValue,
  rawValue,
  referralUsersBody,
  sourceOf,
  userTypeLabelOf,
} from './referredClients';

// jest's build configuration names these two connections (jest/setup.js).
const LIVE = 'live-conn';
const DEMO = 'demo-conn';

it.each([
  ['the demo connection', { connection_id: DEMO }, 'demo'],
  ['the live connection, even with demo true', { connection_id: LIVE, demo: true }, 'live'],
  [
    '`connectionId` when `connection_id` is null',
    { connection_id: null, connectionId: DEMO },
    'demo',
  ],
  ['an untrimmed id, trimmed', { connection_id: ` ${DEMO} ` }, 'demo'],
  ['another connection with demo true', { connection_id: 'other', demo: true }, 'demo'],
  ['demo as the text "true"', { connection_id: 'other', demo: 'true' }, 'live'],
  ['another connection without demo', { connection_id: 'other' }, 'live'],
  ['no record', null, 'live'],
])('classifyMt4Mode: %s is %s', (_case, account, mode) => {
  expect(classifyMt4Mode(account)).toBe(mode);
});

describe('the connection asked about', () => {
  it.each([
    [
      'a demo first by its id, a live second',
      [{ connection_id: DEMO }, { connection_id: LIVE }],
      LIVE,
    ],
    [
      'a demo first by its flag, a live second',
      [{ connection_id: 'x', demo: true }, { connection_id: ' live-2 ' }],
      'live-2',
    ],
    ['none when the first live one has no id', [{ demo: false }, { connection_id: LIVE }], ''],
    ['none without a live account', [{ connection_id: DEMO }], ''],
    ['none without accounts', [], ''],
  ])('%s', (_case, accounts, connection) => {
    expect(liveConnectionIdOf(accounts)).toBe(connection);
  });
});

describe('the referred-users body', () => {
  // The zone of the phone is in MyClientsScreen.zone.test.tsx; here the day is the local one.
  it.each([
    [new Date(2026, 2, 13, 0, 30), '2026-03-13 23:59:59'],
    [new Date(2026, 0, 5, 23, 59, 59), '2026-01-05 23:59:59'],
  ])('on %p asks from the first day to the end of the local day', (now, to) => {
    expect(referralUsersBody(LIVE, now)).toEqual({
      skip: 0,
      limit: 50,
      orders: {},
      from: '2015-03-16 00:00:00',
      to,
      connection_id: LIVE,
      platform: 'mt4',
      searches: [],
    });
  });

  it('keeps its members in order', () => {
    expect(Object.keys(referralUsersBody(LIVE, new Date()))).toEqual([
      'skip',
      'limit',
      'orders',
      'from',
      'to',
      'connection_id',
      'platform',
      'searches',
    ]);
  });
});

it.each([
  [{ country_code: ' 1 ', number: 234 }, '+1 234'],
  [{ country_code: '1' }, '+1'],
  [{ country_code: '', number: ' 234 ' }, '234'],
  [{ country_code: null, number: null }, '—'],
  [{}, '—'],
  [null, '—'],
  ['+1 234', '—'],
])('phoneValue(%p) is %p', (phone, shown) => {
  expect(phoneValue(phone)).toBe(shown);
  expect(phoneOf({ phone })).toBe(shown);
});

it.each([
  [{ 'zh-tw': 'X' }, 'th', 'X'],
  [{ th: 'Y' }, 'en', '—'],
  [{ vi: ' V ' }, 'vi', 'V'],
  [{ 'en-us': null, en: 'E' }, 'en', 'E'],
  [{ 'en-us': '  ' }, 'en', '—'],
  [' Spring ', 'en', 'Spring'],
  ['   ', 'en', '—'],
  [false, 'en', '—'],
  [0, 'en', '—'],
  [null, 'en', '—'],
  [undefined, 'en', '—'],
  [['X'], 'en', '—'],
])('the link name %p in %s shows %p', (linkName, locale, shown) => {
  expect(localizedLinkName(linkName, locale)).toBe(shown);
  expect(sourceOf({ link_name: linkName }, locale)).toBe(shown);
});

it.each([
  [{ flow: { enable: true }, reason: 'Blurred photo' }, 'approved'],
  [{ flow: { enable: 'true' }, reason: '' }, 'pending'],
  [{ flow: { enable: false }, reason: ' Blurred ' }, 'rejected'],
  [{ reason: '   ' }, 'pending'],
  [{ flow: true }, 'pending'],
  [null, 'pending'],
])('kycStatusOf(%p) is %p', (profile, status) => {
  expect(kycStatusOf(profile)).toBe(status);
});

it.each([
  [12.3, '12.30'],
  ['7', '7.00'],
  [-0.5, '-0.50'],
  [null, '0.00'],
  [undefined, '0.00'],
  ['n/a', '0.00'],
  [Number.POSITIVE_INFINITY, '0.00'],
  [{}, '0.00'],
])('numberValue(%p) is %p', (value, shown) => {
  expect(numberValue(value)).toBe(shown);
});

describe('fields', () => {
  it.each([
    [' Bao ', 'Bao', ' Bao '],
    ['', '—', ''],
    [null, '—', '—'],
    [undefined, '—', '—'],
    [5, '5', '5'],
    [{ name: 'x' }, '—', '—'],
    [[{ name: 'x' }], '—', '—'],
  ])('%p shows %p in the detail and %p in the list', (value, detail, list) => {
    expect(fieldValue(value)).toBe(detail);
    expect(rawValue(value)).toBe(list);
  });

  const t = (key: string) => `<${key}>`;
  it.each([
    [' Trader ', '<user_type.trader>'],
    ['client', '<user_type.client>'],
    ['IB', '<user_type.ib>'],
    [' partner ', 'partner'],
    [null, '—'],
    // Words that every object has a member of are words like any other.
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
    ['toString', 'toString'],
  ])('the user type %p shows %p', (type, shown) => {
    expect(userTypeLabelOf(type, t)).toBe(shown);
  });
});

it('no server value makes the readers throw', () => {
  fc.assert(
    fc.property(
      hostileJson(['name', 'id', 'url', 'link_id', 'en-us', 'phone', 'country_code']).text,
      fc.constantFrom('en', 'th', 'vi', 'zh-Hans', 'zh-Hant'),
      (text, locale) => {
        const v: unknown = JSON.parse(text);
        const link = { name: v, id: v, url: v, link_id: v };
        expect(typeof linkNameOf(link, locale)).toBe('string');
        expect(typeof linkUrlOf(link, 'api.test')).toBe('string');
        expect(typeof pickLocalizedText(v, locale)).toBe('string');
        expect(typeof localizedLinkName(v, locale)).toBe('string');
        expect(typeof phoneValue(v)).toBe('string');
        expect(typeof numberValue(v)).toBe('string');
        expect(typeof fieldValue(v)).toBe('string');
        expect(typeof kycStatusOf(v)).toBe('string');
        expect(typeof classifyMt4Mode(v)).toBe('string');
        expect(Array.isArray(toSummaryRows(v))).toBe(true);
        readReferralSummary(v, v, v, v);
        liveConnectionIdOf(Array.isArray(v) ? v : [v]);
      },
    ),
  );
});
