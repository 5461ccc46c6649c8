/*
 * Pins how raw CRM request fields turn into the texts, colours and card lines of the request
 * history. Tables feed loosely typed values (blanks, nulls, numbers, odd casing) straight to the
 * formatters, and the later blocks build whole cards through cardLines. Nothing is mocked or
 * shared between cases apart from the translator, so each row can be read and changed alone.
 */
import { DARK_COLORS, LIGHT_COLORS } from '../../theme/palettes';
import { translate } from '../../i18n/translate';
import type { TranslateFn } from '../../i18n';
import {
  STATUS_AMBER,
  amountLine,
  cardLines,
  formatStatusLabel,
  isPendingStatus,
  menuLabel,
  readFirst,
  requestId,
  requestIdText,
  requestTitle,
  statusColor,
} from './requestFormat';

/**
 * Bound to the English texts, so the labels expected below are real wording and a changed
 * translation fails here.
 */
const t: TranslateFn = (key, values) => translate('en', key, values);

describe('status', () => {
  // Each row gives the raw status, its label, its colour and whether it counts as pending.
  // Matching trims and ignores case, so ' PENDING ' is pending. An unmatched status keeps its own
  // text with only the first letter raised: 'IN_REVIEW' becomes 'In_review'. The two spellings of
  // cancelled share a label but not a colour.
  it.each<[unknown, string, 'green' | 'red' | 'amber', boolean]>([
    [undefined, '—', 'amber', false],
    [null, '—', 'amber', false],
    ['', '—', 'amber', false],
    ['  ', '—', 'amber', false],
    ['approved', 'Approved', 'green', false],
    ['SUCCESS', 'Approved', 'green', false],
    ['completed', 'Approved', 'green', false],
    ['rejected', 'Rejected', 'red', false],
    ['Failed', 'Rejected', 'red', false],
    ['cancelled', 'Cancelled', 'red', false],
    ['canceled', 'Cancelled', 'amber', false],
    ['pending', 'Pending', 'amber', true],
    [' PENDING ', 'Pending', 'amber', true],
    ['IN_REVIEW', 'In_review', 'amber', false],
    [' processing ', 'Processing', 'amber', false],
    [42, '42', 'amber', false],
  ])('%p reads %p in %s', (status, label, colour, pending) => {
    expect(formatStatusLabel(status, t)).toBe(label);
    expect(isPendingStatus(status)).toBe(pending);
    for (const colors of [LIGHT_COLORS, DARK_COLORS]) {
      const expected = {
        green: colors.profitGreen,
        red: colors.lossRed,
        amber: STATUS_AMBER,
      }[colour];
      expect(statusColor(status, colors)).toBe(expected);
    }
  });

  it('amber is the same fixed colour in both themes', () => {
    expect(STATUS_AMBER).toBe('#D97706');
  });
});

// An undefined amount shows a dash, while null and '' convert to 0 and show 0.00. Text that is no
// number is shown as it came. The object row has a valueOf and toString that aren't functions, so
// a plain String() or Number() on it would throw. -0.125 is an exact tie, which toFixed rounds
// away from zero to -0.13.
it.each<[unknown, unknown, string]>([
  ['usd', 1234.5, 'USD 1234.50'],
  [undefined, 12.3456, '12.35'],
  ['EUR', undefined, 'EUR —'],
  ['EUR', null, 'EUR 0.00'],
  [undefined, 'n/a', 'n/a'],
  [' usdt ', ' 8016.036 ', 'USDT 8016.04'],
  ['USD', '', 'USD 0.00'],
  ['', -0.125, '-0.13'],
  [null, Number.NaN, 'NaN'],
  // Members named like the language's own are data: the record reads as any other record.
  ['usd', { valueOf: 5, toString: 'x' }, 'USD [object Object]'],
  ['USD', [' 7 '], 'USD 7.00'],
])('amountLine(%p, %p) is %p', (currency, amount, line) => {
  expect(amountLine(currency, amount)).toBe(line);
});

