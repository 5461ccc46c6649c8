/*
 * Checks what the withdrawal form shows and accepts before anything is sent: its first choices,
 * the rate, the computed fee and net amount, the fields of the chosen method and the saved cards.
 * The tests share the one `env`, whose replies and faults are set before the load they should
 * affect, mostly before `open`. Choosing a method sets off the loads of its form, its cards and,
 * if the currencies differ, the rate; the net amount needs both the typed amount and that rate.
 * Tests that press Submit look for the message and often that no request left.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  DEMO_ACCOUNT,
  pick as pickIn,
  selectField,
  shown,
  submitButton,
  textField,
  type as typeIn,
  typeAndLeave,
  USC_ACCOUNT,
  withFundsKit,
} from './fundsTestKit';

// The withdrawal form: the loads and first choices, the rate, the figures, the method's form
// and saved cards, and the checks.

const env = withFundsKit();

const RATE = '/withdrawals/rate';
const METHODS = '/withdrawals/methods';
const FORM = '/form';
/**
 * The plural path lists the saved cards of a method.
 */
const CARDS = '/withdrawals/bankcards';
const REQUEST = '/requests/withdrawal';

const accountField = selectField('Choose Account *');
const methodField = selectField('Withdrawal Method *');
const currencyField = selectField('Withdrawal Currency *');
const cardField = selectField('Withdrawal Information');
const amountField = textField('Withdrawal Amount *');
const netField = textField('Net Withdrawal Amount *');
const nameField = textField('Account Name *');
const numberField = textField('Account Number *');
const pick = (field: typeof methodField, option: string) => pickIn(env.kit, field, option);
const type = (field: typeof amountField, text: string) => typeIn(env.kit, field, text);
/**
 * Does not wait for any field of the form, since many tests replace the form or keep it from
 * loading. Those that need a field wait for it themselves.
 */
const open = (params?: object) => env.kit.open('WithdrawalScr', params);

const USC = `MT4 - Morvane-Live - ${USC_ACCOUNT}`;

/** One method paying out in USD with these terms, and a form of one optional field. */
const usdMethod = (id: string, terms: Record<string, unknown> = {}) => ({
  id,
  label: { 'en-us': `Method ${id}` },
  currencies: [{ code: 'USD', decimals: 2, ...terms }],
});
/**
 * Its only field is optional, so the form never holds Submit back and a refusal must come from the
 * figures or the choices.
 */
const optionalForm = { id: 'form-x', fields: [{ key: 'memo', label: 'Memo', required: false }] };

describe('loads and first choices', () => {
  it('chooses the first source, method and currency, and needs no rate for USD to USD', async () => {
    await open();
    expect(shown(accountField)).toBe('Wallet, USD 800.5');
    expect(shown(methodField)).toBe('Bank Wire');
    expect(shown(currencyField)).toBe('USD - US Dollar');
    expect(screen.getByText('Withdrawal Amount Range: 50 - 20000')).toBeOnTheScreen();
    expect(screen.getByText('Fee: USD 0.00')).toBeOnTheScreen();
    expect(nameField()).toBeOnTheScreen();
    // Source and payout are both USD, so the rate is 1 without asking the server.
    expect(env.kit.requests(RATE)).toHaveLength(0);
    expect(env.kit.requests(CARDS)[0].query).toBe('method_id=wd-bank&user_id=10001');
  });

  // A route account that cannot be used leaves the choice open, showing the placeholder; the
  // screen does not quietly fall back to the wallet.
  it.each([
    ['a demo account', DEMO_ACCOUNT, 'Choose Account'],
    ['an account the client does not hold', '7777777', 'Choose Account'],
    ['a live account', USC_ACCOUNT, `${USC}, USC 250,000`],
  ])('with %s in the route chooses %p', async (_what, tradingId, choice) => {
    await open({ tradingId });
    expect(shown(accountField)).toBe(choice);
  });

  it('takes usd and USD as one currency: rate 1, no request', async () => {
    await open();
    await pick(methodField, 'Local Bank (HKD)');
    // The currency codes are compared without regard to case, yet shown as the method spells them,
    // hence "usd" in the net amount and the fee.
    await pick(currencyField, 'usd - US Dollar');
    await type(amountField, '100');
    expect(netField().props.value).toBe('usd 99.98');
    expect(screen.getByText('Fee: usd 0.02')).toBeOnTheScreen();
    // Only the first currency, HKD, asked for one.
    expect(env.kit.requests(RATE).map((r) => r.query)).toEqual([
      'withdrawal_currency=HKD&trading_currency=USD',
    ]);
  });

  // Each load has a message and a code of its own, so a wrong pairing of the two fails here.
  it.each([
    ['accounts', '/mt4/accounts', 'Unable to load accounts.\nError : 54101'],
    ['methods', METHODS, 'Unable to load withdrawal methods.\nError : 54102'],
  ])('shows its own dialog when the %s fail to load', async (_what, path, message) => {
    env.kit.fault(path, { kind: 'status', status: 500 });
    await open();
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });
});

