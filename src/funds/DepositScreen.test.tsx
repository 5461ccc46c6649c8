/*
 * Drives the deposit form the way a user would and checks what it shows and which CRM requests it
 * makes. The tests share one env, whose kit opens the screen, plays the CRM's replies and records
 * the requests. Replies and faults for the first loads are set before open, because loading starts
 * with the screen; a fault for a later rate request can be set after it. From there picks, typing,
 * focus and blur change the form, and the waits let pending answers arrive before a value is read.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shown } from '../components/selectFieldTestKit';
import {
  accountField,
  BANK_TRANSFER,
  currencyField,
  DEMO_ACCOUNT,
  methodField,
  paymentField,
  pick as pickIn,
  rateLine,
  submitButton,
  tradingField,
  type as typeIn,
  USC_ACCOUNT,
  USD_ACCOUNT,
  withDepositKit,
} from './depositTestKit';

// The deposit form: its loads and first picks, the rate, the two amount fields and their errors.

const env = withDepositKit();

const METHODS = '/deposits/methods';
const ACCOUNTS = '/mt4/accounts';
const RATE = '/deposits/rate';

/**
 * These wrappers read env.kit when they are called, not when they are defined, so a test acts on
 * the kit that env holds at that moment.
 */
const pick = (field: () => ReturnType<typeof methodField>, option: string) =>
  pickIn(env.kit, field, option);
const type = (field: () => ReturnType<typeof tradingField>, text: string) =>
  typeIn(env.kit, field, text);

describe('loads and first picks', () => {
  it('selects the first method, its first currency and the route account', async () => {
    await env.kit.open({ tradingId: USC_ACCOUNT });
    expect(shown(methodField)).toBe('Bank Transfer');
    expect(shown(currencyField)).toBe('USD');
    expect(shown(accountField)).toBe('5001002 • USC • Morvane-Live');
    // The two labels name different currencies: the trading amount follows the account (USC), the
    // payment amount follows the method's chosen currency (USD).
    expect(screen.getByText('Payment Information – Trading Amount * (USC)')).toBeOnTheScreen();
    expect(screen.getByText('Payment Amount * (USD)')).toBeOnTheScreen();
  });

  // Both rows must leave the account empty. Falling back to the first live account would let a
  // user who came for one account fund a different one.
  it.each([
    ['a demo account', DEMO_ACCOUNT],
    ['an id the CRM does not list', '7777777'],
  ])(
    'chooses no account for %s in the route, rather than another one',
    async (_what, tradingId) => {
      await env.kit.open({ tradingId });
      expect(shown(accountField)).toBe('Choose account');
      // A submit asks for the account instead of sending for the first one.
      fireEvent.press(submitButton());
      await env.kit.settle();
      // Fetching the form is the first request a submit makes, so no call to it shows that
      // validation stopped the submit before anything went out.
      expect(env.kit.requests('/form')).toHaveLength(0);
      await pickIn(env.kit, accountField, '5001001 • USD • Morvane-Live');
      expect(shown(accountField)).toBe('5001001 • USD • Morvane-Live');
    },
  );

  it('keeps a selection when the route names another account later', async () => {
    await env.kit.open({ tradingId: USC_ACCOUNT });
    await env.kit.navigate('DepositScr', { tradingId: USD_ACCOUNT });
    await env.kit.settle();
    // The second navigation loads the accounts again. Waiting for that second request matters:
    // without it the last check could pass before the reload had any chance to replace the
    // selection.
    await waitFor(() => expect(env.kit.requests(ACCOUNTS)).toHaveLength(2));
    await env.kit.settle();
    expect(shown(accountField)).toBe('5001002 • USC • Morvane-Live');
  });

  it('offers live accounts only, leaving out those closed to CRM deposits', async () => {
    const live = { connection_id: 'live-conn', server_name: 'Morvane-Live', currency: 'USD' };
    // Accounts 1 and 2 drop out because a flag is the boolean false. Account 3 stays, since the
    // text 'false' and a null do not close it. Account 4 is a demo one, account 6 has no currency,
    // and account 5 stays although it has no connection id.
    env.kit.respond(ACCOUNTS, {
      accounts: [
        { ...live, trading_id: 1, enable: false },
        { ...live, trading_id: 2, allow_crm_deposit: false },
        { ...live, trading_id: 3, allow_crm_deposit: 'false', enable: null },
        { trading_id: 4, connection_id: 'demo-conn', server_name: 'Morvane-Demo', currency: 'USD' },
        { trading_id: 5, server_name: 'Live-1', currency: 'EUR' },
        { ...live, trading_id: 6, currency: '' },
      ],
    });
    await env.kit.open();
    fireEvent.press(accountField());
    await screen.findAllByRole('button', { name: '3 • USD • Morvane-Live' });
    const labels = screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel));
    // The pattern keeps button labels that start with one digit and a bullet, so the form's other
    // buttons do not count. The comparison also fixes the order of the accounts.
    expect(labels.filter((l) => /^\d • /.test(l))).toEqual([
      '3 • USD • Morvane-Live',
      '5 • EUR • Live-1',
    ]);
  });

  it.each([
    ['methods', METHODS, 'Unable to load payment methods from CRM.\nError : 52004'],
    ['accounts', ACCOUNTS, 'Unable to load trading accounts from CRM.\nError : 52005'],
  ])('shows its own dialog when the %s fail to load', async (_what, path, message) => {
    // A status 500 on one path leaves the other loads working, so the message found belongs to the
    // load that failed.
    env.kit.fault(path, { kind: 'status', status: 500 });
    await env.kit.open();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The form's own heading is one "Deposit"; a second one on screen shows that the dialog
    // carries the same title.
    expect(screen.getAllByText('Deposit').length).toBeGreaterThan(1);
  });

  it('leaves a failed currencies load to the request layer and cuts amounts to 2 places', async () => {
    env.kit.fault('/currencies', { kind: 'status', status: 500 });
    // With the currencies load failed, there is no entry to give USDT its decimals, so the
    // fallback of 2 applies and 1.23456 becomes 1.23.
    env.kit.respond(ACCOUNTS, {
      accounts: [{ trading_id: 8, server_name: 'Live-1', currency: 'USDT' }],
    });
    await env.kit.open();
    expect(await screen.findByText('Error : 90000')).toBeOnTheScreen();
    // A bank transfer, the method picked first, keeps the trading field read-only. Another method
    // is needed to type there, and the field opens only once the rate for the new pair is in.
    await pick(methodField, 'Card Payment');
    await waitFor(() => expect(tradingField().props.editable).toBe(true));
    await type(tradingField, '1.23456');
    expect(tradingField().props.value).toBe('1.23');
  });
});

