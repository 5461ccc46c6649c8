/*
 * Follows the leverage screen from a raw record to its request: a record becomes an account, the
 * account finds its connection, the connection gives its leverages, and a choice is checked and
 * put into a body. The accounts are made by `toAccountOption` itself, so a break there fails the
 * later groups too. No test changes the shared connections or account, so their order does not
 * matter.
 */
import { translate } from '../../i18n/translate';
import type { TranslateFn } from '../../i18n';
import type { TradingConnection } from '../../api/crm/account';
import {
  extractLeverages,
  formatLeverage,
  leverageRequestBody,
  pickConnectionForAccount,
  toAccountOption,
  validateLeverage,
  type LeverageAccountOption,
} from './leverageRequest';

/**
 * Looks messages up in English for real, so the expected texts below depend on the wording of the
 * translations.
 */
const t: TranslateFn = (key, values) => translate('en', key, values);

describe('toAccountOption of the leverage screen', () => {
  it('reads the trading id, its platform, mode, current leverage and server', () => {
    expect(
      toAccountOption({
        trading_id: ' 8000001 ',
        platform: 'mt4',
        type: ' Demo ',
        leverage_display: '1:200',
        connectionId: ' c1 ',
        serverName: ' Live-1 ',
      }),
    ).toEqual({
      tradingId: '8000001',
      id: ' 8000001 ',
      platform: 'MT4',
      type: 'Demo',
      leverage: 200,
      connectionId: 'c1',
      serverName: 'Live-1',
    });
  });

  // Matches only the members named in each row. In the second, a null `trading_id` gives way to
  // `tradingId`, and a leverage of 0 stays 0 instead of turning null. In the third, neither the
  // text 'true' nor the type 'demos' makes a demo account.
  it.each<[Record<string, unknown>, Partial<LeverageAccountOption>]>([
    [
      { id: 'mt4-1', demo: true },
      { tradingId: 'mt4-1', type: 'Demo', platform: 'MT4', leverage: null },
    ],
    [
      { trading_id: null, tradingId: 7, type: 'live', leverage: 0 },
      { tradingId: '7', type: 'Live', leverage: 0 },
    ],
    [
      { trading_id: 7, demo: 'true', type: 'demos' },
      { type: 'Live', connectionId: null, serverName: null },
    ],
  ])('reads %j', (record, expected) => {
    expect(toAccountOption(record)).toMatchObject(expected);
  });

  it('gives none without a trading id', () => {
    // A blank `trading_id` still counts as present, so the reader does not go on to `id` 5.
    expect(toAccountOption({ trading_id: '  ', id: 5 })).toBeNull();
    expect(toAccountOption({ login: 5 })).toBeNull();
  });
});

describe('pickConnectionForAccount', () => {
  const account = (fields: Record<string, unknown>) =>
    toAccountOption({ trading_id: 8000001, ...fields })!;
  // The order matters: the account's default number 8000001 lies within the first entry's range,
  // so a pick of `by-name` or `c1` proves that name and id are tried before the range.
  const conns = [
    { id: 'by-range', trading_id_start: 8000000, trading_id_end: '8000009' },
    { id: 'by-name', server_name: ' live-1 ' },
    { id: 'c1' },
  ] as TradingConnection[];

  it.each<[string, Record<string, unknown>, string | null]>([
    ['by its connection id', { connection_id: 'c1', server_name: 'Live-1' }, 'c1'],
    ['by server name, without regard to case and blanks', { server_name: 'LIVE-1' }, 'by-name'],
    [
      'by server name when the connection id matches none',
      { connection_id: 'gone', serverName: 'Live-1' },
      'by-name',
    ],
    ['by range, an end given as text', {}, 'by-range'],
    ['by range when the name matches none', { server_name: 'Other' }, 'by-range'],
  ])('%s', (_, fields, id) => {
    expect(pickConnectionForAccount(account(fields), conns)?.id ?? null).toBe(id);
  });

  it('finds none outside every range, or for a trading id that is no number', () => {
    expect(pickConnectionForAccount(account({ trading_id: 9000000 }), conns)).toBeNull();
    expect(pickConnectionForAccount(account({ trading_id: 'A8000001' }), conns)).toBeNull();
    // An end that is no number rules the range out; it does not leave it open upwards.
    const open = [{ id: 'x', trading_id_start: 1, trading_id_end: 'n/a' }] as TradingConnection[];
    expect(pickConnectionForAccount(account({}), open)).toBeNull();
  });
});

// In the first row 0 and 'x' drop out, '200' and 200 count once, and the rest is sorted. A text
// such as '100,200' is no list and is not split.
it.each<[unknown, number[]]>([
  [{ leverages: [500, '200', 0, 'x', 200, 100] }, [100, 200, 500]],
  [{ leverages: '100,200', leverage: 100 }, []],
  [{ leverage_options: [100] }, []],
  [null, []],
])('extractLeverages(%j) gives %j', (connection, expected) => {
  expect(extractLeverages(connection)).toEqual(expected);
});

it.each<[unknown, string]>([
  [100, '1:100'],
  ['1:200', '1:200'],
  [0, '—'],
  [null, '—'],
  ['x', '—'],
])('formatLeverage(%p) of the leverage screen gives %p', (value, expected) => {
  expect(formatLeverage(value)).toBe(expected);
});

describe('the leverage choice', () => {
  const account = toAccountOption({ trading_id: 'A-1', leverage: 100 })!;

  // The account's current leverage is 100, so choosing 100 again is refused even with a
  // connection.
  it.each<[number | null, string | null, string | undefined]>([
    [null, 'c1', 'Required'],
    [0, 'c1', 'Required'],
    [100, 'c1', 'Please complete the required fields.'],
    [200, null, 'Please complete the required fields.'],
    [200, 'c1', undefined],
  ])('%p on %p', (selected, connectionId, message) => {
    expect(validateLeverage(selected, account, connectionId, t)).toBe(message);
  });

  it('sends a trading id with letters as text and one of digits as a number', () => {
    expect(leverageRequestBody(account, 'c1', 200)).toEqual({
      platform: 'MT4',
      connection_id: 'c1',
      trading_id: 'A-1',
      leverage: 200,
    });
    const digits = toAccountOption({ trading_id: '8000001' })!;
    expect(leverageRequestBody(digits, 'c1', 200).trading_id).toBe(8000001);
  });
});
