/*
 * Pins down three pure steps behind the clients' report: building a page's search body, finding
 * the live connections to report on, and ordering the rows that come back. The tables run each
 * function directly, with no screen or network. Bodies are compared as JSON text and so are strict
 * about member order, while options and rows are compared by value.
 */
import {
  buildReportQuery,
  extractConnectionOptions,
  sortRows,
  type ReportKind,
  type ReportQueryInput,
} from './clientsReport';

describe('search bodies', () => {
  // Shared input that each case overrides in part. The dates are made in local time, the end date
  // carries an hour of 18 and the search text has spaces around it, so the cases also cover day
  // bounds and trimming.
  const base: Omit<ReportQueryInput, 'kind'> = {
    page: 2,
    userId: '20001',
    connectionId: 'live-conn',
    startDate: new Date(2027, 0, 1),
    endDate: new Date(2027, 0, 31, 18),
    applied: '  Bao ',
  };
  // Whole-day bounds written in UTC for a local zone eight hours ahead: 1 January 00:00:00 becomes
  // 31 December 16:00:00, and 31 January 23:59:59 becomes 15:59:59 the same day. The end date's
  // 18:00 leaves no trace. The local dates above tie these values to the zone the tests run in.
  const bounds = { start: '2026-12-31 16:00:00', end: '2027-01-31 15:59:59' };
  // Every time field of a report gets the same bounds; trading history therefore repeats them for
  // the close and the open time.
  const range = (field: string) => ({ field, opt: 'EQ', value: bounds });
  // Searches by referrer with type "all"; flexible commission uses the receiver search below
  // instead, with type "oneself".
  const downline = {
    field: 'referrer_id',
    value: { user_id: ['20001'], type: 'all', max_depth: 1, start_depth: 1 },
    opt: 'EQ',
  };
  const receiver = {
    field: 'receiver',
    value: { user_id: ['20001'], type: 'oneself', max_depth: 1, start_depth: 1 },
    opt: 'EQ',
  };
  // The key is the trimmed search text. Transactions and flexible commission do not end in this
  // trio, so their cases spell out their own last members.
  const tail = { last: false, mine: false, key: 'Bao' };
  // Page 2 with 20 rows a page skips (2 - 1) * 20 = 20 rows; the last case asks for page 1 and
  // skips 0.
  const head = { skip: 20, limit: 20 };

  // The columns are the case name, the report kind, the changes to the base input and the expected
  // body. A null connection removes connection_id from the account capital body and the
  // trading_platform filter from flexible commission, whereas an empty search text stays in the
  // body as key "".
  it.each<[string, ReportKind, Partial<ReportQueryInput>, object]>([
    [
      'transactions, without a connection',
      'transactions',
      {},
      {
        ...head,
        orders: { timestamp: 1 },
        range: [range('timestamp')],
        is_active: true,
        searches: [downline],
        key: 'Bao',
      },
    ],
    [
      'account capital',
      'account_capital',
      {},
      {
        ...head,
        orders: { open_time: 1 },
        connection_id: 'live-conn',
        range: [range('open_time')],
        searches: [downline],
        ...tail,
      },
    ],
    [
      'trading history, on the close and then the open time',
      'trading_history',
      {},
      {
        ...head,
        orders: { close_time: 1 },
        connection_id: 'live-conn',
        type: 'trade history',
        range: [range('close_time'), range('open_time')],
        searches: [downline],
        ...tail,
      },
    ],
    [
      'pending orders',
      'pending_orders',
      {},
      {
        ...head,
        orders: { open_time: 1 },
        connection_id: 'live-conn',
        type: 'pending order',
        range: [range('open_time')],
        searches: [downline],
        ...tail,
      },
    ],
    [
      'flexible commission with a connection',
      'flexible_commission',
      {},
      {
        ...head,
        orders: { timestamp: 1 },
        range: [range('timestamp')],
        is_active: true,
        searches: [receiver, { field: 'trading_platform', value: ['live-conn'], opt: 'EQ' }],
        mode: 'MINUTE',
        mine: false,
        key: 'Bao',
      },
    ],
    [
      'flexible commission without a connection',
      'flexible_commission',
      { connectionId: null, applied: '' },
      {
        ...head,
        orders: { timestamp: 1 },
        range: [range('timestamp')],
        is_active: true,
        searches: [receiver],
        mode: 'MINUTE',
        mine: false,
        key: '',
      },
    ],
    [
      'the statement, with plain start and end and no range',
      'comprehensive_account_statement',
      {},
      {
        ...head,
        orders: {},
        connection_id: 'live-conn',
        searches: [downline],
        start: bounds.start,
        end: bounds.end,
        ...tail,
      },
    ],
    [
      'account capital without a connection leaves the member out',
      'account_capital',
      { connectionId: null, page: 1 },
      {
        skip: 0,
        limit: 20,
        orders: { open_time: 1 },
        range: [range('open_time')],
        searches: [downline],
        ...tail,
      },
    ],
  ])('%s', (_case, kind, change, expected) => {
    // JSON text, so the members' order counts too.
    expect(JSON.stringify(buildReportQuery({ ...base, ...change, kind }))).toBe(
      JSON.stringify(expected),
    );
  });
});

