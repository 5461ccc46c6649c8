import type { TranslateFn } from '../i18n';
import { translate } from '../i18n/translate';
import { toMt4AccountOptions, toWalletOptions } from './moneyAccounts';
import {
  amountCheck,
  amountRangeText,
  buildWithdrawalBody,
  computeAmounts,
  computeFee,
  formatFixed,
  netRangeError,
  truncateToDecimals,
  validateWithdrawal,
  withdrawalCurrencies,
  withdrawalProperties,
  type WithdrawalCurrencyOption,
} from './withdrawalRules';

const t: TranslateFn = (key, values) => translate('en', key, values);

const currency = (
  fee: number,
  decimals = 2,
  min: number | null = null,
  max: number | null = null,
) =>
  withdrawalCurrencies({
    currencies: [{ code: 'USD', decimals, fee, min_withdrawal: min, max_withdrawal: max }],
  })[0];

describe('the figures', () => {
  it.each([
    // amount, rate, fee rate, decimals → fee, converted, net
    [100, 1, 2, 2, 0.02, 100, 99.98],
    [12345.67, 7.8, 30, 2, 37.03, 96296.22, 96259.19],
    [1, 0.5, 0, 0, 0, 0, 0],
    [10.999, 1, 0, 2, 0, 10.99, 10.99],
  ])('%p at rate %p, fee rate %p, %p decimals', (amount, rate, fee, d, wantFee, conv, net) => {
    const amounts = computeAmounts(amount, rate, currency(fee, d));
    expect(amounts).toEqual({ fee: wantFee, converted: conv, net });
  });

  it('writes the worked examples with exactly the currency’s decimals', () => {
    const usd = currency(2);
    const { fee, net } = computeAmounts(100, 1, usd);
    expect([formatFixed(fee, 2), formatFixed(net, 2)]).toEqual(['0.02', '99.98']);
    expect(formatFixed(computeAmounts(12345.67, 7.8, currency(30)).net, 2)).toBe('96259.19');
  });

  it('takes no fee limit and no net amount without an amount, a rate or a currency', () => {
    expect(computeFee(1_000_000, currency(30))).toBe(3000);
    expect(computeAmounts(null, 1, currency(2))).toEqual({ fee: 0, converted: null, net: null });
    expect(computeAmounts(100, null, currency(2))).toEqual({
      fee: 0.02,
      converted: null,
      net: null,
    });
    expect(computeAmounts(100, 0, currency(2)).net).toBeNull();
    expect(computeAmounts(100, Number.NaN, currency(2)).net).toBeNull();
    expect(computeAmounts(100, 1, null)).toEqual({ fee: 0, converted: null, net: null });
  });

  it.each([
    [1.999, 2, 1.99],
    [-1.999, 2, -1.99],
    [5.5, -1, 5],
    [123.456, 0, 123],
  ])('truncateToDecimals(%p, %p) is %p', (x, d, cut) => {
    expect(truncateToDecimals(x, d)).toBe(cut);
  });

  it.each([
    [0, 2, '0.00'],
    [5, 0, '5'],
    [1.5, 3, '1.500'],
    [Number.NaN, 2, ''],
    [null, 2, ''],
    [1, 500, `1.${'0'.repeat(100)}`],
  ])('formatFixed(%p, %p) is %p', (x, d, text) => {
    expect(formatFixed(x, d)).toBe(text);
  });
});

describe('the currencies of a method', () => {
  it('reads codes, names and the numbers in their loose forms', () => {
    const list = withdrawalCurrencies({
      currencies: [
        {
          code: ' HKD ',
          name: 'Hong Kong Dollar',
          decimals: '2',
          min_withdrawal: '100',
          max_withdrawal: '',
          fee: 30,
        },
        { code: 'JPY', decimals: -3, fee: 'n/a' },
        { code: 'BTC', decimals: 8.7, min_withdrawal: 0.0001 },
        { code: '  ', name: 'Dropped' },
        'not a currency',
      ],
    });
    expect(list.map(({ raw: _raw, ...c }) => c)).toEqual([
      { code: 'HKD', display: 'HKD - Hong Kong Dollar', decimals: 2, min: 100, max: 0, fee: 30 },
      { code: 'JPY', display: 'JPY', decimals: 0, min: null, max: null, fee: 0 },
      { code: 'BTC', display: 'BTC', decimals: 8, min: 0.0001, max: null, fee: 0 },
    ]);
    expect(withdrawalCurrencies({ currencies: { code: 'USD' } })).toEqual([]);
  });

  it('writes the range in shortest form, a missing bound as a dash', () => {
    expect(amountRangeText(currency(0, 2, 100, 0.5), t)).toBe('Withdrawal Amount Range: 100 - 0.5');
    expect(amountRangeText(currency(0, 2, 50), t)).toBe('Withdrawal Amount Range: 50 - —');
    expect(amountRangeText(currency(0), t)).toBeNull();
    expect(amountRangeText(null, t)).toBeNull();
  });
});

