/*
 * Submits deposits from the real form against the sandbox and checks four things: the body sent,
 * the analytics events, the dialog or page shown, and what stays in the form. Both routes load the
 * method's form first and then post, to the payment provider or as a deposit request, so faults
 * are placed on one path or the other to stop a submit at a chosen step. Faults and canned replies
 * must be set before the step that uses them, mostly before the screen opens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  accountField,
  BANK_TRANSFER,
  methodField,
  paymentField,
  pick,
  submitButton,
  tradingField,
  type as typeIn,
  USD_ACCOUNT,
  withDepositKit,
} from './depositTestKit';

// Submitting a deposit: the payment page of a provider, a bank-transfer request, what is sent,
// what is recorded, and every way a submit can fail.

const env = withDepositKit();

const METHODS = '/deposits/methods';
const ACCOUNTS = '/mt4/accounts';
const FORM = '/form';
const PSP = '/psp/payment';
const REQUEST = '/requests/deposit';
const SUBMIT_FAILED = 'Unable to submit deposit request. Please try again later.\nError : 52003';

const pickMethod = (label: string) => pick(env.kit, methodField, label);
const type = (field: () => ReturnType<typeof tradingField>, text: string) =>
  typeIn(env.kit, field, text);

/**
 * The pause covers the form load and the post that follows it; tests with slower replies wait on
 * their own.
 */
async function submit() {
  fireEvent.press(submitButton());
  await env.kit.settle(300);
}

/**
 * Insists on exactly one POST, so every test that reads a body through this also proves that the
 * submit was not sent twice.
 */
const sentBody = (path: string) => {
  const sent = env.kit.requests(path).filter((r) => r.method === 'POST');
  expect(sent).toHaveLength(1);
  return sent[0].body as Record<string, unknown>;
};

