/*
 * Checks the withdrawal figures, the reading of a method's currencies, the form checks and the
 * request body against worked values. Currencies, amounts and account options are built by the
 * real functions rather than written by hand, so a change in one of those can fail tests further
 * down. Messages are compared as English sentences, and figures as exact texts, including their
 * trailing zeros.
 */
import type { TranslateFn } from '../i18n';
import { translate } from '../i18n/translate';
import { toMt4AccountOptions, toWalletOptions } from './moneyAccounts';
import {
  amountCheck,
  amountDecimalText,
  amountRangeText,
  buildWithdrawalBody,
  computeAmounts,
  computeFee,
  netRangeError,
  validateWithdrawal,
  withdrawalCurrencies,
  withdrawalProperties,
  type WithdrawalCurrencyOption,
} from './withdrawalRules';

/**
 * Uses the real English texts, so rewording one of these messages breaks the expectations below.
 */
const t: TranslateFn = (key, values) => translate('en', key, values);

/**
 * Passes the numbers through withdrawalCurrencies, so the tests get an option as the parser makes
 * it. A null bound stays null, meaning no bound.
 */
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
  // Each figure is cut, never rounded. For 12345.67 at rate 7.8 and fee rate 30, the fee is
  // 12345.67 × 30 / 10000 = 37.03701, cut to 37.03; the converted amount is 96296.226, cut to
  // 96296.22; the net is their difference, 96259.19.
  it.each([
    // amount, rate, fee rate, decimals → fee, converted, net
    ['100', 1, 2, 2, '0.02', '100.00', '99.98'],
    ['12345.67', 7.8, 30, 2, '37.03', '96296.22', '96259.19'],
    // Floating point made these 64.59 and 0.28.
    ['64.60', 1, 0, 2, '0.00', '64.60', '64.60'],
    ['0.29', 1, 0, 2, '0.00', '0.29', '0.29'],
    ['10.999', 1, 0, 2, '0.00', '10.99', '10.99'],
    ['1', 0.5, 0, 0, '0', '0', '0'],
    // A fee above the converted amount: the net amount is below 0, not clamped to it.
    ['1', 0.01, 300, 2, '0.03', '0.01', '-0.02'],
    ['0.001', 0.01, 300, 2, '0.00', '0.00', '0.00'],
    // A rate whose shortest text has an exponent still converts.
    ['5', 1e-7, 0, 8, '0.00000000', '0.00000050', '0.00000050'],
    ['1e3', 1, 0, 2, '0.00', '1000.00', '1000.00'],
    [' 100.50 ', 1, 2, 2, '0.02', '100.50', '100.48'],
  ])('%p at rate %p, fee rate %p, %p decimals', (amount, rate, fee, d, wantFee, conv, net) => {
    // The amount's own text is left open here because the table of typed amounts below covers it.
    const amounts = computeAmounts(amount, rate, currency(fee, d));
    expect(amounts).toEqual({ amount: expect.any(String), fee: wantFee, converted: conv, net });
  });

  it('shows and sends every cent from 0.01 to 1000.00 itself at rate 1 without fee', () => {
    const usd = currency(0);
    const wrong: string[] = [];
    // Counts in whole cents so that the expected text never passes through a fraction: 6460 gives
    // 64 and 60, hence "64.60".
    for (let cents = 1; cents <= 100_000; cents += 1) {
      // The padding keeps 105 cents as "1.05" instead of "1.5".
      const text = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
      // Collects the mismatches for one assertion at the end, which then lists every failing
      // amount at once.
      if (computeAmounts(text, 1, usd).net !== text) wrong.push(text);
    }
    expect(wrong).toEqual([]);
  });

  it('takes no fee limit and no net amount without an amount, a rate or a currency', () => {
    // 1000000 × 30 / 10000 = 3000, with no cap applied.
    expect(computeFee('1000000', currency(30))).toBe('3000.00');
    expect(computeFee('abc', currency(30))).toBe('0.00');
    expect(computeFee('100', null)).toBe('0.00');
    expect(computeAmounts('', 1, currency(2))).toMatchObject({ converted: null, net: null });
    // The fee needs no rate: 100 × 2 / 10000 = 0.02 is still given while the converted and net
    // amounts stay null.
    expect(computeAmounts('100', null, currency(2))).toEqual({
      amount: '100',
      fee: '0.02',
      converted: null,
      net: null,
    });
    // A rate of 0 or below is treated like a missing one.
    expect(computeAmounts('100', 0, currency(2)).net).toBeNull();
    expect(computeAmounts('100', -1, currency(2)).net).toBeNull();
    expect(computeAmounts('100', 1, null)).toMatchObject({ fee: '0.00', net: null });
  });

  it('computes with many places, and gives no figures past what the decimal functions take', () => {
    // A scale of 10 to the 309th is beyond the largest double, about 1.8e308, so this passes only
    // while the arithmetic stays on texts.
    expect(computeAmounts('1', 1, currency(0, 309)).net).toBe(`1.${'0'.repeat(309)}`);
    const beyond = computeAmounts('1', 1, currency(0, 1001));
    expect(beyond).toEqual({ amount: '1', fee: '', converted: '', net: '' });
    // The net here is a text, not null, so the range check does not skip it and refuses it as not
    // payable.
    expect(netRangeError(beyond.net, currency(0, 1001), t)).toBe(
      'Net Withdrawal Amount must be greater than 0',
    );
  });

  // The first five match the digit pattern and keep their digits, so 100.50 keeps its last zero
  // and only spare leading zeros go. The others fall through to the number rule, which reads 1e3
  // and 0x10 but gives no text for a negative or a comma.
  it.each([
    ['100.50', '100.50'],
    ['0100.50', '100.50'],
    ['00.5', '0.5'],
    ['+.5', '0.5'],
    ['12.', '12'],
    ['1e3', '1000'],
    ['0x10', '16'],
    ['  ', '0'],
    ['-5', ''],
    ['1,000', ''],
  ])('reads the typed amount %p as %p', (typed, text) => {
    expect(amountDecimalText(typed)).toBe(text);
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
    // raw is left out of the comparison because it is the input entry itself. Decimals are cut to
    // whole places and held at 0 or more: 8.7 becomes 8 and -3 becomes 0. An unreadable fee counts
    // as 0.
    expect(list.map(({ raw: _raw, ...c }) => c)).toEqual([
      { code: 'HKD', display: 'HKD - Hong Kong Dollar', decimals: 2, min: 100, max: 0, fee: 30 },
      { code: 'JPY', display: 'JPY', decimals: 0, min: null, max: null, fee: 0 },
      { code: 'BTC', display: 'BTC', decimals: 8, min: 0.0001, max: null, fee: 0 },
    ]);
    // A single object in place of the array gives no currencies rather than an error.
    expect(withdrawalCurrencies({ currencies: { code: 'USD' } })).toEqual([]);
  });

  it('writes the range in shortest form, a missing bound as a dash', () => {
    // The bounds are written as given, even with the minimum above the maximum; the text
    // disappears only when both are missing.
    expect(amountRangeText(currency(0, 2, 100, 0.5), t)).toBe('Withdrawal Amount Range: 100 - 0.5');
    expect(amountRangeText(currency(0, 2, 50), t)).toBe('Withdrawal Amount Range: 50 - —');
    expect(amountRangeText(currency(0), t)).toBeNull();
    expect(amountRangeText(null, t)).toBeNull();
  });
});