describe('the checks', () => {
  const bounded = currency(0, 2, 50, 20000);

  it.each([
    [49.99, 'Net Withdrawal Amount must be at least 50'],
    [50, undefined],
    [20000.01, 'Net Withdrawal Amount must be at most 20000'],
    [null, undefined],
  ])('a net amount of %p: %p', (net, message) => {
    expect(netRangeError(net, bounded, t)).toBe(message);
  });

  it('changes only the amount’s and the net’s entries when the amount is left', () => {
    const before = { account: 'Required', net: 'old', rate: 'Rate missing' };
    expect(amountCheck(before, '  ', undefined, t)).toEqual({
      account: 'Required',
      rate: 'Rate missing',
      trading_amount: 'Required',
    });
    expect(amountCheck(before, '-5', undefined, t)).toMatchObject({
      trading_amount: 'Invalid amount',
    });
    expect(amountCheck(before, '10', 'too low', t)).toEqual({
      account: 'Required',
      rate: 'Rate missing',
      net: 'too low',
    });
  });

  it('names everything the whole check misses, an empty amount as invalid', () => {
    expect(
      validateWithdrawal(
        {
          source: null,
          amountText: '',
          methodId: null,
          currency: null,
          formId: ' ',
          rate: 0,
          netError: 'below',
          fieldErrors: { payee: 'Required' },
        },
        t,
      ),
    ).toEqual({
      account: 'Required',
      trading_amount: 'Invalid amount',
      method_id: 'Required',
      withdrawal_currency: 'Required',
      form: 'Dynamic form missing',
      rate: 'Rate missing',
      net: 'below',
      payee: 'Required',
    });
  });
});

describe('the request', () => {
  const [wallet] = toWalletOptions([{ id: 'w-usd', currency: 'USD' }], 'Wallet');
  const [account] = toMt4AccountOptions([
    { trading_id: '00123', connectionId: ' live-conn ', server_name: 'Live', currency: 'USD' },
  ]);
  const usd = currency(2) as WithdrawalCurrencyOption;
  const order = (source: typeof wallet) => ({
    source,
    methodId: 'wd-bank',
    currency: usd,
    amount: 100.5,
    amounts: computeAmounts(100.5, 1, usd),
    formData: { form_id: 'form-wd-bank', name: 'Ada' },
  });

  it('names a wallet source by its currency alone, members in order', () => {
    const body = buildWithdrawalBody(order(wallet));
    expect(Object.entries(body)).toEqual([
      ['trading_currency', 'USD'],
      ['method_id', 'wd-bank'],
      ['withdrawal_currency', 'USD'],
      ['trading_amount', '100.5'],
      ['withdrawal_total', '100.48'],
      ['form_data', { form_id: 'form-wd-bank', name: 'Ada' }],
      ['withdrawal_fee', '0.02'],
    ]);
  });

  it('adds the MT4 account, an all-digit id as a number', () => {
    expect(buildWithdrawalBody(order(account))).toMatchObject({
      trading_platform: 'mt4',
      trading_connection_id: 'live-conn',
      trading_id: 123,
    });
    expect(withdrawalProperties(order(account), true, false)).toMatchObject({
      screen: 'withdrawal',
      source_type: 'mt4',
      amount_bucket: '100_499',
      withdrawal_total_bucket: '100_499',
      save_withdrawal_info: true,
      selected_bankcard: false,
    });
  });
});
