/*
 * Drives the withdrawal screen from opening to its POST, and checks what was sent, shown and
 * recorded as events. All tests share the one `env`; replies, faults and user changes are put in
 * place on it before the step that triggers the request they concern. The usual path is `open`,
 * `fillBankWire`, `submit`, then reading the logged requests, the dialog text and the events.
 * Saving a card comes before the withdrawal itself and must never stop it, which the card tests
 * prove from both sides. The KYC tests replace that path with a notice that blocks the form.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import {
  CLIENT,
  KYC_PENDING_INFO,
  pick as pickIn,
  selectField,
  submitButton,
  textField,
  type as typeIn,
  USC_ACCOUNT,
  withFundsKit,
} from './fundsTestKit';

// Submitting a withdrawal: the body, the optional saving of new details as a card, the notice
// and its way to the history, the failure, and the screen's own KYC check.

const env = withFundsKit();

const METHODS = '/withdrawals/methods';
const FORM = '/form';
const CARD = '/withdrawals/bankcard';
const REQUEST = '/requests/withdrawal';

/**
 * Each helper is a function that searches anew when called, so it finds the field as rendered at
 * that moment. The " *" is part of the label the form builds for a required field.
 */
const amountField = textField('Withdrawal Amount *');
const nameField = textField('Account Name *');
const numberField = textField('Account Number *');
const saveBox = () => screen.getByRole('checkbox', { name: 'Save Withdrawal Information' });
const type = (field: typeof amountField, text: string) => typeIn(env.kit, field, text);
/**
 * Waits for a field of the bank form, since typing can only start once that form has loaded. A
 * test whose form lacks "Account Name *" has to call `env.kit.open` itself.
 */
const open = async (params?: object) => {
  await env.kit.open('WithdrawalScr', params);
  await screen.findByLabelText('Account Name *');
};
const posted = (path: string) => env.kit.requests(path).filter((r) => r.method === 'POST');

/**
 * The spaces around the name are deliberate: the field must keep them, while the request and the
 * saved card must carry the trimmed "Ada Client".
 */
async function fillBankWire(amount = '100.50') {
  await type(amountField, amount);
  await type(nameField, ' Ada Client ');
  await type(numberField, '012-111222-333');
}

/**
 * One press may start two requests in a row, the card and then the withdrawal, so the wait has to
 * cover both before anything is checked.
 */
async function submit() {
  fireEvent.press(submitButton());
  await env.kit.settle(300);
}

