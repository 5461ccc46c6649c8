/*
 * Pins how loosely typed MT4 records become account cards: leverage text, demo or live, login
 * status, money, and which member names the account. The tables feed one odd value at a time to
 * the readers, and the later cases send whole lists through toTradingAccountItems. The last case
 * hands its items on to itemsForMode, so the type decided while reading also decides the list an
 * item appears in.
 */
import {
  formatLeverage,
  itemsForMode,
  toTradingAccountItems,
  tradingAccountType,
} from './tradingAccounts';

describe('account list items', () => {
  // A text without a colon loses its non-digits, so 'x500y' gives 1:500, while 'abc' has no digits
  // left and is kept as it was.
  it.each([
    [200, '1:200'],
    ['500', '1:500'],
    [' 1 : 200 ', '1:200'],
    ['1:500', '1:500'],
    ['x500y', '1:500'],
    ['abc', 'abc'],
    ['', '—'],
    ['   ', '—'],
    [null, '—'],
    [undefined, '—'],
  ])('formatLeverage(%p) is %p', (value, text) => {
    expect(formatLeverage(value)).toBe(text);
  });

  // Case is ignored but spaces are not, so ' demo' stays Live. The flag counts only as the boolean
  // true, not as the text 'true'.
  it.each([
    [{ demo: true }, 'Demo'],
    [{ type: 'DEMO' }, 'Demo'],
    [{ type: ' demo' }, 'Live'],
    [{ type: 'demo ', demo: false }, 'Live'],
    [{ demo: 'true' }, 'Live'],
    [{ type: null }, 'Live'],
    [{ type: { toString: 'demo' } }, 'Live'],
    [{ type: ['demo'] }, 'Demo'],
    [{}, 'Live'],
  ])('%p is a %p account', (record, type) => {
    expect(tradingAccountType(record)).toBe(type);
  });

  it('reads the live record as its card shows it', () => {
    expect(
      toTradingAccountItems([{ trading_id: 8000001, balance: '250.5', leverage: 200 }]),
    ).toEqual([
      {
        id: '8000001',
        mt4AccountNo: '8000001',
        currency: 'USD',
        balance: 250.5,
        equity: 0,
        leverage: '1:200',
        type: 'Live',
        enabled: true,
      },
    ]);
  });

  // The reader compares with !== false, so a missing flag, 0 and the text 'false' all leave the
  // login on.
  it.each([
    [false, false],
    [true, true],
    ['false', true],
    [0, true],
    [undefined, true],
  ])('an `enable` of %p reads as enabled: %p', (enable, enabled) => {
    expect(toTradingAccountItems([{ trading_id: 1, enable }])[0].enabled).toBe(enabled);
  });

  // Zero replaces what is no finite number; a negative balance keeps its sign.
  it.each([
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [-5, -5],
    [' 12.5 ', 12.5],
  ])('a balance of %p reads %p', (balance, value) => {
    const [item] = toTradingAccountItems([{ trading_id: 1, balance, equity: balance }]);
    expect(item.balance).toBe(value);
    expect(item.equity).toBe(value);
  });

  it('takes the record currency, the leverage alternatives and the number fallbacks', () => {
    const items = toTradingAccountItems([
      { trading_id: 5, currency: ' usc ', leverage_display: '1:500' },
      { login: 7001, leverageDisplay: 100 },
      { account: 'A-9' },
      { trading_id: '', login: 1 },
      { id: 'own-id', login: '' },
      null,
    ]);
    expect(
      items.map(({ id, mt4AccountNo, currency, leverage }) => [
        id,
        mt4AccountNo,
        currency,
        leverage,
      ]),
    ).toEqual([
      ['5', '5', 'USC', '1:500'],
      // No trading id, tradingId or id: no id, so no action can name another account.
      ['', '7001', 'USD', '1:100'],
      ['', 'A-9', 'USD', '—'],
      // The empty trading id is present: the number comes out empty and the record is left out.
      ['own-id', 'own-id', 'USD', '—'],
      // So is a record that is none.
    ]);
  });

  it('splits by mode: demo items in demo mode, every other in live', () => {
    const items = toTradingAccountItems([
      { trading_id: 1, demo: true },
      { trading_id: 2, type: ' demo' },
      { trading_id: 3 },
    ]);
    // Item 2 became Live when it was read, because its type is not trimmed, so it has to turn up
    // in the live list.
    expect(itemsForMode(items, 'demo').map((i) => i.id)).toEqual(['1']);
    expect(itemsForMode(items, 'live').map((i) => i.id)).toEqual(['2', '3']);
  });
});
