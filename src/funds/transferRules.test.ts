/*
 * Pins the rules of a transfer between the client's own accounts: reading rates, switching sources
 * and targets on or off, checking the form and building the request body. Account options come
 * from the real toWalletOptions and toMt4AccountOptions, so the cases also depend on the shape
 * those give. The fixtures at the top are shared by the target, validation and request blocks and
 * are only read there. Rates and amounts are plain values, so nothing is fetched.
 */
import type { TranslateFn } from '../i18n';
import { translate } from '../i18n/translate';
import { toMt4AccountOptions, toWalletOptions, type MoneyAccountOption } from './moneyAccounts';
import {
  buildTransferBody,
  formatTrimmed,
  forwardRate,
  pickRateNumber,
  reverseRate,
  sameCurrencyReply,
  targetList,
  transferProperties,
  transferSwitches,
  validateTransfer,
} from './transferRules';

const t: TranslateFn = (key, values) => translate('en', key, values);

const live = { connection_id: 'live-conn', server_name: 'Morvane-Live' };
/**
 * Both converters return lists; destructuring takes the options by position, so the order of the
 * raw entries matters.
 */
const [usdWallet] = toWalletOptions([{ id: 'w-usd-1', currency: 'USD', balance: 10 }], 'Wallet');
/**
 * The ids are chosen for the request tests: digits with leading zeros, a plain number, and a text
 * with letters. The third account also has no connection_id, so its request carries none.
 */
const [usdAccount, uscAccount, oddId] = toMt4AccountOptions([
  { ...live, trading_id: '00123', currency: 'USD' },
  { ...live, trading_id: 5001002, currency: 'USC' },
  { server_name: 'Live-9', trading_id: 'LV-7', currency: 'EUR' },
]);

describe('formatTrimmed', () => {
  // Rounds to the given number of decimals, then drops trailing zeros: 0.1 + 0.2 is
  // 0.30000000000000004, becomes 0.30000000 and ends as '0.3'. Anything but a finite number gives
  // an empty text, even the numeric text '2.5'.
  it.each([
    [2.5, '2.5'],
    [100, '100'],
    [1 / 3, '0.33333333'],
    [0.1 + 0.2, '0.3'],
    [2 / 3, '0.66666667'],
    [1 / 1.1, '0.90909091'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    ['2.5', ''],
  ])('formatTrimmed(%p, 8) is %p', (value, text) => {
    expect(formatTrimmed(value, 8)).toBe(text);
  });
});

describe('rates', () => {
  // Each row gives a reply with its expected forward and reverse rate. A direction without a
  // usable rate of its own is the inverse of the other: rate 0 with rate2 '4' gives 1 / 4 = 0.25
  // forward. A list counts by its first entry, and negative rates are refused both ways.
  it.each([
    ['a number both ways', { rate: 7.8, rate2: 0.128205 }, 7.8, 0.128205],
    ['rate 0 and rate2 the text 4', { rate: 0, rate2: '4' }, 0.25, 4],
    ['a list holding {rate: 1.1}, no rate2', { rate: [{ rate: 1.1 }] }, 1.1, 1 / 1.1],
    ['numeric texts', { rate: ' 7.8 ', rate2: '' }, 7.8, 1 / 7.8],
    ['an object rate2 only', { rate2: { rate: '0.5' } }, 2, 0.5],
    ['a list of texts', { rate: ['2', '3'], rate2: [] }, 2, 0.5],
    ['nothing numeric', { rate: 'n/a', rate2: false }, null, null],
    ['negative rates', { rate: -2, rate2: -0.5 }, null, null],
    ['no reply', null, null, null],
    ['a bare number', 5, null, null],
  ])('%s', (_what, reply, forward, reverse) => {
    expect(forwardRate(reply)).toBe(forward);
    expect(reverseRate(reply)).toBe(reverse);
  });

  // An empty text on its own is no rate, but the same text inside a list reads as 0. Callers
  // therefore can't take a non-null result as a usable rate.
  it('reads one member through a list and an object, none for nothing', () => {
    expect(pickRateNumber({ rate: [{ rate: '1.25' }] }, 'rate')).toBe(1.25);
    expect(pickRateNumber({ rate: 0 }, 'rate')).toBeNull();
    expect(pickRateNumber({ rate: '' }, 'rate')).toBeNull();
    expect(pickRateNumber({ rate: [''] }, 'rate')).toBe(0);
    expect(pickRateNumber({ rate2: {} }, 'rate2')).toBeNull();
  });

  it('makes 1 both ways for equal currencies', () => {
    // The reply has the mixed shape of rate as a list and rate2 as a single object, so the same
    // readers handle it without a special case.
    const reply = sameCurrencyReply('USD', 'USD');
    expect(reply).toEqual({
      rate: [{ source_currency: 'USD', target_currency: 'USD', rate: 1 }],
      rate2: { source_currency: 'USD', target_currency: 'USD', rate: 1 },
    });
    expect([forwardRate(reply), reverseRate(reply)]).toEqual([1, 1]);
  });
});

describe('the CRM switches', () => {
  // For undefined the wallet member is left out, which separates an absent setting from one that
  // is null.
  const wallet = (value: unknown) =>
    transferSwitches({ settings: value === undefined ? {} : { wallet: value } }).walletSources;
  // A falsy setting restricts nothing, so wallet sources stay on. Once the setting is truthy, its
  // source_account decides by truthiness: 2 and {} turn sources on, while 0, '' and a missing
  // member turn them off.
  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['false', false, true],
    ['0', 0, true],
    ['the empty text', '', true],
    ['an empty object', {}, false],
    ['true without a member', true, false],
    ['source_account true', { source_account: true }, true],
    ['source_account false', { source_account: false }, false],
    ['source_account 0', { source_account: 0 }, false],
    ['source_account 2', { source_account: 2 }, true],
    ['source_account a text', { source_account: 'yes' }, true],
    ['source_account ""', { source_account: '' }, false],
    ['source_account an object', { source_account: {} }, true],
    ['source_account null', { source_account: null }, false],
  ])('settings.wallet %s: wallet sources on is %p', (_what, value, on) => {
    expect(wallet(value)).toBe(on);
  });

  // One setting governs both MT4 directions. Naming only source_account therefore switches targets
  // off, while the absent wallet setting leaves wallet sources on.
  it('turns MT4 sources and targets by their own members, all on before the configuration', () => {
    expect(
      transferSwitches({ settings: { trading_account_transfer: { source_account: true } } }),
    ).toEqual({ walletSources: true, mt4Sources: true, mt4Targets: false });
    expect(transferSwitches(null)).toEqual({
      walletSources: true,
      mt4Sources: true,
      mt4Targets: true,
    });
  });
});