describe('the rate', () => {
  // The first method pays in USD and the account is in USD, so the rate is known without the CRM.
  // The line is disabled because there is nothing to ask for again.
  it('needs no request for equal currencies, and reads 1', async () => {
    await env.kit.open({ tradingId: USD_ACCOUNT });
    expect(rateLine()).toHaveTextContent('Exchange rate: 1');
    expect(rateLine()).toBeDisabled();
    expect(env.kit.requests(RATE)).toHaveLength(0);
  });

  // Currency codes are compared exactly when deciding whether a rate is needed, so usd and USD
  // count as a pair to be quoted. The decimals lookup ignores case: 'Usd' with 3 places serves the
  // USD account, and 1.23456 is cut to 1.234, not rounded to 1.235.
  it('asks for a rate between usd and USD, whose decimals are found in any case', async () => {
    env.kit.respond(METHODS, {
      data: [{ id: 'lower', label: { 'en-us': 'Lower' }, currencies: [{ code: 'usd' }] }],
    });
    env.kit.respond(RATE, { rate: 1 });
    env.kit.respond('/currencies', { data: [{ code: 'Usd', decimals: 3 }] });
    await env.kit.open({ tradingId: USD_ACCOUNT });
    expect(env.kit.requests(RATE).map((r) => r.query)).toEqual([
      'payment_currency=usd&trading_currency=USD&user_id=10001',
    ]);
    await waitFor(() => expect(rateLine()).toHaveTextContent('Exchange rate: 1'));
    expect(rateLine()).toBeEnabled();
    await type(tradingField, '1.23456');
    expect(tradingField().props.value).toBe('1.234');
  });

  it('shows the rate the CRM quotes for the pair', async () => {
    await env.kit.open({ tradingId: USC_ACCOUNT });
    await waitFor(() => expect(rateLine()).toHaveTextContent('Exchange rate: 0.01'));
    expect(tradingField().props.editable).toBe(false); // bank transfer: payment only
    expect(paymentField().props.editable).toBe(true);
  });

  // Each of these replies arrives as a successful response, so it is the content that is refused.
  // A rate must be a number above zero before an amount may be computed with it.
  it.each([
    ['0', { rate: 0 }],
    ['a negative rate', { rate: -2 }],
    ['a text that is no number', { rate: 'seven' }],
    ['no rate at all', { ok: true }],
  ])('refuses %s with 52006 and leaves both fields read-only', async (_what, reply) => {
    env.kit.respond(RATE, reply);
    await env.kit.open({ tradingId: USC_ACCOUNT });
    expect(
      await screen.findByText('Unable to load deposit exchange rate from CRM.\nError : 52006'),
    ).toBeOnTheScreen();
    expect(rateLine()).toHaveTextContent('Exchange rate unavailable (tap to retry)');
    expect(tradingField().props.editable).toBe(false);
    // This is the telling check of the two: a bank transfer keeps the trading field read-only even
    // with a good rate, while the payment field is closed only for want of one.
    expect(paymentField().props.editable).toBe(false);
  });

  it('asks again on a tap of the rate line after a failure', async () => {
    // The bad reply is served once, so the tap that follows gets the kit's usual quote of 0.01.
    env.kit.respond(RATE, { rate: 'n/a' }, { times: 1 });
    await env.kit.open({ tradingId: USC_ACCOUNT });
    await waitFor(() => expect(rateLine()).toHaveTextContent(/Exchange rate unavailable/));
    fireEvent.press(rateLine());
    await waitFor(() => expect(rateLine()).toHaveTextContent('Exchange rate: 0.01'));
    expect(paymentField().props.editable).toBe(true);
  });

  it('drops the answer of a rate request that a newer one replaced', async () => {
    await env.kit.open({ tradingId: USD_ACCOUNT });
    // The delay hits only the first rate request, so the second, for the USC account, is answered
    // before it.
    env.kit.fault(RATE, { kind: 'delay', delayMs: 1200, times: 1 });
    await pick(methodField, 'FPS (HKD) / JPY'); // HKD for USD: 7.8, held up
    await pick(accountField, '5001002 • USC • Morvane-Live'); // HKD for USC: 0.078
    await waitFor(() => expect(rateLine()).toHaveTextContent('Exchange rate: 0.078'));
    // Waiting 1500 ms outlasts the 1200 ms delay. The late 7.8 has then arrived, and would show on
    // the line if old answers were not dropped.
    await env.kit.settle(1500);
    expect(env.kit.requests(RATE)).toHaveLength(2);
    expect(rateLine()).toHaveTextContent('Exchange rate: 0.078');
    expect(screen.queryByText(/Error : 52006/)).toBeNull();
  });

  // A rate request carries the user id, so without one there is nothing to send and a tap on the
  // line could not help. Submitting then stops at the form itself: no request and no error dialog.
  it('asks for no rate without a user id, and the fields stay read-only', async () => {
    await env.kit.signIn({ withoutUserId: true });
    await env.kit.open({ tradingId: USC_ACCOUNT });
    expect(env.kit.requests(RATE)).toHaveLength(0);
    expect(rateLine()).toHaveTextContent('Exchange rate unavailable (tap to retry)');
    expect(rateLine()).toBeDisabled();
    expect(paymentField().props.editable).toBe(false);
    fireEvent.press(submitButton());
    await env.kit.settle();
    expect(env.kit.requests('/form')).toHaveLength(0);
    expect(screen.queryByText(/Error : /)).toBeNull();
  });
});

