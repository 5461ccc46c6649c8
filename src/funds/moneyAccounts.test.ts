/*
 * Checks how raw wallet and MT4 records become the options a screen offers. The caption tests run
 * the two formatters alone. The option tests feed in usable and unusable records together, then
 * reduce the result to key, title and subtitle, so a wrong filter, order or caption fails the same
 * comparison.
 */
import {
  formatAccountAmount,
  formatAccountBalanceLine,
  keyOf,
  toMt4AccountOptions,
  toWalletOptions,
} from './moneyAccounts';

// The jest build configuration names "live-conn" as the live MT4 connection.

describe('amount captions', () => {
  // The decimals come from the written text: "1234.50" allows two, and the unneeded zero is
  // dropped. 0.123456789 has nine, so the limit of 8 applies and the last digit is rounded up.
  it.each([
    [1234.5, '1,234.5'],
    ['1234.50', '1,234.5'],
    [1000000, '1,000,000'],
    [0.123456789, '0.12345679'],
    ['abc', 'abc'],
    [' 12.000 ', '12'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('formatAccountAmount(%p) is %p', (value, shown) => {
    expect(formatAccountAmount(value)).toBe(shown);
  });

  it.each([
    [' USD ', '820.5', 'USD 820.5'],
    ['USD', 1234567.891, 'USD 1,234,567.891'],
    ['', '50', '50'],
    ['USC', '', 'USC'],
    ['USD', 'n/a', 'USD n/a'],
    [null, null, ''],
  ])('formatAccountBalanceLine(%p, %p) is %p', (currency, amount, line) => {
    expect(formatAccountBalanceLine(currency, amount)).toBe(line);
  });
});

describe('options', () => {
  it('offers each wallet with an id and a currency, its available balance first', () => {
    // The first wallet carries both balances and must show 800.5, not 820.5. A null balance falls
    // back to "0", so that wallet stays in the list. The last three entries are skipped: an empty
    // id, a blank currency and a value that is no record.
    const options = toWalletOptions(
      [
        { id: ' w-usd ', currency: 'USD', balance: 820.5, available_balance: 800.5 },
        { id: 'w-usdt', currency: 'USDT', availableBalance: '120', balance: 130 },
        { id: 'w-hkd', currency: 'HKD', balance: null },
        { id: '', currency: 'USD', balance: 1 },
        { id: 'w-none', currency: ' ' },
        'not a wallet',
      ],
      'Wallet',
    );
    expect(options.map((o) => [keyOf(o), o.title, o.subtitle])).toEqual([
      ['wallet:w-usd', 'Wallet', 'USD 800.5'],
      ['wallet:w-usdt', 'Wallet', 'USDT 120'],
      ['wallet:w-hkd', 'Wallet', 'HKD 0'],
    ]);
  });

  it('offers live MT4 accounts only, titled by server and trading id', () => {
    const options = toMt4AccountOptions([
      {
        trading_id: 5001001,
        connection_id: 'live-conn',
        server_name: 'Morvane-Live',
        currency: 'USD',
        balance: 1520.35,
      },
      { tradingId: ' 77 ', server_name: 'Live-2', currency: 'USC', equity: '99.5' },
      { id: 'x-1', connectionId: 'live-conn', currency: 'EUR' },
      {
        trading_id: 9001001,
        connection_id: 'demo-conn',
        server_name: 'Morvane-Demo',
        currency: 'USD',
      },
      { trading_id: 5001003, connection_id: 'live-conn', currency: '' },
    ]);
    expect(options.map((o) => [keyOf(o), o.title, o.subtitle])).toEqual([
      ['mt4:5001001', 'MT4 - Morvane-Live - 5001001', 'USD 1,520.35'],
      ['mt4:77', 'MT4 - Live-2 - 77', 'USC 99.5'],
      ['mt4:x-1', 'MT4 - x-1', 'EUR'],
    ]);
    // An account without a connection id is still offered, but the id must arrive as null and not
    // as an empty text.
    expect(options.map((o) => (o.type === 'mt4' ? o.connectionId : 'wallet'))).toEqual([
      'live-conn',
      null,
      'live-conn',
    ]);
  });
});