describe('extractConnectionOptions', () => {
  // Ids and server names are trimmed before use, and the name may come as server_name or
  // serverName. In the last case the first account has an empty server name, so the label falls
  // back to the id; the second account's better name is ignored because the connection is already
  // listed.
  it.each<[string, Record<string, unknown>[], { id: string; label: string }[]]>([
    [
      'the configured live id counts without "live" in the server name',
      [{ connection_id: ' live-conn ', server_name: 'Morvane-Main' }],
      [{ id: 'live-conn', label: 'MT4 - Morvane-Main' }],
    ],
    [
      '"LIVE" in the server name counts whatever the id; a demo account does not',
      [
        { connection_id: 'demo-conn', server_name: 'Morvane-Demo' },
        { connection_id: 'srv-9', serverName: ' EU-LIVE-2 ' },
      ],
      [{ id: 'srv-9', label: 'MT4 - EU-LIVE-2' }],
    ],
    [
      'an account without connection id never counts',
      [{ server_name: 'Live-1' }, { connection_id: '  ', server_name: 'Live-2' }],
      [],
    ],
    [
      'two accounts on one connection give one option, named after the first',
      [
        { connection_id: 'live-conn', server_name: '' },
        { connection_id: 'live-conn', server_name: 'Morvane-Live' },
      ],
      [{ id: 'live-conn', label: 'MT4 - live-conn' }],
    ],
  ])('%s', (_case, accounts, options) => {
    // The live id is passed explicitly, so the result does not depend on the configured default.
    expect(extractConnectionOptions(accounts, 'live-conn')).toEqual(options);
  });
});

describe('sortRows', () => {
  // Reduces the sorted rows to their ids, which keeps the expected orders short to read.
  const ids = (kind: ReportKind, rows: object[]) =>
    sortRows(kind, rows).map((r) => (r as { id: string }).id);

  // Unreadable and missing times both count as 0, so "undated" and "none" come last in their given
  // order, as do the twins of equal time. The later cases test which field wins: "closed" is dated
  // 3 January by its close time and falls behind 5 January, though its open time of 9 January
  // would have put it first. In the same way "stamp" goes by its timestamp of 2 January and not by
  // its later rebate time.
  it.each<[ReportKind, object[], string[]]>([
    [
      'transactions',
      [
        { id: 'undated', timestamp: 'n/a' },
        { id: 'old', timestamp: '2027-01-01 08:00:00' },
        { id: 'new', timestamp: '2027-01-02T08:00:00.000Z' },
        { id: 'none' },
        { id: 'old-twin', timestamp: '2027-01-01 08:00:00' },
      ],
      ['new', 'old', 'old-twin', 'undated', 'none'],
    ],
    [
      'trading_history',
      [
        { id: 'open-only', open_time: '2027-01-05T00:00:00Z' },
        { id: 'closed', close_time: '2027-01-03T00:00:00Z', open_time: '2027-01-09T00:00:00Z' },
      ],
      ['open-only', 'closed'],
    ],
    [
      'flexible_commission',
      [
        { id: 'rebate', rebate_time: '2027-01-04' },
        { id: 'stamp', timestamp: '2027-01-02', rebate_time: '2027-01-09' },
      ],
      ['rebate', 'stamp'],
    ],
    [
      'comprehensive_account_statement',
      [
        { id: 'first-deposit', first_deposit_time: '2027-01-06T00:00:00Z' },
        { id: 'day', day: '2027-01-05' },
      ],
      ['first-deposit', 'day'],
    ],
  ])('%s orders newest first', (kind, rows, expected) => {
    // The whole sequence is compared, so a lost or repeated row fails as well as a misplaced one.
    expect(ids(kind, rows)).toEqual(expected);
  });
});