describe('typing', () => {
  // This error comes from the text as it stands, with no blur needed. "0." still counts as zero,
  // and the first digit that makes the amount positive removes it.
  it('shows the live trading-amount error while the text is 0 or 0 with a point', async () => {
    await env.kit.open({ tradingId: USD_ACCOUNT });
    await pick(methodField, 'Card Payment');
    await type(tradingField, '0');
    expect(screen.getByText('Invalid trading amount')).toBeOnTheScreen();
    await type(tradingField, '0.');
    expect(screen.getByText('Invalid trading amount')).toBeOnTheScreen();
    await type(tradingField, '0.5');
    expect(screen.queryByText('Invalid trading amount')).toBeNull();
  });

  it('computes the payment from the trading amount, and waits while a point ends it', async () => {
    await env.kit.open({ tradingId: USD_ACCOUNT });
    await pick(methodField, 'FPS (HKD) / JPY');
    await waitFor(() => expect(rateLine()).toHaveTextContent('Exchange rate: 7.8'));
    await type(tradingField, '100');
    // The figures fit a fee of 1.5 %: on 780.00 that is 11.70, above the cap, so 10.00 is added.
    // On 93.60 it is 1.404, cut to 1.40, which gives 95.00.
    expect(paymentField().props.value).toBe('790.00'); // 780.00 and the fee capped at 10.00
    await type(tradingField, '12');
    // "12." is not converted, so the payment keeps the value computed for "12". Blur then shows
    // the field without its point.
    await type(tradingField, '12.');
    expect(paymentField().props.value).toBe('95.00'); // 93.60 and a fee of 1.40
    fireEvent(tradingField(), 'blur');
    expect(tradingField().props.value).toBe('12');
  });

  it('keeps a point at the end of a whole-number currency and drops further digits', async () => {
    await env.kit.open({ tradingId: USD_ACCOUNT });
    await pick(methodField, 'FPS (HKD) / JPY');
    await pick(currencyField, 'JPY');
    await waitFor(() => expect(rateLine()).toHaveTextContent('Exchange rate: 150'));
    // Focus is needed here because a focused field shows its raw text; otherwise the display form
    // would hide the point at the end that this test looks for.
    fireEvent(paymentField(), 'focus');
    await type(paymentField, '1000');
    // 985 ÷ 150 is 6.566…, cut to 6.56. Rounding up to 6.57 would credit more than the payment
    // covers.
    expect(tradingField().props.value).toBe('6.56'); // (1000 − 15) ÷ 150
    await type(paymentField, '1000.');
    await type(paymentField, '1000.5');
    expect(paymentField().props.value).toBe('1000.');
    expect(tradingField().props.value).toBe('6.56');
  });

  it('shows thousands separators only while a field does not have the focus', async () => {
    await env.kit.open({ tradingId: USD_ACCOUNT });
    await pick(methodField, 'FPS (HKD) / JPY');
    await waitFor(() => expect(tradingField().props.editable).toBe(true));
    fireEvent(tradingField(), 'focus');
    await type(tradingField, '1234');
    expect(tradingField().props.value).toBe('1234');
    // The payment field has no focus, so it shows its separator at once: 1234 × 7.8 is 9625.20,
    // plus the capped fee of 10.00.
    expect(paymentField().props.value).toBe('9,635.20');
    fireEvent(tradingField(), 'blur');
    expect(tradingField().props.value).toBe('1,234');
  });

  it('clears both amounts on a new method, and recomputes after a new account’s rate', async () => {
    await env.kit.open({ tradingId: USD_ACCOUNT });
    await pick(methodField, 'FPS (HKD) / JPY');
    await waitFor(() => expect(tradingField().props.editable).toBe(true));
    await type(tradingField, '100');
    await pick(accountField, '5001002 • USC • Morvane-Live');
    // 100 at the new rate of 0.078 is 7.80; a fee of 1.5 % would be 0.117, cut to 0.11. The
    // trading text stays because it was the one edited last.
    await waitFor(() => expect(paymentField().props.value).toBe('7.91')); // 7.80 + 0.11
    expect(tradingField().props.value).toBe('100');
    await pick(methodField, 'Card Payment');
    expect(tradingField().props.value).toBe('');
    expect(paymentField().props.value).toBe('');
  });

  // For a bank transfer only the payment can be entered. Text sent to the trading field has no
  // effect, and 150 USD at a rate of 1 fills in 150.00.
  it('fills the trading amount from the payment for a bank transfer', async () => {
    await env.kit.open({ tradingId: USD_ACCOUNT });
    expect(tradingField().props.editable).toBe(false);
    await type(tradingField, '55');
    expect(tradingField().props.value).toBe('');
    await type(paymentField, '150');
    expect(tradingField().props.value).toBe('150.00');
  });
});