describe('readFirst and requestId', () => {
  const fields = ['request_type', 'request_name', 'action'];

  // The order of the field list decides, not the order in the record. Null and blank values are
  // passed over, but 0 counts as a value: with request_type null and request_name blank, action 0
  // gives '0'.
  it.each<[Record<string, unknown>, string | undefined, string]>([
    [{ request_type: ' Open ' }, undefined, 'Open'],
    [{ request_type: null, request_name: '  ', action: 0 }, undefined, '0'],
    [{ request_type: '' }, undefined, '—'],
    [{}, 'Change Leverage', 'Change Leverage'],
    [{ action: '' }, 'Forgot Password', 'Forgot Password'],
    [{ other: 'x' }, 'User', 'User'],
  ])('%p with fallback %p gives %p', (record, fallback, expected) => {
    // The two-argument call exercises the default fallback, the dash.
    expect(
      fallback === undefined ? readFirst(record, fields) : readFirst(record, fields, fallback),
    ).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['req-1', 'req-1'],
    [77, '77'],
    [null, '—'],
    [undefined, '—'],
    ['', ''],
  ])('the id %p shows as %p', (id, shown) => {
    // For undefined the key is left out altogether, which tests a record without an id. An empty
    // id is present, so it shows as empty and not as a dash.
    expect(requestId(id === undefined ? {} : { id })).toBe(shown);
  });
});

describe('types', () => {
  it.each([
    ['deposit', 'Deposit', 'Deposit'],
    ['transfer', 'Transfer', 'Transfer'],
    ['withdrawal', 'Withdrawal', 'Withdrawal'],
    ['account', 'Trading Account', 'Trading Account Request'],
    ['leverage', 'Update Leverage', 'Update Leverage Request'],
    ['forget', 'Reset Password', 'Reset Password Request'],
  ])('%s is %p in the menu and %p on its cards', (key, menu, title) => {
    expect(menuLabel(key, t)).toBe(menu);
    expect(requestTitle(key, t)).toBe(title);
  });

  // The two lookups differ on purpose: the picker needs some label and takes that of the first
  // type, deposit, while a missing title is left for the caller to handle.
  it('a key outside the six has no title and shows the first label in the picker', () => {
    expect(requestTitle('bonus', t)).toBeUndefined();
    expect(menuLabel('bonus', t)).toBe('Deposit');
  });
});

describe('card lines', () => {
  const text = (tab: string, record: Record<string, unknown>) =>
    cardLines(tab, record, t).map((l) => `${l.label}: ${l.value}`);

  // Only null and undefined are skipped here, unlike in readFirst. In the second record
  // source_trading_id is null, so the empty source_wallet_id wins and the line ends blank.
  it('a transfer takes the first present source, even a blank one', () => {
    expect(text('transfer', { brokeree_wallet_id: 'bw-1' }).slice(0, 2)).toEqual([
      'Source Account: bw-1',
      'Target Account: —',
    ]);
    expect(
      text('transfer', {
        source_trading_id: null,
        source_wallet_id: '',
        target_wallet_id: 9,
      }).slice(0, 2),
    ).toEqual(['Source Account: ', 'Target Account: 9']);
  });

  // The time is the last line of the card, hence at(-1). Milliseconds appear when they aren't
  // zero: .123 is kept and .000 dropped. An empty timestamp still counts as present, so it gives a
  // dash.
  it('the time is the timestamp, else the creation time', () => {
    expect(text('deposit', { created_at: '2026-01-02T03:04:05.000Z' }).at(-1)).toBe(
      'Time: 2026-01-02 03:04:05',
    );
    expect(text('deposit', { timestamp: '2026-01-02T03:04:05.123Z', created_at: 'x' }).at(-1)).toBe(
      'Time: 2026-01-02 03:04:05.123',
    );
    expect(text('leverage', { timestamp: '' }).at(-1)).toBe('Time: —');
  });

  it('a tab outside the six gets the withdrawal lines', () => {
    expect(text('bonus', {})).toEqual(text('withdrawal', {}));
  });

  // A null record must read exactly like an empty one on each tab. Field names such as
  // 'constructor' exist on every object through its prototype, so only own members may count; an
  // own toString is ordinary data and is trimmed like any other.
  it('reads an entry that is no record, and inherited members, as nothing', () => {
    for (const tab of ['deposit', 'transfer', 'withdrawal', 'account', 'leverage', 'forget']) {
      expect(cardLines(tab, null as never, t)).toEqual(cardLines(tab, {}, t));
    }
    expect([requestId(null as never), requestIdText(null as never)]).toEqual(['—', '']);
    expect(requestIdText({ id: ' 42 ' })).toBe('42');
    expect(readFirst({}, ['constructor', 'toString'])).toBe('—');
    expect(readFirst({ toString: ' own ' }, ['constructor', 'toString'])).toBe('own');
  });
});