describe('the checks', () => {
  const bounded = currency(0, 2, 50, 20000);

  // Both bounds are inclusive: 50.00 and 20000.00 pass, one cent further out fails. A null net
  // means there is nothing to judge yet, so no message appears.
  it.each([
    ['49.99', 'Net Withdrawal Amount must be at least 50'],
    ['50.00', undefined],
    ['20000.00', undefined],
    ['20000.01', 'Net Withdrawal Amount must be at most 20000'],
    ['0.00', 'Net Withdrawal Amount must be greater than 0'],
    ['-0.01', 'Net Withdrawal Amount must be greater than 0'],
    [null, undefined],
  ])('a net amount of %p: %p', (net, message) => {
    expect(netRangeError(net, bounded, t)).toBe(message);
  });

  it('refuses a net amount of 0 or below whatever the bounds, and reads bounds below 0', () => {
    expect(netRangeError('0.00', currency(0), t)).toBe(
      'Net Withdrawal Amount must be greater than 0',
    );
    // The minimum of -10 is skipped, as only one above 0 sets a limit. The maximum of -1 refuses
    // every net amount, since a payable one is above 0.
    expect(netRangeError('5.00', currency(0, 2, -10, -1), t)).toBe(
      'Net Withdrawal Amount must be at most -1',
    );
  });

  it('changes only the amount’s and the net’s entries when the amount is left', () => {
    // Holds an outdated net message, to show that it goes away when no new one is passed in, while
    // the other entries stay.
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
    // All problems are reported together instead of stopping at the first. A blank form id and a
    // rate of 0 count as missing, and the field messages are merged in last.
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
  // The fee is 100.50 × 2 / 10000 = 0.0201, cut to 0.02, which leaves a net of 100.48.
  const order = (source: typeof wallet) => ({
    source,
    methodId: 'wd-bank',
    currency: usd,
    amounts: computeAmounts('100.50', 1, usd),
    formData: { form_id: 'form-wd-bank', name: 'Ada' },
  });

  it('names a wallet source by its currency alone, members in order', () => {
    const body = buildWithdrawalBody(order(wallet));
    // Compared as entries because toEqual on objects ignores member order. Only trading_amount
    // loses its trailing zero; the total and the fee keep the currency's places.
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
    // The id "00123" is sent as 123, without its leading zeros, and the connection id without its
    // surrounding spaces.
    expect(buildWithdrawalBody(order(account))).toMatchObject({
      trading_platform: 'mt4',
      trading_connection_id: 'live-conn',
      trading_id: 123,
    });
    // The amount of 100.50 and the net of 100.48 fall into the same bucket.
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