describe('field errors', () => {
  const oneMethod = (currency: Record<string, unknown>) => ({
    data: [{ id: 'only', label: { 'en-us': 'Only' }, currencies: [{ code: 'USD', ...currency }] }],
  });

  // A zero amount meets the minimum check first, so with a minimum set it shows that limit, and
  // without one it reads as invalid. A limit given as text works too and is shown as a number:
  // '100.50' becomes 100.5.
  it.each([
    [{ min_deposit: 20 }, '0', 'Minimum deposit is 20'],
    [{ min_deposit: '100.50' }, '100', 'Minimum deposit is 100.5'],
    [{ max_deposit: 1000 }, '1000.01', 'Maximum deposit is 1000'],
    [{ max_deposit: 1000 }, '0', 'Invalid payment amount'],
  ])('a currency with %o shows for %p: %p', async (limits, text, message) => {
    env.kit.respond(METHODS, oneMethod(limits));
    await env.kit.open({ tradingId: USD_ACCOUNT });
    await type(paymentField, text);
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  // The id 'only' is not the bank transfer's, so both amounts are open. Blur marks just the field
  // that was left; the submit adds the other one. Typing 10 clears both, since an edit drops the
  // errors of both amounts.
  it('marks a field left blank as required, and a full check marks every missing entry', async () => {
    env.kit.respond(METHODS, oneMethod({}));
    await env.kit.open({ tradingId: USD_ACCOUNT });
    fireEvent(paymentField(), 'focus');
    fireEvent(paymentField(), 'blur');
    await env.kit.settle(50);
    expect(screen.getAllByText('Required')).toHaveLength(1);
    fireEvent.press(submitButton());
    await env.kit.settle(50);
    expect(screen.getAllByText('Required')).toHaveLength(2);
    await type(paymentField, '10');
    expect(screen.queryAllByText('Required')).toHaveLength(0);
  });

  it('marks a missing method, currency and account', async () => {
    env.kit.respond(METHODS, { data: [] });
    env.kit.respond(ACCOUNTS, { accounts: [] });
    await env.kit.open();
    expect(screen.getByText('No currencies available.')).toBeOnTheScreen();
    expect(currencyField()).toBeDisabled();
    fireEvent.press(submitButton());
    await env.kit.settle(50);
    // The five are the method, the currency, the account and the two amounts. The missing rate is
    // reported in other words, so it is not counted here.
    expect(screen.getAllByText('Required')).toHaveLength(5);
    fireEvent.press(methodField());
    expect(await screen.findByText('No payment methods available.')).toBeOnTheScreen();
  });

  it('reports a missing rate under the rate line', async () => {
    env.kit.respond(RATE, { rate: null });
    await env.kit.open({ tradingId: USC_ACCOUNT });
    await waitFor(() => expect(rateLine()).toHaveTextContent(/Exchange rate unavailable/));
    // The failed rate opens a dialog, which is closed before the submit. The text then appears
    // twice: once as the rate line itself and once as the error beneath it.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    fireEvent.press(submitButton());
    await env.kit.settle(50);
    expect(screen.getAllByText('Exchange rate unavailable (tap to retry)')).toHaveLength(2);
  });

  // The field and the sheet fall back differently. For method 'a' the field finds the "en" label,
  // while the sheet has no "en-us" label or method name to show and ends at the id. Method 'b'
  // reads 'wire' in both.
  it('shows the method’s English label, else its method name', async () => {
    env.kit.respond(METHODS, {
      data: [
        { id: 'a', label: { en: 'Plain English' }, currencies: [] },
        { id: 'b', method: 'wire', currencies: [] },
        { id: BANK_TRANSFER, label: 'Bank', currencies: [{ code: 'USD' }] },
      ],
    });
    await env.kit.open();
    expect(shown(methodField)).toBe('Plain English');
    fireEvent.press(methodField());
    // The sheet reads only the "en-us" label.
    expect(await screen.findByRole('button', { name: 'a' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'wire' }));
    await env.kit.settle();
    expect(shown(methodField)).toBe('wire');
  });
});