describe('the figures', () => {
  // The fee is taken from the amount before conversion, in ten-thousandths: 12345.67 × 30 / 10000
  // = 37.03701, cut to 37.03. The net is 12345.67 × 7.8 = 96296.226 less 37.03 = 96259.196, cut to
  // 96259.19. Rounding would give 37.04 and 96259.20 instead.
  it('computes 12345.67 at 7.8 with a fee rate of 30: 37.03, then 96259.19', async () => {
    await open();
    await pick(methodField, 'Local Bank (HKD)');
    expect(shown(currencyField)).toBe('HKD - Hong Kong Dollar');
    await waitFor(() => expect(env.kit.requests(RATE)).toHaveLength(1));
    expect(env.kit.requests(RATE)[0].query).toBe('withdrawal_currency=HKD&trading_currency=USD');
    await type(amountField, '12345.67');
    // The net amount stays empty until the rate has arrived, so it is waited for.
    await waitFor(() => expect(netField().props.value).toBe('HKD 96259.19'));
    expect(screen.getByText('Fee: HKD 37.03')).toBeOnTheScreen();
    expect(screen.getByText('Withdrawal Amount Range: 100 - —')).toBeOnTheScreen();
  });

  it('computes 100 at rate 1 with a fee rate of 2, whatever the maximum fee', async () => {
    // The maximum of 0.01 lies below the fee of 100 × 2 / 10000 = 0.02, so a cap, if applied,
    // would show.
    env.kit.respond(METHODS, { data: [usdMethod('m1', { fee: 2, max_fee: 0.01 })] });
    env.kit.respond(FORM, optionalForm);
    await open();
    await type(amountField, '100');
    expect(screen.getByText('Fee: USD 0.02')).toBeOnTheScreen();
    expect(netField().props.value).toBe('USD 99.98');
  });

  it('with an empty amount shows a fee of 0 and no net amount; "Required" on leaving', async () => {
    await open();
    expect(screen.getByText('Fee: USD 0.00')).toBeOnTheScreen();
    expect(netField().props.value).toBe('');
    // The same empty field gets two messages: "Required" when it is left, "Invalid amount" when
    // Submit is pressed.
    await typeAndLeave(env.kit, amountField, '');
    expect(screen.getByText('Required')).toBeOnTheScreen();
    fireEvent.press(submitButton());
    await env.kit.settle();
    expect(screen.getByText('Invalid amount')).toBeOnTheScreen();
  });

  // Bank Wire charges no fee here, so the net equals the typed 49.99, just under the minimum of
  // 50. The name and number are filled in to leave the amount as the only obstacle.
  it('stops at a net amount below the minimum, with the message under the net field', async () => {
    await open();
    await type(amountField, '49.99');
    await type(nameField, 'Ada Client');
    await type(numberField, '012-998877-001');
    // The minimum is not checked while typing, only on Submit.
    expect(screen.queryByText('Net Withdrawal Amount must be at least 50')).toBeNull();
    fireEvent.press(submitButton());
    await env.kit.settle();
    expect(screen.getByText('Net Withdrawal Amount must be at least 50')).toBeOnTheScreen();
    expect(env.kit.requests(REQUEST)).toHaveLength(0);
  });

  // As a double, 64.6 * 100 is 6459.999999999999, so cutting it to whole cents gives 6459. The
  // amount has to be worked out in decimal for 64.60 to survive.
  it('shows and sends 64.60 as 64.60, which floating point cut to 64.59', async () => {
    env.kit.respond(METHODS, { data: [usdMethod('m1', { fee: 0 })] });
    env.kit.respond(FORM, optionalForm);
    await open();
    await type(amountField, '64.60');
    expect(netField().props.value).toBe('USD 64.60');
    fireEvent.press(submitButton());
    await waitFor(() => expect(env.kit.requests(REQUEST)).toHaveLength(1));
    expect(env.kit.requests(REQUEST)[0].body).toMatchObject({
      trading_amount: '64.6',
      withdrawal_total: '64.60',
      withdrawal_fee: '0.00',
    });
  });

  // For 1 USC the gross is 1 × 0.01 = 0.01 and the fee 1 × 300 / 10000 = 0.03, which leaves -0.02.
  // For 0.001 USC both gross and fee are cut to 0.00, and a net of exactly zero is refused too.
  it.each([
    ['1', 'USD -0.02'],
    ['0.001', 'USD 0.00'],
  ])(
    'refuses a net amount of 0 or below: %p USC at 0.01 with a fee rate of 300 gives %p',
    async (amount, net) => {
      env.kit.respond(METHODS, { data: [usdMethod('m1', { fee: 300 })] });
      env.kit.respond(FORM, optionalForm);
      env.kit.respond(RATE, { rate: 0.01 });
      await open({ tradingId: USC_ACCOUNT });
      await type(amountField, amount);
      // Seeing the net first proves the rate is there; otherwise Submit could be refused for lack
      // of a rate.
      await waitFor(() => expect(netField().props.value).toBe(net));
      fireEvent.press(submitButton());
      await env.kit.settle();
      expect(screen.getByText('Net Withdrawal Amount must be greater than 0')).toBeOnTheScreen();
      expect(env.kit.requests(REQUEST)).toHaveLength(0);
    },
  );

  it('shows "Rate missing" under the currency when the rate fails', async () => {
    await open({ tradingId: USC_ACCOUNT });
    // Set after opening, so it hits the rate load that the change of method starts.
    env.kit.fault(RATE, { kind: 'status', status: 500 });
    await pick(methodField, 'USDT (TRC20)');
    expect(await screen.findByText('Error : 40017')).toBeOnTheScreen();
    await type(amountField, '10');
    // Without a rate no net amount is shown, even for a valid amount; on Submit the reason appears
    // under the currency.
    expect(netField().props.value).toBe('');
    fireEvent.press(submitButton());
    await env.kit.settle();
    expect(screen.getByText('Rate missing')).toBeOnTheScreen();
  });
});