describe('targets', () => {
  const pool = [usdAccount, uscAccount, oddId];
  // The chosen MT4 source is removed so that an account can't be its own target. A wallet source
  // isn't in the pool, so nothing is removed for it, and the order is kept.
  it('leaves out the MT4 source, none while targets are off', () => {
    expect(targetList(pool, true, uscAccount)).toEqual([usdAccount, oddId]);
    expect(targetList(pool, true, usdWallet)).toEqual(pool);
    expect(targetList(pool, true, null)).toEqual(pool);
    expect(targetList(pool, false, usdWallet)).toEqual([]);
  });
});

describe('the full check', () => {
  // A valid form that the cases spread and override. The casts widen the types to allow null;
  // without them the overrides with null wouldn't type-check.
  const form = {
    source: usdWallet as MoneyAccountOption | null,
    target: usdAccount as MoneyAccountOption | null,
    sourceText: '10',
    targetText: '10',
    forward: 1 as number | null,
    reverse: 1 as number | null,
  };
  it('passes a complete form', () => {
    expect(validateTransfer(form, t)).toEqual({});
  });

  // A blank amount is 'Required', while one that is filled in but zero or not numeric is 'Invalid
  // amount'.
  it('names every missing piece', () => {
    expect(
      validateTransfer(
        { ...form, source: null, target: null, sourceText: ' ', targetText: '0' },
        t,
      ),
    ).toEqual({
      source_account: 'Required',
      target_account: 'Required',
      source_amount: 'Required',
      target_amount: 'Invalid amount',
    });
    // The forward rate is still 1 here: one missing direction is enough for the rate error.
    expect(validateTransfer({ ...form, reverse: null, sourceText: 'abc' }, t)).toEqual({
      source_amount: 'Invalid amount',
      rate: 'Exchange rate unavailable (tap to retry)',
    });
  });
});

describe('the request', () => {
  // A wallet has no connection, platform or trading id to send, so those source fields are absent.
  // The amounts are texts with at most eight decimals, and source_input is false because the user
  // typed the target amount.
  it('names a wallet source by its currency alone', () => {
    const order = {
      source: usdWallet,
      target: uscAccount,
      sourceAmount: 1 / 3,
      targetAmount: 33.333333333,
      typed: 'target' as const,
    };
    const body = buildTransferBody(order);
    expect(body).toEqual({
      source_amount: '0.33333333',
      source_currency: 'USD',
      source_input: false,
      target_amount: '33.33333333',
      target_connection_id: 'live-conn',
      target_currency: 'USC',
      target_platform: 'mt4',
      target_trading_id: 5001002,
      transfer_type: 'oneself',
    });
    // toEqual ignores the order of keys, so the alphabetical order of the body needs its own
    // check.
    expect(Object.keys(body)).toEqual([...Object.keys(body)].sort());
    expect(transferProperties(order)).toMatchObject({
      screen: 'transfer',
      source_type: 'wallet',
      target_type: 'mt4',
      amount_bucket: '1_99',
      input_field: 'target_amount',
    });
  });

  // The text '00123' goes out as the number 123, losing its leading zeros, while 'LV-7' stays
  // text. With typed null, when neither amount is marked as typed, source_input is true.
  it('sends an all-digit trading id as a number and any other as text', () => {
    const body = buildTransferBody({
      source: usdAccount,
      target: oddId,
      sourceAmount: 100,
      targetAmount: 92.5,
      typed: null,
    });
    expect(body).toEqual({
      source_amount: '100',
      source_connection_id: 'live-conn',
      source_currency: 'USD',
      source_input: true,
      source_platform: 'mt4',
      source_trading_id: 123,
      target_amount: '92.5',
      target_currency: 'EUR',
      target_platform: 'mt4',
      target_trading_id: 'LV-7',
      transfer_type: 'oneself',
    });
  });
});
