/*
 * Runs feed data through `normalizeRows` and `mapRows` to check the quotes that come out, and
 * checks the symbol and number helpers directly. The tables pin down how suffixes, blanks and
 * malformed values are treated.
 */
import {
  canonicalSymbolKey,
  formatDisplaySymbol,
  mapRows,
  normalizeRows,
  toNumber,
} from './symbolRows';

const quotesOf = (data: unknown) => mapRows(normalizeRows(data));

// In 'GBPUSD.m.pro' the suffix pattern matches only at the end and takes ".PRO"; dropping the
// remaining dot gives GBPUSDM, seven letters, so no slash is put in.
describe('symbols', () => {
  it.each([
    // symbol, rawSymbol, key, display
    ['EURUSD.m', 'EURUSD.M', 'EURUSD', 'EUR/USD'],
    ['XAUUSD', 'XAUUSD', 'XAUUSD', 'XAU/USD'],
    ['BTCUSDT', 'BTCUSDT', 'BTCUSDT', 'BTCUSDT'],
    ['US30.cash', 'US30.CASH', 'US30', 'US30.CASH'],
    // The underscore and USD count as a broker suffix.
    ['EUR_USD', 'EUR_USD', 'EUR', 'EUR_USD'],
    ['xau usd', 'XAU USD', 'XAUUSD', 'XAU/USD'],
    // Only one suffix goes.
    ['GBPUSD.m.pro', 'GBPUSD.M.PRO', 'GBPUSDM', 'GBPUSD.M.PRO'],
    [' nas  100 ', 'NAS  100', 'NAS100', 'NAS 100'],
    ['...', '...', '', '...'],
  ])('%p: raw %p, key %p, shown as %p', (symbol, raw, key, display) => {
    const [quote] = quotesOf([{ symbol, bid: 1, ask: 2 }]);
    expect(quote).toMatchObject({ rawSymbol: raw, symbol: display });
    expect(canonicalSymbolKey(symbol)).toBe(key);
    expect(formatDisplaySymbol(symbol)).toBe(display);
  });
});

describe('price rows', () => {
  // XAUUSD is the fourth element but gets position 1, because two elements are dropped before it.
  // Its blank `name` is passed over for `instrument_name`.
  it('reads a list: rows without a symbol drop out before positions are counted', () => {
    const quotes = quotesOf([
      { symbol: '  ', bid: 1 },
      'not a row',
      { symbol: 'EURUSD.m', bid: '1.08543', ask: 1.0856, display_name: '  Euro  ' },
      { symbol: 'XAUUSD', bid: 2400, name: ' ', instrument_name: 'Gold' },
      { symbol: 'EURUSD', bid: 1.1 },
    ]);
    expect(quotes).toEqual([
      {
        id: 'EURUSD-0',
        symbol: 'EUR/USD',
        name: 'Euro',
        bid: 1.08543,
        ask: 1.0856,
        rawSymbol: 'EURUSD.M',
      },
      {
        id: 'XAUUSD-1',
        symbol: 'XAU/USD',
        name: 'Gold',
        bid: 2400,
        ask: null,
        rawSymbol: 'XAUUSD',
      },
      { id: 'EURUSD-2', symbol: 'EUR/USD', name: '', bid: 1.1, ask: null, rawSymbol: 'EURUSD' },
    ]);
  });

  // A row's own `symbol` wins over its member name; without one, the member name is trimmed and
  // put in upper case.
  it('reads an object by member, in member order; members that are not objects drop out', () => {
    const quotes = quotesOf({
      'xauusd ': { bid: 2400.5, ask: 2401 },
      GBPUSD: 1.27,
      EURUSD: { symbol: 'EURUSD.m', bid: 1.08, description: 'Euro' },
      USDJPY: null,
    });
    expect(quotes.map((q) => [q.id, q.rawSymbol, q.symbol, q.name])).toEqual([
      ['XAUUSD-0', 'XAUUSD', 'XAU/USD', ''],
      ['EURUSD-1', 'EURUSD.M', 'EUR/USD', 'Euro'],
    ]);
  });

  it.each([
    ['no data', undefined],
    ['a text', 'EURUSD'],
    ['a number', 4],
    ['null', null],
  ])('gives no quotes for %s', (_what, data) => {
    expect(quotesOf(data)).toEqual([]);
  });

  // No letter or digit follows a dash, so no suffix matches; removing separators then leaves
  // nothing. The id falls back to the key '--' plus '-0'.
  it('keys a symbol that loses everything by its row key', () => {
    expect(quotesOf({ '--': { bid: 1 } })[0].id).toBe('---0');
  });
});

describe('toNumber', () => {
  it.each<[unknown, number | null]>([
    ['1.08543', 1.08543],
    [' 2.5 ', 2.5],
    ['', 0],
    ['   ', 0],
    ['abc', null],
    ['1.2.3', null],
    [1.5, 1.5],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['Infinity', null],
    [undefined, null],
    [null, null],
    [true, null],
    [{}, null],
  ])('%p reads as %p', (value, expected) => {
    // Types are checked before converting, since `Number` would turn true into 1 and null into 0.
    expect(toNumber(value)).toBe(expected);
  });
});