describe('the method and its form', () => {
  it('starts the form over for another method, and loads the rate again', async () => {
    env.kit.respond(METHODS, { data: [usdMethod('m1', { fee: 0 }), usdMethod('m2', { fee: 0 })] });
    env.kit.respond(FORM, optionalForm);
    env.kit.respond(RATE, { rate: 0.01 });
    await open({ tradingId: USC_ACCOUNT });
    await type(amountField, '1000');
    await waitFor(() => expect(netField().props.value).toBe('USD 10.00'));
    await type(textField('Memo'), 'for rent');
    // The delay, used once, holds the second rate back long enough to see the state in between:
    // memo and net are emptied, so no figure from the old rate lingers.
    env.kit.fault(RATE, { kind: 'delay', delayMs: 500, times: 1 });
    await pick(methodField, 'Method m2');
    expect(textField('Memo')().props.value).toBe('');
    expect(netField().props.value).toBe('');
    expect(screen.getByText('Loading rate…')).toBeOnTheScreen();
    // The amount itself survives the change: 1000 × 0.01 gives 10.00 again without retyping.
    await waitFor(() => expect(netField().props.value).toBe('USD 10.00'));
    // Both methods pay out in USD, yet the rate is asked for once per method.
    expect(env.kit.requests(RATE)).toHaveLength(2);
    expect(env.kit.requests(CARDS).map((r) => r.query)).toEqual([
      'method_id=m1&user_id=10001',
      'method_id=m2&user_id=10001',
    ]);
  });

  // A new token must not count as a reason to load the form again, since a reload would wipe what
  // the client entered. Both ways of filling the form are tried, because a chosen card and a
  // ticked box exclude each other.
  it.each([
    ['typed details and the save flag', false],
    ['a chosen card', true],
  ])('keeps %s through a token refresh, loading the form once', async (_what, withCard) => {
    await open();
    await screen.findByLabelText('Account Name *');
    const check = () => screen.getByRole('checkbox', { name: 'Save Withdrawal Information' });
    if (withCard) await pick(cardField, 'Harbour Bank');
    else {
      await type(nameField, 'Ada Typed');
      fireEvent.press(check());
    }
    const before = env.kit.seen().auth.token;
    // The access token has run out at the broker: the next request refreshes it.
    env.kit.sb.control('clock', 'advance', { ms: 2 * 3600 * 1000 });
    // The refresh changes state outside any press or typing, so `act` is needed for React to apply
    // the updates before the test goes on.
    await act(async () => {
      await env.kit.seen().auth.refreshUserInfo();
    });
    // Unless the token has really changed, the checks below would pass without proving anything.
    // The wait after it gives an unwanted reload time to show.
    await waitFor(() => expect(env.kit.seen().auth.token).not.toBe(before));
    await env.kit.settle(300);
    expect(nameField().props.value).toBe(withCard ? 'Ada Client' : 'Ada Typed');
    expect(shown(cardField)).toBe(withCard ? 'Harbour Bank' : 'Withdrawal Information');
    // An absent accessibility state counts as unticked. The box is expected ticked just in the run
    // with typed details.
    expect(check().props.accessibilityState?.checked ?? false).toBe(!withCard);
    expect(env.kit.requests(FORM)).toHaveLength(1);
  });

  it('disables the currency of a method without currencies, which the check requires', async () => {
    env.kit.respond(METHODS, { data: [{ id: 'bare', label: 'Bare', currencies: null }] });
    env.kit.respond(FORM, optionalForm);
    await open();
    expect(currencyField()).toBeDisabled();
    await type(amountField, '10');
    fireEvent.press(submitButton());
    await env.kit.settle();
    // `getByText` fails on more than one match. The amount is given and the memo is optional, so
    // the single "Required" belongs to the currency.
    expect(screen.getByText('Required')).toBeOnTheScreen();
    // Two spaces, because the currency code between "Fee:" and the figure is empty.
    expect(screen.getByText('Fee:  0.00')).toBeOnTheScreen();
  });

  it('reads the loose switches of a field', async () => {
    await open();
    await pick(methodField, 'Local Bank (HKD)');
    // required "false" is required; max "" sets no maximum; a disabled field is read-only.
    expect(textField('Payee Name *')()).toBeOnTheScreen();
    expect(textField('FPS ID')()).toBeOnTheScreen();
    expect(textField('Bank Code *')().props.editable).toBe(true);
    expect(textField('Branch')().props.editable).toBe(false);
    // 300 characters raise no message, which shows that an empty maximum is not read as 0. The
    // four letters of "ABCD" do exceed the bank code's limit of 3.
    await typeAndLeave(env.kit, textField('FPS ID'), 'x'.repeat(300));
    await typeAndLeave(env.kit, textField('Bank Code *'), 'ABCD');
    expect(screen.getAllByText(/^M(ax|in) \d+ chars$/).map((m) => m.props.children)).toEqual([
      'Max 3 chars',
    ]);
    fireEvent.press(submitButton());
    await env.kit.settle();
    // Payee Name is the required form field left empty; an empty amount reads "Invalid amount" on
    // Submit instead.
    expect(screen.getByText('Required')).toBeOnTheScreen();
    expect(screen.getAllByText('Max 3 chars')).toHaveLength(1);
  });

  it('fills the fields from a saved card and empties them with the "x"', async () => {
    await open();
    await screen.findByLabelText('Account Name *');
    // Leaves a length error and, in the next step, a ticked box behind, so that choosing the card
    // has something to clear.
    await typeAndLeave(env.kit, nameField, 'A');
    expect(screen.getByText('Min 2 chars')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Save Withdrawal Information' }));
    await pick(cardField, 'Harbour Bank');
    expect(nameField().props.value).toBe('Ada Client');
    expect(numberField().props.value).toBe('012-998877-001');
    expect(textField('SWIFT Code')().props.value).toBe('HBHKHKHH');
    expect(
      screen.getByText('Selected Withdrawal Information will not be saved.'),
    ).toBeOnTheScreen();
    const check = () => screen.getByRole('checkbox', { name: 'Save Withdrawal Information' });
    expect(check()).not.toBeChecked();
    // While a card is chosen the box ignores presses, as its details are already saved.
    fireEvent.press(check());
    expect(check()).not.toBeChecked();

    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await env.kit.settle(50);
    // Removing the card empties the fields; the "A" typed before it does not come back, nor does
    // its error.
    expect(nameField().props.value).toBe('');
    expect(shown(cardField)).toBe('Withdrawal Information');
    expect(screen.queryByText('Min 2 chars')).toBeNull();
    fireEvent.press(check());
    expect(check()).toBeChecked();
  });

  it('names a card without a bank name by its place in the sheet', async () => {
    // A name of blanks counts as no name, so the card is called by its position, counted from 1.
    env.kit.respond(CARDS, { data: [{ id: 'c1', bank_name: ' ', status: 'pending' }] });
    await open();
    fireEvent.press(cardField());
    expect(await screen.findByLabelText('Bankcard 1, pending')).toBeOnTheScreen();
    expect(screen.getByText('pending')).toBeOnTheScreen();
  });
});

describe('a form that cannot load', () => {
  const missing = () => screen.getByText('Dynamic form missing');

  it('says the form is missing in red after a failed load, instead of loading', async () => {
    env.kit.fault(FORM, { kind: 'status', status: 500 });
    await open();
    await waitFor(() => expect(missing()).toBeOnTheScreen());
    // `flatten` merges a style that may be a nested array, so the colour can be read wherever it
    // was set.
    expect(StyleSheet.flatten(missing().props.style).color).toBe('#EF4444');
    expect(screen.queryByText('Loading dynamic form…')).toBeNull();
    // The saved cards are asked for even though the form failed.
    expect(env.kit.requests(CARDS)).toHaveLength(1);
    await type(amountField, '100');
    fireEvent.press(submitButton());
    await env.kit.settle();
    // One text stands where the fields would be; Submit adds the second as the message of its
    // check.
    expect(screen.getAllByText('Dynamic form missing')).toHaveLength(2);
  });

  it('shows loading while the form is on its way, then the fields', async () => {
    env.kit.fault(FORM, { kind: 'delay', delayMs: 500 });
    await open();
    // Read right after opening, while the delayed form is still on its way.
    expect(screen.getByText('Loading dynamic form…')).toBeOnTheScreen();
    await waitFor(() => expect(nameField()).toBeOnTheScreen());
    expect(screen.queryByText('Loading dynamic form…')).toBeNull();
  });

  it('says the form is missing when no user is known, and asks for nothing', async () => {
    // Must come before `open`. The card list is asked for by user id, so with none known neither
    // it nor the form is requested, and the message appears at once.
    await env.kit.signIn({ withoutUserId: true });
    await open();
    expect(missing()).toBeOnTheScreen();
    expect(env.kit.requests(FORM)).toHaveLength(0);
    expect(env.kit.requests(CARDS)).toHaveLength(0);
  });
});
