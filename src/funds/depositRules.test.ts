/*
 * Pins down the live-account and deposit rules with small literal records and amounts whose
 * results can be worked out by hand. The first group covers which accounts count as live and
 * become options, the second how loosely typed CRM replies turn into labels, ids, rates and
 * decimals. The last follows the amounts from the typed text through conversion, fee and cutting
 * into the request body, and checks the limits. The functions are called directly, without
 * rendering a screen.
 */
import type { TranslateFn } from '../i18n';
import { translate } from '../i18n/translate';
import {
  isLiveAccount,
  toLiveTradingAccountOptions,
  type DepositAccountOption,
} from './liveAccounts';
import {
  buildDepositRequestBody,
  depositUserId,
  finalAmounts,
  livePaymentError,
  methodLabel,
  paymentForTrading,
  paymentTermsOf,
  readDepositRate,
  tradingConnectionIdOf,
  tradingDecimalsOf,
} from './depositRules';

/**
 * Real English messages, so the expected errors below can be written out as the client reads them.
 */
const t: TranslateFn = (key, values) => translate('en', key, values);

// The jest build configuration names "live-conn" as the live MT4 connection.
describe('live accounts', () => {
  // Either sign is enough: the live connection id in either spelling, with spaces trimmed, or a
  // server name containing "live" in any case. The match is on a substring, which is why 'Olive
  // Trading' counts.
  it.each([
    [{ connection_id: 'live-conn' }, true],
    [{ connectionId: ' live-conn ' }, true],
    [{ connection_id: 'demo-conn', server_name: 'Morvane-LIVE-2' }, true],
    [{ serverName: 'Live-1' }, true],
    [{ connection_id: 'demo-conn', server_name: 'Morvane-Demo' }, false],
    [{ connection_id: '', server_name: '' }, false],
    [{ connection_id: null, server_name: 'Olive Trading' }, true],
    [{}, false],
  ])('isLiveAccount(%o) is %p', (account, live) => {
    expect(isLiveAccount(account)).toBe(live);
  });

  it('builds the options of usable accounts in the CRM’s order', () => {
    // Three of the seven entries remain. The demo server, the disabled account, the empty id and
    // the plain text are dropped, while a blank or numeric server name only leaves the display
    // shorter.
    const options = toLiveTradingAccountOptions([
      { trading_id: 5, currency: ' USD ', server_name: ' Live-1 ', connection_id: 'live-conn' },
      { tradingId: 'T-6', currency: 'EUR', serverName: 42, connection_id: 'live-conn' },
      { id: 7, currency: 'USD', server_name: '   ', connection_id: 'live-conn' },
      { trading_id: 8, currency: 'USD', server_name: 'Demo' },
      { trading_id: 9, currency: 'USD', connection_id: 'live-conn', enable: false },
      { trading_id: '', currency: 'USD', connection_id: 'live-conn' },
      'not an account',
    ]);
    expect(options.map((o) => [o.tradingId, o.currency, o.display])).toEqual([
      ['5', 'USD', '5 • USD • Live-1'],
      ['T-6', 'EUR', 'T-6 • EUR'],
      ['7', 'USD', '7 • USD'],
    ]);
  });
});

describe('readers', () => {
  // Only a `rate` member directly on the reply counts, as a number or numeric text; a bare 7.8 and
  // a nested rate both give null, as do zero and negative values.
  it.each([
    [{ rate: 7.8 }, 7.8],
    [{ rate: ' 0.01 ' }, 0.01],
    [{ rate: '1e2' }, 100],
    [{ rate: 0 }, null],
    [{ rate: -1 }, null],
    [{ rate: 'abc' }, null],
    [{ rate: { rate: 7 } }, null],
    [{}, null],
    [7.8, null],
  ])('readDepositRate(%p) is %p', (reply, rate) => {
    expect(readDepositRate(reply)).toBe(rate);
  });

  // A null label is skipped in favour of the next language key, and a label in another language
  // alone falls through to `method`, then to `id`.
  it.each([
    [{ id: 'm', label: { 'en-us': 'Card' } }, 'Card'],
    [{ id: 'm', label: { en_US: ' Wire ' }, method: 'wire' }, 'Wire'],
    [{ id: 'm', label: { 'en-us': null, en: 'Card' } }, 'Card'],
    [{ id: 'm', label: { 'zh-tw': '卡' }, method: 'psp' }, 'psp'],
    [{ id: 'm', label: 'USDT (TRC20)', method: 'psp' }, 'USDT (TRC20)'],
    [{ id: 'm' }, 'm'],
  ])('labels %o as %p', (method, label) => {
    expect(methodLabel(method)).toBe(label);
  });

  it('takes the method’s connection over the account’s', () => {
    const account: DepositAccountOption = {
      tradingId: '1',
      currency: 'USD',
      display: '',
      raw: { connectionId: 'acct-conn' },
    };
    expect(tradingConnectionIdOf({ id: 'm', trading_connection_id: ' m-conn ' }, account)).toBe(
      'm-conn',
    );
    // An empty connection id on the method counts as none, so the account's is used.
    expect(tradingConnectionIdOf({ id: 'm', connection_id: '' }, account)).toBe('acct-conn');
    expect(tradingConnectionIdOf({ id: 'm' }, null)).toBeNull();
  });

  // A blank session id is still present, so it is not replaced by 77: it trims to nothing and the
  // result is null. Only a null or undefined id moves on to the next source.
  it.each([
    ['10001', {}, '10001'],
    [undefined, { id: 77 }, '77'],
    [undefined, { id: null, user_code: ' U-1 ' }, 'U-1'],
    ['  ', { id: 77 }, null],
    [undefined, undefined, null],
  ])('user id of %p and %o is %p', (userId, info, expected) => {
    expect(depositUserId(userId, info)).toBe(expected);
  });

  it('finds the trading decimals in any case, else 2', () => {
    // Decimals come as text or number, and the 0 of JPY must survive instead of being taken for
    // missing and replaced by 2.
    const currencies = [
      { code: 'USDT', decimals: '6' },
      { code: 'jpy', decimals: 0 },
    ];
    expect(tradingDecimalsOf(currencies, 'usdt')).toBe(6);
    expect(tradingDecimalsOf(currencies, 'JPY')).toBe(0);
    expect(tradingDecimalsOf(currencies, 'EUR')).toBe(2);
  });
});

