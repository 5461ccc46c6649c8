/*
 * Pins the exact display text that the partner row readers give for chosen inputs. One table feeds
 * bare codes to the order type reader; the other pairs a described case with a function that calls
 * a reader on a small row. Results are compared as whole strings, so a stray blank or a different
 * dash fails. The cases share no state and can run in any order.
 */
import {
  amountValue,
  commandTypeLabel,
  moneyValue,
  priceValue,
  textValue,
  timeValue,
  tradingValue,
} from './partnerValues';

// Numbers and texts take the same route, so 5 and '3' both find their entry. 7 has none and
// returns as sent, and ' 1 ' misses '1' because nothing trims it. Absent, null, empty and record
// codes all become '' first, then the dash.
it.each<[unknown, string]>([
  [0, 'Buy'],
  ['3', 'Sell Limit'],
  [5, 'Sell Stop'],
  [7, '7'],
  [' 1 ', ' 1 '],
  [undefined, '—'],
  [null, '—'],
  ['', '—'],
  [{ cmd: 1 }, '—'],
])('the order type of cmd %p is %p', (cmd, label) => {
  expect(commandTypeLabel(cmd)).toBe(label);
});

// A null or record field is skipped, so { total: null, commission: 2 } gives "EUR 2.00", while an
// empty text counts as shown and stays ''. tradingValue is stricter: a blank platform counts as
// missing. With a record as platform its text is '', so " - 5" is trimmed to "- 5". In [1, [{ a: 1
// }]] the record sits one list deeper and still hides the whole value.
it.each<[string, () => string, string]>([
  ['a non-numeric amount', () => amountValue({ volume: 'n/a' }, 'volume'), '0.00'],
  ['a missing amount', () => amountValue({}, 'volume'), '0.00'],
  ['a negative amount', () => amountValue({ profit: '-12.345' }, 'profit'), '-12.35'],
  [
    'money with its currency',
    () => moneyValue({ currency: 'USD', amount: 12.5 }, 'currency', 'amount'),
    'USD 12.50',
  ],
  ['money without currency', () => moneyValue({ amount: 3 }, 'currency', 'amount'), '3.00'],
  [
    'money from the second field',
    () =>
      moneyValue(
        { currency: 'EUR', total: null, commission: 2 },
        'currency',
        'total',
        'commission',
      ),
    'EUR 2.00',
  ],
  [
    'a time with "T" and ".000Z"',
    () => timeValue({ at: '2027-01-02T03:04:05.000Z' }, 'at'),
    '2027-01-02 03:04:05',
  ],
  ['an empty time', () => timeValue({ at: '  ' }, 'at'), '—'],
  [
    'a time from the second field',
    () => timeValue({ timestamp: '2027-01-02T03:04:05Z' }, 'rebate_time', 'timestamp'),
    '2027-01-02 03:04:05',
  ],
  ['a text 0', () => textValue({ n: 0 }, 'n'), '0'],
  ['an empty text, kept empty', () => textValue({ n: '' }, 'n'), ''],
  ['a null text falling to the next field', () => textValue({ a: null, b: 'x' }, 'a', 'b'), 'x'],
  ['a row that is no record', () => textValue(null, 'user_id'), '—'],
  // A record, or a list of records, has nothing to show: never "[object Object]".
  ['a record', () => textValue({ n: { toString: 1 } }, 'n'), '—'],
  ['a list of records', () => textValue({ n: [1, [{ a: 1 }]] }, 'n'), '—'],
  ['a list of texts', () => textValue({ n: ['a', 'b'] }, 'n'), 'a,b'],
  [
    'a record falling to the next field',
    () => textValue({ referrer_name: { en: 'x' }, referrer_id: 7 }, 'referrer_name', 'referrer_id'),
    '7',
  ],
  [
    'an amount that is a record',
    () => amountValue({ total: { v: 1 }, commission: 2 }, 'total', 'commission'),
    '2.00',
  ],
  [
    'money whose currency is a record',
    () => moneyValue({ currency: {}, amount: 1 }, 'currency', 'amount'),
    '1.00',
  ],
  ['a time that is a list of records', () => timeValue({ at: [{}] }, 'at'), '—'],
  [
    'trading with a record as its platform',
    () => tradingValue({ trading_platform: {}, trading_id: 5 }),
    '- 5',
  ],
  [
    'a price with its own digits',
    () => priceValue({ open_price: 0.85123 }, 'open_price'),
    '0.85123',
  ],
  ['a missing price', () => priceValue({}, 'stop_loss'), '—'],
  ['a price that is a record', () => priceValue({ stop_loss: { v: 1 } }, 'stop_loss'), '—'],
  [
    'trading with platform and id',
    () => tradingValue({ trading_platform: 'mt4', trading_id: 5003001 }),
    'MT4 - 5003001',
  ],
  ['trading with an id alone', () => tradingValue({ trading_id: 5003001 }), '- 5003001'],
  ['trading with a platform alone', () => tradingValue({ trading_platform: 'mt4' }), 'MT4 - —'],
  ['trading with neither', () => tradingValue({ trading_platform: '' }), '—'],
])('%s', (_case, value, shown) => {
  // The reader runs here, not while the table is built, so one that throws fails its own case
  // only.
  expect(value()).toBe(shown);
});