describe('through a payment provider', () => {
  it('sends the amounts computed for the text before a trailing point, and opens the page', async () => {
    await env.kit.open({ tradingId: USD_ACCOUNT });
    await pickMethod('FPS (HKD) / JPY'); // names no connection: the account's goes
    await type(tradingField, '12');
    // The text passes through "12" to "12.", a half-typed decimal, which must still count as 12.
    await type(tradingField, '12.');
    await submit();
    const body = sentBody(PSP);
    // Comparing the key list as an array fixes the order of the members as well as their names,
    // which the object comparison below would not.
    expect(Object.keys(body)).toEqual([
      'method_id',
      'payment_currency',
      'trading_currency',
      'trading_platform',
      'trading_connection_id',
      'trading_id',
      'trading_amount',
      'payment_total',
      'form_data',
      'payment_fee',
      'convert_way',
    ]);
    // The total includes the fee: 95.00 less 1.40 is 93.60, or 7.8 HKD for each of the 12 USD.
    // Amounts travel as text with two places, the trading id as a number. `convert_way` is T2P
    // because the trading field was the one typed in.
    expect(body).toEqual({
      method_id: 'psp-fps',
      payment_currency: 'HKD',
      trading_currency: 'USD',
      trading_platform: 'mt4',
      trading_connection_id: 'live-conn',
      trading_id: 5001001,
      trading_amount: '12.00',
      payment_total: '95.00',
      form_data: { form_id: 'form-dep-fps' },
      payment_fee: '1.40',
      convert_way: 'T2P',
    });
    expect(env.kit.requests(FORM)[0].query).toBe('type=deposit&ref_id=psp-fps');

    expect(await screen.findByRole('header', { name: 'Payment' })).toBeOnTheScreen();
    const [{ uri }] = env.kit.webViews().slice(-1);
    expect(uri).toMatch(/\/psp-checkout\/dep-/);
    // The payment page replaces the form instead of covering it, so Submit must be gone.
    expect(screen.queryByRole('button', { name: /^Submit/ })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await env.kit.settle(50);
    // Back brings the form up with its amounts and method kept; the trailing point is no longer in
    // the text.
    expect(tradingField().props.value).toBe('12');
    expect(paymentField().props.value).toBe('95.00');
    expect(
      screen.getByRole('button', { name: 'Select Payment Method *, FPS (HKD) / JPY' }),
    ).toBeOnTheScreen();
  });

  it('pays for the trading amount cut to the account currency’s places; the typed text stays', async () => {
    const live = { connection_id: 'live-conn' };
    // The method has neither a fee nor a connection, so the payment is simply amount times rate
    // and the connection comes from the account.
    env.kit.respond(METHODS, {
      data: [{ id: 'm0', label: { 'en-us': 'Plain' }, currencies: [{ code: 'HKD' }] }],
    });
    // Zero decimals for JPY is what makes the amount lose its fraction once the account is
    // switched.
    env.kit.respond('/currencies', { data: [{ code: 'JPY', decimals: 0 }] });
    env.kit.respond(ACCOUNTS, {
      accounts: [
        { ...live, trading_id: 5001001, currency: 'USD' },
        { ...live, trading_id: 5001009, currency: 'JPY' },
      ],
    });
    env.kit.respond('/deposits/rate', { rate: 7.8 });
    env.kit.respond(FORM, { id: 'form-plain' });
    await env.kit.open({ tradingId: USD_ACCOUNT });
    // The amount field is locked at first, so typing must wait until it turns editable.
    await waitFor(() => expect(tradingField().props.editable).toBe(true));
    await type(tradingField, '100.99');
    // With two places for USD, 100.99 × 7.8 = 787.722, shown as 787.72.
    expect(paymentField().props.value).toBe('787.72');
    await pick(env.kit, accountField, '5001009 • JPY');
    // The JPY account cuts 100.99 to 100, and 100 × 7.8 = 780.00. The amount is cut, not rounded,
    // since rounding would give 101 and 787.80.
    await waitFor(() => expect(paymentField().props.value).toBe('780.00'));
    expect(tradingField().props.value).toBe('100.99');
    await submit();
    expect(sentBody(PSP)).toMatchObject({ trading_amount: '100', payment_total: '780.00' });
  });

  it('records the submit and its success with hashed ids, buckets and the live mode', async () => {
    await env.kit.open({ tradingId: USD_ACCOUNT });
    await pickMethod('Card Payment');
    await type(paymentField, '250');
    await submit();
    await waitFor(() => expect(env.kit.events('deposit_success')).toHaveLength(1));
    const [submitted] = env.kit.recorded().filter((e) => e.event === 'deposit_submit');
    expect(submitted.account_mode).toBe('live');
    // An exact comparison, so a new property fails here until it is listed. The 250 typed appears
    // only as the bucket 100_499, and P2T records that the payment field was the one edited.
    expect(submitted.properties).toEqual({
      screen: 'deposit',
      payment_method_id: expect.stringMatching(/^[0-9a-z]+$/),
      payment_currency: 'USD',
      trading_currency: 'USD',
      trading_account_hash: expect.stringMatching(/^[0-9a-z]+$/),
      account_mode: 'live',
      amount_bucket: '100_499',
      payment_amount_bucket: '100_499',
      convert_way: 'P2T',
      is_bank_transfer: false,
    });
    // Searches the whole event, not just its properties, for the raw account number, which may
    // leave the app only as a hash.
    expect(JSON.stringify(submitted)).not.toContain('5001001');
    expect(env.kit.events('deposit_success')[0]).toMatchObject({
      convert_way: 'P2T',
      result_type: 'psp_url_ready',
    });
    expect(sentBody(PSP)).toMatchObject({ payment_total: '250.00', convert_way: 'P2T' });
  });

  it('fails with 52003 when the reply has no address', async () => {
    env.kit.respond(PSP, { id: 'psp-1' }, { method: 'POST' });
    await env.kit.open({ tradingId: USD_ACCOUNT });
    await pickMethod('Card Payment');
    await type(tradingField, '50');
    await submit();
    expect(await screen.findByText(SUBMIT_FAILED)).toBeOnTheScreen();
    const names = env.kit.recorded().map((e) => e.event);
    // The submit event comes before the failure here, because the form had loaded and the post was
    // made; only its answer was unusable.
    expect(names.filter((e) => e.startsWith('deposit_'))).toEqual([
      'deposit_open',
      'deposit_submit',
      'deposit_fail',
    ]);
    expect(env.kit.events('deposit_fail')[0]).toMatchObject({
      screen: 'deposit',
      payment_currency: 'USD',
      trading_currency: 'USD',
      error_code: 'deposit_submit_failed',
    });
    expect(tradingField().props.value).toBe('50');
  });

  it.each([
    ['a failed form load', () => env.kit.fault(FORM, { kind: 'status', status: 500 })],
    ['a form without an id', () => env.kit.respond(FORM, { id: '  ', fields: [] })],
  ])('fails with 52003 on %s, before anything is recorded as submitted', async (_what, arrange) => {
    // Set up before the screen opens, so the fault is in place whenever the form is first
    // requested.
    arrange();
    await env.kit.open({ tradingId: USD_ACCOUNT });
    await pickMethod('Card Payment');
    await type(tradingField, '50');
    await submit();
    expect(await screen.findByText(SUBMIT_FAILED)).toBeOnTheScreen();
    // The submit event waits for a usable form id, and an id of blanks counts as none. A failure
    // this early therefore records only `deposit_fail` and never reaches the provider.
    expect(env.kit.events('deposit_submit')).toHaveLength(0);
    expect(env.kit.events('deposit_fail')).toHaveLength(1);
    expect(env.kit.requests(PSP)).toHaveLength(0);
  });

  it('fails with 52003 for the sandbox method whose form has an empty id', async () => {
    await env.kit.open({ tradingId: USD_ACCOUNT });
    await pickMethod('Legacy Gateway');
    await type(tradingField, '50');
    await submit();
    expect(await screen.findByText(SUBMIT_FAILED)).toBeOnTheScreen();
  });

  it('covers the screen while it submits, and ignores a second tap', async () => {
    // Holding the form load for 600 ms keeps the submit at its first step long enough to look at
    // the overlay.
    env.kit.fault(FORM, { kind: 'delay', delayMs: 600, times: 1 });
    await env.kit.open({ tradingId: USD_ACCOUNT });
    await pickMethod('Card Payment');
    await type(tradingField, '50');
    fireEvent.press(submitButton());
    await env.kit.settle(100);
    expect(screen.getByText('Processing…')).toBeOnTheScreen();
    expect(screen.getByText('Submitting deposit request')).toBeOnTheScreen();
    expect(submitButton()).toHaveTextContent('Submitting...');
    expect(submitButton()).toBeDisabled();
    // The button is disabled by now, so this press must have no effect; a second submit would show
    // as a second form request.
    fireEvent.press(submitButton());
    // With the 100 ms above this makes 1000 ms, well past the 600 ms delay, so the overlay has had
    // time to close.
    await env.kit.settle(900);
    expect(env.kit.requests(FORM)).toHaveLength(1);
    expect(screen.queryByText('Processing…')).toBeNull();
  });
});

describe('by bank transfer', () => {
  it('shows the instructions, requests the deposit and stays on the form', async () => {
    // No method is picked here: the form opens with the bank transfer selected, as the `method_id`
    // sent confirms.
    await env.kit.open({ tradingId: USD_ACCOUNT });
    expect(screen.getByText('Payment Instructions')).toBeOnTheScreen();
    expect(env.kit.webViews()).toEqual([{ html: expect.stringContaining('<b>Morvane Ltd</b>') }]);
    expect(screen.getByTestId('webview').props.javaScriptEnabled).toBe(false);
    await type(paymentField, '150');
    await submit();
    // The request is read from the broker's own state, so the id in the dialog is compared with
    // what was really booked.
    const request = (env.kit.sb.control('crm', 'state') as { requests: { id: string }[] })
      .requests[0] as { id: string; status: string };
    expect(request.status).toBe('pending');
    expect(await screen.findByText(`Request ID: ${request.id}\nNotice : 72001`)).toBeOnTheScreen();
    expect(screen.getByText('Deposit submitted')).toBeOnTheScreen();
    const body = sentBody(REQUEST);
    expect(body).toMatchObject({
      method_id: BANK_TRANSFER,
      trading_amount: '150.00',
      payment_total: '150.00',
      payment_fee: '0',
      form_data: { form_id: 'form-dep-bank' },
    });
    // Only the payment provider's body carries `convert_way`; a bank-transfer request must leave
    // it out.
    expect(body).not.toHaveProperty('convert_way');
    expect(env.kit.events('deposit_success')[0]).toMatchObject({
      request_id: request.id,
      result_type: 'bank_transfer_request',
      is_bank_transfer: true,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // The typed field keeps its text as entered, while the computed one shows two places.
    expect(paymentField().props.value).toBe('150');
    expect(tradingField().props.value).toBe('150.00');
  });

  it('confirms "Request created." when the reply names no request', async () => {
    env.kit.respond(REQUEST, { status: 'pending' }, { method: 'POST', status: 201 });
    await env.kit.open({ tradingId: USD_ACCOUNT });
    await type(paymentField, '150');
    await submit();
    expect(await screen.findByText('Request created.\nNotice : 72001')).toBeOnTheScreen();
    expect(env.kit.events('deposit_success')[0]).toMatchObject({ request_id: null });
  });

  it('says so when the method has no instructions', async () => {
    // Instructions made only of blanks count as none, so no web view may be drawn for them.
    env.kit.respond(METHODS, {
      data: [{ id: BANK_TRANSFER, label: { 'en-us': 'Bank' }, information: { 'en-us': '  ' } }],
    });
    await env.kit.open();
    expect(screen.getByText('No instructions available.')).toBeOnTheScreen();
    expect(env.kit.webViews()).toEqual([]);
  });

  // An id made of digits goes out as a number and loses its leading zeros, so "00123" becomes 123;
  // any other id is sent as the text it was.
  it.each([
    ['00123', 123],
    ['LIVE-7', 'LIVE-7'],
  ])('sends the trading id %p as %p', async (tradingId, sent) => {
    env.kit.respond(ACCOUNTS, {
      accounts: [{ trading_id: tradingId, connection_id: 'live-conn', currency: 'USD' }],
    });
    env.kit.respond(REQUEST, { id: 'dep-1' }, { method: 'POST' });
    await env.kit.open();
    await type(paymentField, '150');
    await submit();
    expect(sentBody(REQUEST).trading_id).toBe(sent);
  });

  it('does nothing when neither the method nor the account names a connection', async () => {
    env.kit.respond(METHODS, {
      data: [{ id: BANK_TRANSFER, label: { 'en-us': 'Bank' }, currencies: [{ code: 'USD' }] }],
    });
    // The account has a server name but no connection id, and the name must not be used in its
    // place.
    env.kit.respond(ACCOUNTS, {
      accounts: [{ trading_id: 5001077, server_name: 'Live-1', currency: 'USD' }],
    });
    await env.kit.open();
    await type(paymentField, '150');
    await submit();
    // The submit stops before its first request, with no dialog and no "Required" mark on a field.
    expect(env.kit.requests(FORM)).toHaveLength(0);
    expect(screen.queryByText(/Error : |Notice : /)).toBeNull();
    expect(screen.queryAllByText('Required')).toHaveLength(0);
  });
});

describe('when the sending request may have been booked all the same', () => {
  const UNKNOWN =
    'The request may have reached the broker. Please check Request History before trying again.\nError : 52003';

  // In these cases the broker books the deposit and only the answer is lost or an error, so the
  // app cannot tell whether it went through. The dialog must then send the user to the history and
  // not invite another try.
  it.each([
    ['bank transfer answered 503', REQUEST, null, { kind: 'after', status: 503 }],
    ['bank transfer dropped', REQUEST, null, { kind: 'drop' }],
    ['payment page answered 502', PSP, 'Card Payment', { kind: 'after', status: 502 }],
  ] as const)(
    '%s: booked once, the dialog says so and opens the history on top',
    async (_what, path, method, fault) => {
      // The fault applies once, so an automatic resend would get through and book a second
      // deposit.
      env.kit.fault(path, { method: 'POST', times: 1, ...fault });
      const before = env.kit.booked('deposit').length;
      await env.kit.open({ tradingId: USD_ACCOUNT });
      if (method) await pickMethod(method);
      await type(paymentField, '150');
      await submit();
      expect(await screen.findByText(UNKNOWN)).toBeOnTheScreen();
      // One more than before shows both that the failed answer hid a real booking and that nothing
      // was sent again.
      expect(env.kit.booked('deposit')).toHaveLength(before + 1);
      expect(env.kit.events('deposit_fail')).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'Request History' }));
      expect(
        await screen.findByText('at RequestHistory {"initialTab":"deposit"}'),
      ).toBeOnTheScreen();
      // The history was opened on top of the form, so going back finds the typed amount still
      // there.
      await env.kit.goBack();
      expect(paymentField().props.value).toBe('150');
    },
  );

  it('a refusal of the request keeps the dialog of the failure', async () => {
    // A 422 is a clear refusal: nothing was booked, so the plain failure text is right and trying
    // again does no harm.
    env.kit.fault(REQUEST, { method: 'POST', kind: 'status', status: 422, times: 1 });
    await env.kit.open({ tradingId: USD_ACCOUNT });
    await type(paymentField, '150');
    await submit();
    expect(await screen.findByText(SUBMIT_FAILED)).toBeOnTheScreen();
  });
});

describe('visits', () => {
  it('records "deposit_open" on each focus and for a new route account', async () => {
    await env.kit.open({ tradingId: USD_ACCOUNT });
    const first = env.kit.events('deposit_open');
    expect(first).toEqual([
      expect.objectContaining({ screen: 'deposit', route_trading_id_hash: expect.any(String) }),
    ]);
    expect(first[0].route_trading_id_hash).not.toBe('');
    await env.kit.leaveAndReturn();
    // The screen is already in front, so this changes only its params; the event must follow the
    // route's account as well as focus.
    await env.kit.navigate('DepositScr', { tradingId: undefined });
    await env.kit.settle();
    const hashes = env.kit.events('deposit_open').map((e) => e.route_trading_id_hash);
    // Three events: the first visit, the return to the same account, and the switch to no route
    // account. The first two share a hash because hashing the same id gives the same result.
    expect(hashes).toEqual([first[0].route_trading_id_hash, first[0].route_trading_id_hash, '']);
  });
});