describe('what is sent', () => {
  // The fee is a percentage with a cap: 1.5 % of 780 is 11.70, which is cut to 10.
  const terms = paymentTermsOf({ decimals: 2, fee: 1.5, max_fee: 10 });

  // At 7.8, T2P 12.345 is cut to 12.3 and converts to 95.94; the fee 1.4391 becomes 1.43 and the
  // total 97.37. P2T 790.999 is cut to 790.99, less the fee of 10 leaves 780.99, and dividing by
  // 7.8 gives 100.12. Digits are dropped, never rounded up.
  it.each([
    ['T2P', '100.', '', 2, { tradingAmount: '100.00', paymentTotal: '790.00', fee: '10.00' }],
    ['P2T', '', '790.999', 2, { tradingAmount: '100.12', paymentTotal: '790.99', fee: '10.00' }],
    // The payment is for the trading amount as it is credited, cut to its currency's places.
    ['T2P', '100.99', '', 0, { tradingAmount: '100', paymentTotal: '790.00', fee: '10.00' }],
    ['T2P', '12.345', '', 1, { tradingAmount: '12.3', paymentTotal: '97.37', fee: '1.43' }],
    ['T2P', '5.5', '', 3, { tradingAmount: '5.500', paymentTotal: '43.54', fee: '0.64' }],
  ] as const)(
    '%s amounts from %p / %p, %p trading decimals',
    (way, trading, payment, td, expected) => {
      expect(finalAmounts(way, trading, payment, 7.8, td, terms)).toEqual(expected);
    },
  );

  it('pays for the trading amount cut to its places without the fee: 100.99 at 7.8 for 0 places', () => {
    // Without a fee only the cut shows: 100 × 7.8 is 780.00, while the uncut 100.99 would have
    // cost 787.72.
    const free = paymentTermsOf({ decimals: 2 });
    expect(paymentForTrading('100.99', 7.8, 0, free)).toEqual({
      tradingAmount: '100',
      payment: { paymentTotal: '780.00', fee: '0', convertedAmount: '780.00' },
    });
  });

  it('sends a zero fee as "0" and an all-digit trading id as a number', () => {
    const body = buildDepositRequestBody({
      methodId: 'm',
      paymentCurrency: 'USD',
      account: { tradingId: '0042', currency: 'USD', display: '', raw: {} },
      connectionId: 'live-conn',
      formId: 'f',
      amounts: { tradingAmount: '5.00', paymentTotal: '5.00', fee: '0.00' },
    });
    // The leading zeros of '0042' are lost in the conversion to a number.
    expect(body).toMatchObject({ trading_id: 42, payment_fee: '0', trading_platform: 'mt4' });
  });

  it('compares limits as numbers, checking the minimum first', () => {
    // The minimum is deliberately above the maximum, so 45 breaks both and shows which is
    // reported. '0.' reads as 0, which is no valid amount and also names the minimum, while an
    // empty field has no live error yet.
    const limits = paymentTermsOf({ min_deposit: '50', max_deposit: 40 });
    expect(livePaymentError('45', limits, t)).toBe('Minimum deposit is 50');
    expect(livePaymentError('0.', limits, t)).toBe('Minimum deposit is 50');
    expect(livePaymentError('', limits, t)).toBeUndefined();
  });
});