describe('the request', () => {
  it('sends a wallet withdrawal with the form data and confirms it by its id', async () => {
    await open();
    await fillBankWire();
    await submit();
    const [sent] = posted(REQUEST);
    // Comparing entries instead of the object pins the order of the keys as well, and lets no
    // extra key through. The typed "100.50" becomes "100.5" as the trading amount, but keeps two
    // decimals as the total in USD.
    expect(Object.entries(sent.body as object)).toEqual([
      ['trading_currency', 'USD'],
      ['method_id', 'wd-bank'],
      ['withdrawal_currency', 'USD'],
      ['trading_amount', '100.5'],
      ['withdrawal_total', '100.50'],
      [
        'form_data',
        {
          form_id: 'form-wd-bank',
          bank_account_name: 'Ada Client',
          bank_account_number: '012-111222-333',
        },
      ],
      ['withdrawal_fee', '0.00'],
    ]);
    expect(posted(CARD)).toHaveLength(0);
    expect(screen.getByText('Withdrawal submitted')).toBeOnTheScreen();
    // The id differs from run to run, so only its "wdr-" prefix is fixed; `\s` matches the line
    // break before the notice.
    expect(screen.getByText(/^Request ID: wdr-\S+\sNotice : 74001$/)).toBeOnTheScreen();
    // `toEqual` fails on any additional property, so the event can hold the amount only as a
    // bucket: 100.50 falls in "100_499".
    expect(env.kit.events('withdrawal_submit')[0]).toEqual({
      screen: 'withdrawal',
      source_type: 'wallet',
      trading_currency: 'USD',
      withdrawal_currency: 'USD',
      withdrawal_method_id: expect.any(String),
      account_hash: expect.any(String),
      amount_bucket: '100_499',
      withdrawal_total_bucket: '100_499',
      save_withdrawal_info: false,
      selected_bankcard: false,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await env.kit.settle();
    // The kit prints the route reached and its params as text, which is how the tests see where
    // navigation ended.
    expect(screen.getByText('at RequestHistory {"initialTab":"withdrawal"}')).toBeOnTheScreen();
  });

  it('sends an MT4 account, an all-digit id as a number, and notes a success without id', async () => {
    // Set before opening, because the screen loads its accounts then. The route finds the account
    // by the string "00123", while the body carries the number 123, without the leading zeros.
    env.kit.respond('/mt4/accounts', {
      accounts: [
        { trading_id: '00123', connection_id: 'live-conn', server_name: 'Live', currency: 'USD' },
      ],
    });
    // A success whose reply has no id: the dialog falls back to a general text and the event
    // reports `request_id` as null.
    env.kit.respond(REQUEST, { status: 'pending' }, { method: 'POST' });
    await open({ tradingId: '00123' });
    await fillBankWire('60');
    await submit();
    expect(posted(REQUEST)[0].body).toMatchObject({
      trading_platform: 'mt4',
      trading_connection_id: 'live-conn',
      trading_id: 123,
    });
    expect(screen.getByText('Request created.\nNotice : 74001')).toBeOnTheScreen();
    expect(env.kit.events('withdrawal_success')[0]).toMatchObject({
      source_type: 'mt4',
      request_id: null,
    });
  });

  it('shows its own failure for a refusal and keeps what was typed', async () => {
    env.kit.fault(REQUEST, { kind: 'status', status: 422 });
    await open();
    await fillBankWire();
    await submit();
    expect(
      screen.getByText(
        'Unable to submit withdrawal request. Please try again later.\nError : 54104',
      ),
    ).toBeOnTheScreen();
    expect(env.kit.events('withdrawal_fail')[0]).toMatchObject({
      error_code: 'withdrawal_submit_failed',
    });
    // The untrimmed text is still in the field and Submit is enabled, so the client can try again
    // without typing anew.
    expect(nameField().props.value).toBe(' Ada Client ');
    expect(submitButton()).toBeEnabled();
  });
});

describe('saving the details as a card', () => {
  it('saves new details under the first value, then sends the request', async () => {
    await open();
    await fillBankWire();
    fireEvent.press(saveBox());
    await submit();
    // The card takes its `bank_name` from the first filled field of the form, here the account
    // name, and repeats the `form_data` of the request.
    expect(posted(CARD).map((r) => r.body)).toEqual([
      {
        bank_name: 'Ada Client',
        method_id: 'wd-bank',
        form_data: {
          form_id: 'form-wd-bank',
          bank_account_name: 'Ada Client',
          bank_account_number: '012-111222-333',
        },
      },
    ]);
    expect(posted(REQUEST)).toHaveLength(1);
    expect(env.kit.events('withdrawal_submit')[0]).toMatchObject({ save_withdrawal_info: true });
  });

  it('sends the request when saving the card fails', async () => {
    env.kit.fault(CARD, { kind: 'status', status: 500 });
    await open();
    await fillBankWire();
    fireEvent.press(saveBox());
    await submit();
    // `jest.mocked` only changes the type, so `console.warn` must already be a mock here. The
    // warning is the sole trace of the failed save; the client still sees a success.
    expect(jest.mocked(console.warn).mock.calls.map((c) => c[0])).toContain(
      '[Withdrawal] save bankcard failed (ignored)',
    );
    expect(posted(REQUEST)).toHaveLength(1);
    expect(screen.getByText('Withdrawal submitted')).toBeOnTheScreen();
  });

  // Reads the cards the backend really holds, not the requests sent, so a refused save does not
  // count. The tests compare with a count taken beforehand.
  const savedCards = () =>
    (env.kit.sb.control('crm', 'state') as { bankcards: { bank_name: string }[] }).bankcards.filter(
      (c) => c.bank_name === 'Ada Client',
    );

  // The number is how many cards two submits add. Unchanged details are saved by the first submit
  // and skipped by the second: 1. A refused first save adds nothing and the second adds 1. A new
  // account number makes the second submit save another card: 1 + 1 = 2.
  it.each<[string, { cardFault?: boolean; change?: boolean }, number]>([
    ['the same details, saved the first time: saved once', {}, 1],
    ['details whose save failed: tried again', { cardFault: true }, 1],
    ['changed details: saved anew', { change: true }, 2],
  ])('a retry after a refused request with %s', async (_what, { cardFault, change }, cards) => {
    // `times: 1` refuses the first withdrawal only, so the second submit goes through.
    env.kit.fault(REQUEST, { method: 'POST', kind: 'status', status: 422, times: 1 });
    if (cardFault) env.kit.fault(CARD, { method: 'POST', kind: 'status', status: 422, times: 1 });
    const before = savedCards().length;
    await open();
    await fillBankWire();
    fireEvent.press(saveBox());
    await submit();
    expect(screen.getByText(/^Unable to submit withdrawal request/)).toBeOnTheScreen();
    // Closes the failure dialog before the form is used again.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    if (change) await type(numberField, '012-111222-444');
    await submit();
    expect(screen.getByText('Withdrawal submitted')).toBeOnTheScreen();
    // Submit was pressed twice, yet one request is listed: the refused attempt is not among them.
    expect(posted(REQUEST)).toHaveLength(1);
    expect(savedCards()).toHaveLength(before + cards);
  });

  it('saves no card when every field is empty', async () => {
    env.kit.respond(METHODS, {
      data: [{ id: 'm1', label: 'Plain', currencies: [{ code: 'USD', decimals: 2 }] }],
    });
    env.kit.respond(FORM, {
      id: 'form-plain',
      fields: [
        { key: 'memo', label: 'Memo', required: false },
        { key: 'fixed', label: 'Fixed', disabled: true },
      ],
    });
    // Opened directly, because `open` would wait for an account name this form does not have.
    await env.kit.open('WithdrawalScr');
    await screen.findByLabelText('Memo');
    await type(amountField, '10');
    fireEvent.press(saveBox());
    await submit();
    // The box is ticked, but with the memo empty there is no value to name a card by, so none is
    // posted. The withdrawal still goes out with its form id.
    expect(posted(CARD)).toHaveLength(0);
    expect(posted(REQUEST)[0].body).toMatchObject({ form_data: { form_id: 'form-plain' } });
  });

  it('saves nothing for a chosen card, whose values alone are sent', async () => {
    await open();
    await type(amountField, '75');
    await pickIn(env.kit, selectField('Withdrawal Information'), 'Harbour Bank');
    await submit();
    expect(posted(CARD)).toHaveLength(0);
    // Nothing was typed into the account fields, so these values, the SWIFT code included, can
    // only come from the card.
    expect(posted(REQUEST)[0].body).toMatchObject({
      form_data: {
        form_id: 'form-wd-bank',
        bank_account_name: 'Ada Client',
        bank_account_number: '012-998877-001',
        swift_code: 'HBHKHKHH',
      },
    });
    expect(env.kit.events('withdrawal_submit')[0]).toMatchObject({ selected_bankcard: true });
  });
});

describe('KYC', () => {
  const NOTICE = 'Please complete your KYC verification before Withdrawal.';
  // Several modals may be mounted at once. This takes the visible one holding the notice, so that
  // a button is then searched for inside it alone.
  const noticeWindow = () => {
    const found = screen
      .UNSAFE_getAllByType(Modal)
      .find((m) => m.props.visible && within(m).queryByText(NOTICE) !== null);
    if (!found) throw new Error('the KYC notice is not open');
    return found;
  };

  beforeEach(() => env.kit.patchUserInfo(CLIENT.id, KYC_PENDING_INFO));

  it('hides on the system back key and leaves Submit disabled; the next visit shows it again', async () => {
    await env.kit.open('WithdrawalScr');
    await waitFor(() => expect(screen.getByText(NOTICE)).toBeOnTheScreen());
    // React Native raises `requestClose` on a modal when Android's back key is pressed. Closing
    // the notice this way does not lift the block.
    fireEvent(noticeWindow(), 'requestClose');
    await env.kit.settle();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(submitButton()).toBeDisabled();
    await env.kit.leaveAndReturn();
    await waitFor(() => expect(screen.getByText(NOTICE)).toBeOnTheScreen());
    expect(env.kit.events('withdrawal_open')).toHaveLength(2);
  });

  it('offers the KYC screen with the chosen MT4 account to come back to', async () => {
    await env.kit.open('WithdrawalScr', { tradingId: USC_ACCOUNT });
    await waitFor(() => expect(screen.getByText(NOTICE)).toBeOnTheScreen());
    fireEvent.press(within(noticeWindow()).getByRole('button', { name: 'KYC Verification' }));
    await env.kit.settle();
    // The redirect is compared as a JSON string, so `screen` has to come before `params`.
    const redirectTo = { screen: 'WithdrawalScr', params: { tradingId: USC_ACCOUNT } };
    expect(
      screen.getByText(`at KycVerification ${JSON.stringify({ redirectTo })}`),
    ).toBeOnTheScreen();
  });

  it('comes back without params from a wallet opened without an account', async () => {
    await env.kit.open('WithdrawalScr');
    await waitFor(() => expect(screen.getByText(NOTICE)).toBeOnTheScreen());
    fireEvent.press(within(noticeWindow()).getByRole('button', { name: 'KYC Verification' }));
    await env.kit.settle();
    // With no account in the route the redirect has no `params` key at all, not an empty object.
    expect(
      screen.getByText('at KycVerification {"redirectTo":{"screen":"WithdrawalScr"}}'),
    ).toBeOnTheScreen();
  });

  it('goes back on Cancel; a withdrawal switch of false lets the client through', async () => {
    await env.kit.open('WithdrawalScr');
    await waitFor(() => expect(screen.getByText(NOTICE)).toBeOnTheScreen());
    fireEvent.press(within(noticeWindow()).getByRole('button', { name: 'Cancel' }));
    await env.kit.settle();
    expect(screen.getByText('at MainTabs')).toBeOnTheScreen();

    // The client's KYC is still pending; the switch alone removes the block. The longer wait gives
    // the notice time to appear, so that its absence means something.
    env.kit.settings({ kyc: { withdrawal: false } });
    await env.kit.open('WithdrawalScr');
    await env.kit.settle(200);
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(submitButton()).toBeEnabled();
  });
});
