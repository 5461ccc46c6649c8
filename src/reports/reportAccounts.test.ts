/*
 * Pins down how raw CRM accounts become the choices of a report and how rows are matched to them.
 * The cases cover the live or demo decision, the keys and labels of the options, and the two
 * treatments of a trading id: as a search value and as a text to compare. Expected values depend
 * on field priority and trimming, so a reordered field list shows up here.
 */
import {
  inferAccountMode,
  matchTradingId,
  normalizeTradingId,
  toReportAccountOptions,
} from './reportAccounts';

// The jest build configuration names "demo-conn" as the demo connection.
it.each([
  ['demo true beats a live server name', { demo: true, server_name: 'Live-01' }, 'demo'],
  ['the text "true" is not demo', { demo: 'true', server_name: 'Trade-01' }, 'live'],
  ['type demo, any case and blanks', { type: ' DEMO ' }, 'demo'],
  ['the demo connection', { connectionId: ' demo-conn ' }, 'demo'],
  ['a server name holding demo', { serverName: 'Morvane-Demo-2' }, 'demo'],
  [
    'snake_case wins over camelCase',
    { connection_id: 'live-conn', connectionId: 'demo-conn' },
    'live',
  ],
  ['no fields at all', {}, 'live'],
  ['not a record', null, 'live'],
])('%s', (_case, account, mode) => {
  expect(inferAccountMode(account)).toBe(mode);
});

describe('toReportAccountOptions', () => {
  it('keys each account by connection, trading id and position among the mode', () => {
    // Position is counted after the mode filter but before accounts without an id drop out. The
    // live list is 8000001 at 0, the currency-only account at 1 and 8000003 at 2, so the second
    // key ends in 2.
    const accounts = [
      { trading_id: 8000001, connection_id: 'c1', server_name: 'Live-01', currency: 'USD' },
      { trading_id: 9000001, demo: true },
      { currency: 'USD' },
      { login: ' 8000003 ' },
    ];
    expect(toReportAccountOptions(accounts, 'live')).toEqual([
      {
        key: 'c1:8000001:0',
        label: 'MT4 - Live-01 - 8000001 - USD',
        tradingId: '8000001',
        connectionId: 'c1',
        serverName: 'Live-01',
        raw: accounts[0],
      },
      {
        key: 'no-connection:8000003:2',
        label: 'MT4 - 8000003',
        tradingId: '8000003',
        connectionId: null,
        serverName: null,
        raw: accounts[3],
      },
    ]);
    // Counting starts again for each mode: the second account of the input is the first demo one.
    expect(toReportAccountOptions(accounts, 'demo').map((o) => o.key)).toEqual([
      'no-connection:9000001:0',
    ]);
  });

  it('stops at an empty trading_id even when a login follows', () => {
    expect(toReportAccountOptions([{ trading_id: '', login: 8000001 }], 'live')).toEqual([]);
  });

  it('reads the camelCase fields and leaves out an empty currency', () => {
    const [option] = toReportAccountOptions(
      [{ tradingId: 'MT-7', connectionId: ' c2 ', serverName: ' S ', currency: ' ' }],
      'live',
    );
    // Trimming leaves the blank currency empty, and the label skips empty parts instead of ending
    // in a dash.
    expect(option).toMatchObject({ key: 'c2:MT-7:0', label: 'MT4 - S - MT-7', connectionId: 'c2' });
  });
});

it.each([
  [' 8000001 ', 8000001],
  [8000001, 8000001],
  ['MT-8000001', 'MT-8000001'],
  ['00123', 123],
  ['', ''],
  [undefined, ''],
])('normalizeTradingId(%p) is %p', (value, id) => {
  // `toBe` tells 123 from '123', so the type is checked too. Leading zeros are lost in the number:
  // '00123' searches as 123.
  expect(normalizeTradingId(value)).toBe(id);
});

it.each([
  [{ login: 8000001 }, '8000001', true],
  [{ trading_account: ' 8000001 ' }, 8000001, true],
  [{ tradingId: '8000001' }, ' 8000001 ', true],
  [{ trading_id: 8000002, account: 8000001 }, '8000001', true],
  [{ trading_id: 8000002 }, '8000001', false],
  [{ id: 8000001 }, '8000001', false],
  [null, '8000001', false],
])('matchTradingId(%p, %p) is %p', (row, id, match) => {
  // Every account field is tried, not just the first present one, so a row with another
  // `trading_id` still matches by `account`. A row's own `id` does not count.
  expect(matchTradingId(row, id)).toBe(match);
});
