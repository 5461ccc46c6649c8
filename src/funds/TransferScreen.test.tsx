/*
 * Drives the transfer screen through the shared funds test kit and checks what it shows, sends and
 * records. Replies, faults and settings are put in place on env.kit before the screen opens, since
 * it starts loading its accounts as soon as it mounts. The tests then pick, type and press as a
 * client would, let the pending work settle, and read either the screen or the requests and events
 * the kit has kept. The short wrappers at the top bind the kit's helpers to this suite's env.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { labelledName } from '../components/selectFieldTestKit';
import {
  CLIENT,
  KYC_PENDING_INFO,
  pick as pickIn,
  selectField,
  shown,
  submitButton,
  textField,
  type as typeIn,
  USC_ACCOUNT,
  USD_ACCOUNT,
  withFundsKit,
} from './fundsTestKit';

// The transfer form: its lists and picks under the CRM's switches, the rate both ways, the two
// amounts, the checks, the request and its notice, and the screen's own KYC check.

const env = withFundsKit();

/**
 * The same paths key the faults and canned replies and select the recorded requests. If an
 * endpoint changes and these do not, a check for zero requests could pass without testing
 * anything.
 */
const RATE = '/transfers/rate';
const REQUEST = '/requests/transfer';
const ACCOUNTS = '/mt4/accounts';

/**
 * These are getters, called at the moment of use, so the props read after a re-render are the
 * current ones.
 */
const sourceField = selectField('Source Account *');
const targetField = selectField('Target Account *');
const sourceAmount = textField('Amount from Source Account *');
const targetAmount = textField('Amount to Target Account *');
const pick = (field: typeof sourceField, option: string) => pickIn(env.kit, field, option);
const type = (field: typeof sourceAmount, text: string) => typeIn(env.kit, field, text);
const open = () => env.kit.open('TransferScr');

/**
 * Titles of the two live accounts as rows and fields show them. The balance is not part of the
 * title, so the tests append it after a comma.
 */
const USD = `MT4 - Morvane-Live - ${USD_ACCOUNT}`;
const USC = `MT4 - Morvane-Live - ${USC_ACCOUNT}`;

describe('lists and picks', () => {
  // Both sides are in USD, so the two rate lines read alike and the same text is found twice.
  // Equal currencies need no rate request, and typing in either field copies the amount across at
  // rate 1.
  it('starts from the first wallet to the first live account, in equal currencies', async () => {
    await open();
    expect(shown(sourceField)).toBe('Wallet, USD 800.5');
    expect(shown(targetField)).toBe(`${USD}, USD 1,520.35`);
    expect(screen.getByText('Exchange Rate:')).toBeOnTheScreen();
    expect(screen.getAllByText('1 USD = 1 USD')).toHaveLength(2);
    expect(env.kit.requests(RATE)).toHaveLength(0);
    expect(screen.queryByText('Loading exchange rate…')).toBeNull();

    await type(sourceAmount, '250.5');
    expect(targetAmount().props.value).toBe('250.5');
    await type(targetAmount, '12');
    expect(sourceAmount().props.value).toBe('12');
  });

  // The target starts on the USD account. Picking that account as the source takes it out of the
  // target list, so the first one left, USC, takes its place without a tap.
  it('never offers an MT4 source as a target, and moves the target off it', async () => {
    await open();
    await pick(sourceField, USD);
    expect(shown(targetField)).toBe(`${USC}, USC 250,000`);
    fireEvent.press(targetField());
    expect(await screen.findAllByLabelText(`${USC}, USC 250,000`)).toHaveLength(1);
    expect(screen.queryAllByLabelText(labelledName(USD))).toHaveLength(0);
  });

  // The whole ordered list is compared, so an extra MT4 row, such as a demo account, fails the
  // test just as a changed order does.
  it('offers neither a demo account nor a wallet as a target', async () => {
    await open();
    fireEvent.press(targetField());
    const rows = await screen.findAllByLabelText(/^MT4 - /);
    // Each row is named by its account and its balance.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      `${USD}, USD 1,520.35`,
      `${USC}, USC 250,000`,
    ]);
  });

  // Only source_account is named in the block, so MT4 accounts stay available as sources while the
  // target list is empty.
  it('with targets switched off shows the note and stops at the target field', async () => {
    env.kit.settings({ trading_account_transfer: null });
    env.kit.settings({ trading_account_transfer: { source_account: true } });
    await open();
    expect(screen.getByText('Transfer to trading account is not allowed.')).toBeOnTheScreen();
    expect(shown(targetField)).toBe('Target Account');
    fireEvent.press(targetField());
    expect(await screen.findByText('No available target accounts.')).toBeOnTheScreen();
    // Both amounts are typed by hand because, with no target, there is no pair to convert between.
    // That leaves the target account as the single "Required", which getByText insists on, as it
    // throws on a second match.
    await type(sourceAmount, '10');
    await type(targetAmount, '10');
    fireEvent.press(submitButton());
    await env.kit.settle();
    expect(screen.getByText('Required')).toBeOnTheScreen();
    expect(env.kit.requests(REQUEST)).toHaveLength(0);
  });

  // With the wallets gone, the first live MT4 account becomes the default source.
  it('leaves wallets out when settings.wallet names no source_account', async () => {
    env.kit.settings({ wallet: null });
    env.kit.settings({ wallet: {} });
    await open();
    expect(shown(sourceField)).toBe(`${USD}, USD 1,520.35`);
  });

  // Either way the source list is empty, and that alone brings up the note. The last column tells
  // the cases apart: a failed load also shows its error, while a running load keeps Submit
  // disabled.
  it.each([
    ['while the accounts load', { kind: 'delay', delayMs: 800 } as const, false],
    ['after a failed load', { kind: 'status', status: 404 } as const, true],
  ])('shows the source note %s', async (_what, fault, failed) => {
    env.kit.fault(ACCOUNTS, fault);
    await env.kit.open('TransferScr');
    expect(
      screen.getByText('Transfer from current account types is not allowed.'),
    ).toBeOnTheScreen();
    if (failed) {
      expect(await screen.findByText('Unable to load accounts.\nError : 53001')).toBeOnTheScreen();
      expect(shown(sourceField)).toBe('Source Account');
    } else {
      expect(submitButton()).toBeDisabled();
    }
  });
});

describe('the rate', () => {
  // The delay leaves time to type before the rate is known. The target stays empty until then, and
  // the arriving rate of 100 turns the waiting 2.5 into 250 with no further typing.
  it('computes the other field when the rate arrives after typing', async () => {
    env.kit.fault(RATE, { kind: 'delay', delayMs: 600 });
    await open();
    await pick(targetField, USC);
    expect(screen.getByText('Loading exchange rate…')).toBeOnTheScreen();
    await type(sourceAmount, '2.5');
    expect(targetAmount().props.value).toBe('');
    await waitFor(() => expect(targetAmount().props.value).toBe('250'));
    expect(screen.getByText('1 USD = 100 USC')).toBeOnTheScreen();
    expect(screen.getByText('1 USC = 0.01 USD')).toBeOnTheScreen();
  });

  // A rate of 0 is unusable, so the forward rate comes from the reverse one: 1 / 4 = 0.25. The
  // text "4" is read as a number, and 3 typed into the target gives 3 × 4 = 12 in the source.
  it('reads a reply of rate 0 and rate2 the text 4 both ways', async () => {
    env.kit.respond(RATE, { rate: 0, rate2: '4' });
    await open();
    await pick(targetField, USC);
    expect(screen.getByText('1 USD = 0.25 USC')).toBeOnTheScreen();
    expect(screen.getByText('1 USC = 4 USD')).toBeOnTheScreen();
    await type(targetAmount, '3');
    expect(sourceAmount().props.value).toBe('12');
  });

  // Here the reverse rate is derived, 1 / 1.1, and cut to 0.90909091. Rounding also hides
  // floating-point noise, as 100 × 1.1 is slightly above 110 in JavaScript but must show as 110.
  it('reads a list rate without rate2 and rounds to 8 places', async () => {
    env.kit.respond(RATE, { rate: [{ rate: 1.1 }] });
    await open();
    await pick(targetField, USC);
    expect(screen.getByText('1 USC = 0.90909091 USD')).toBeOnTheScreen();
    await type(sourceAmount, '100');
    expect(targetAmount().props.value).toBe('110');
    await type(targetAmount, '1');
    expect(sourceAmount().props.value).toBe('0.90909091');
  });

  // Picking the same key again does not change the pair, so one request has to serve both picks
  // and the rate lines must not vanish.
  it('keeps the shown rate when the picked option is picked again', async () => {
    await open();
    await pick(targetField, USC);
    expect(screen.getByText('1 USD = 100 USC')).toBeOnTheScreen();
    await pick(targetField, USC);
    expect(screen.getByText('1 USD = 100 USC')).toBeOnTheScreen();
    expect(env.kit.requests(RATE)).toHaveLength(1);
  });

  // Typing still works without a rate, but nothing is converted. Submit then puts its message at
  // the rate and sends no request.
  it('without a rate shows no lines and stops at the rate', async () => {
    env.kit.fault(RATE, { kind: 'status', status: 500 });
    await open();
    await pick(targetField, USC);
    expect(await screen.findByText('Error : 40014')).toBeOnTheScreen();
    expect(screen.queryByText('Exchange Rate:')).toBeNull();
    await type(sourceAmount, '10');
    expect(targetAmount().props.value).toBe('');
    fireEvent.press(submitButton());
    await env.kit.settle();
    expect(screen.getByText('Exchange rate unavailable (tap to retry)')).toBeOnTheScreen();
    expect(env.kit.requests(REQUEST)).toHaveLength(0);
  });
});

describe('amounts and checks', () => {
  // Empty text converts as 0 and not as "no number", so the target is overwritten with "0" and
  // does not keep the stale 5. The one "Invalid amount" belongs to that "0", since an empty field
  // gets no live message.
  it('gives "0" and "Invalid amount" when the source amount is emptied', async () => {
    await open();
    await type(sourceAmount, '5');
    await type(sourceAmount, '');
    expect(targetAmount().props.value).toBe('0');
    expect(screen.getByText('Invalid amount')).toBeOnTheScreen();
  });

  // Typing "abc" clears the "Required" left by the blur and brings the live message instead, while
  // the target stays empty because "abc" cannot be converted. Submit therefore finds one fault in
  // each field, and the counts of 1 prove that no message is doubled.
  it('shows "Required" when an empty field is left, and the whole check on Submit', async () => {
    await open();
    fireEvent(sourceAmount(), 'blur');
    await env.kit.settle(50);
    expect(screen.getByText('Required')).toBeOnTheScreen();
    await type(sourceAmount, 'abc');
    expect(screen.getAllByText('Invalid amount')).toHaveLength(1);
    fireEvent.press(submitButton());
    await env.kit.settle();
    expect(screen.getAllByText('Invalid amount')).toHaveLength(1);
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(env.kit.requests(REQUEST)).toHaveLength(0);
  });
});

describe('the request', () => {
  // The id "00123" goes out as the number 123, and a wallet has no source id or platform in the
  // body, only its currency. Typing 1000 USC at 0.01 fills in 10 USD, and source_input is false
  // because the target was typed. The spaces around the returned id are trimmed in both the notice
  // and the event.
  it('sends a wallet source by its currency, an all-digit id as a number', async () => {
    env.kit.respond(ACCOUNTS, {
      accounts: [
        { trading_id: '00123', connection_id: 'live-conn', server_name: 'Live', currency: 'USC' },
      ],
    });
    env.kit.respond(REQUEST, { id: ' trf-77 ' }, { method: 'POST' });
    await open();
    await type(targetAmount, '1000');
    expect(sourceAmount().props.value).toBe('10');
    fireEvent.press(submitButton());
    await env.kit.settle();
    const [sent] = env.kit.requests(REQUEST);
    expect(sent.body).toEqual({
      source_amount: '10',
      source_currency: 'USD',
      source_input: false,
      target_amount: '1000',
      target_connection_id: 'live-conn',
      target_currency: 'USC',
      target_platform: 'mt4',
      target_trading_id: 123,
      transfer_type: 'oneself',
    });
    expect(screen.getByText('Request ID: trf-77\nNotice : 73001')).toBeOnTheScreen();
    expect(env.kit.events('transfer_success')[0]).toMatchObject({ request_id: 'trf-77' });
  });

  // An empty reply still counts as a success, with request_id null in the event.
  it('confirms a success without an id and replaces itself with the history', async () => {
    env.kit.respond(REQUEST, {}, { method: 'POST' });
    await open();
    // This pick also moves the target from the USD account to the USC one, which is why the body
    // names 5001002 and 20 becomes 2000.
    await pick(sourceField, USD);
    await type(sourceAmount, '20');
    fireEvent.press(submitButton());
    await env.kit.settle();
    expect(screen.getByText('Transfer submitted')).toBeOnTheScreen();
    expect(screen.getByText('Request created.\nNotice : 73001')).toBeOnTheScreen();
    expect(env.kit.requests(REQUEST)[0].body).toMatchObject({
      source_platform: 'mt4',
      source_trading_id: 5001001,
      source_connection_id: 'live-conn',
      source_input: true,
      target_trading_id: 5001002,
      source_amount: '20',
      target_amount: '2000',
    });
    // The submit and success events must carry the same properties. Amounts are recorded as
    // ranges: 20 falls in 1_99 and 2000 in 1000_4999.
    const properties = {
      screen: 'transfer',
      source_type: 'mt4',
      target_type: 'mt4',
      source_currency: 'USD',
      target_currency: 'USC',
      amount_bucket: '1_99',
      target_amount_bucket: '1000_4999',
      input_field: 'source_amount',
    };
    expect(env.kit.events('transfer_submit')[0]).toMatchObject(properties);
    expect(env.kit.events('transfer_success')[0]).toMatchObject({
      ...properties,
      request_id: null,
    });

    // Confirm replaces the form with the history, so going back leads to the main tabs and not to
    // a form that was already sent.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await env.kit.settle();
    expect(screen.getByText('at RequestHistory {"initialTab":"transfer"}')).toBeOnTheScreen();
    await env.kit.goBack();
    expect(screen.getByText('at MainTabs')).toBeOnTheScreen();
  });

  // An unreadable body on a successful answer must not look like a failure, or the client might
  // send the same transfer twice.
  it('tells a success whose answer does not parse as a success without an id', async () => {
    env.kit.fault(REQUEST, { method: 'POST', kind: 'malformed', times: 1 });
    await open();
    await type(sourceAmount, '20');
    fireEvent.press(submitButton());
    await env.kit.settle();
    expect(screen.getByText('Transfer submitted')).toBeOnTheScreen();
    expect(screen.getByText('Request created.\nNotice : 73001')).toBeOnTheScreen();
  });

  // A 422 is a clear refusal, so the text invites another try. The typed amount stays and Submit
  // is enabled again.
  it('shows its own failure for a refusal and keeps the form', async () => {
    env.kit.fault(REQUEST, { kind: 'status', status: 422 });
    await open();
    await type(sourceAmount, '20');
    fireEvent.press(submitButton());
    expect(
      await screen.findByText(
        'Unable to submit transfer request. Please try again later.\nError : 53004',
      ),
    ).toBeOnTheScreen();
    expect(env.kit.events('transfer_fail')[0]).toMatchObject({
      error_code: 'transfer_submit_failed',
    });
    expect(sourceAmount().props.value).toBe('20');
    expect(submitButton()).toBeEnabled();
  });

  // In both cases the transfer is booked although the app sees a failure, so the dialog must not
  // invite a plain retry. The booked count has to grow by exactly one.
  it.each([
    ['answered 500 after it was booked', { kind: 'after', status: 500 }],
    ['dropped after it was booked', { kind: 'drop' }],
  ] as const)(
    'a transfer %s: the dialog points to the history, opened on top',
    async (_what, fault) => {
      env.kit.fault(REQUEST, { method: 'POST', times: 1, ...fault });
      const before = env.kit.booked('transfer').length;
      await open();
      await type(sourceAmount, '20');
      fireEvent.press(submitButton());
      expect(
        await screen.findByText(
          'The request may have reached the broker. Please check Request History before trying again.\nError : 53004',
        ),
      ).toBeOnTheScreen();
      expect(env.kit.booked('transfer')).toHaveLength(before + 1);
      // Unlike after a success, the history opens on top of the form, so going back finds the
      // typed amount still there.
      fireEvent.press(screen.getByRole('button', { name: 'Request History' }));
      await env.kit.settle();
      expect(screen.getByText('at RequestHistory {"initialTab":"transfer"}')).toBeOnTheScreen();
      await env.kit.goBack();
      expect(sourceAmount().props.value).toBe('20');
    },
  );

  // Coming back to the screen counts as a new visit, so two identical events are expected.
  it('records transfer_open on every visit', async () => {
    await open();
    await env.kit.leaveAndReturn();
    expect(env.kit.events('transfer_open')).toEqual([
      { screen: 'transfer' },
      { screen: 'transfer' },
    ]);
  });
});

describe('KYC', () => {
  const NOTICE = 'Please complete your KYC verification before transfer.';
  // Searches for the visible modal that holds the notice text, since the screen has other sheets
  // too. It returns the Modal itself because requestClose is fired on it, and throws when the
  // notice is closed, so each call also proves that it is open.
  const noticeWindow = () => {
    const found = screen
      .UNSAFE_getAllByType(Modal)
      .find((m) => m.props.visible && within(m).queryByText(NOTICE) !== null);
    if (!found) throw new Error('the KYC notice is not open');
    return found;
  };

  // Only an explicit false lifts the check: a missing setting gates the client just as true does.
  // The window and the note on the form must agree in each case.
  it.each([
    ['false', false, false],
    ['true', true, true],
    ['the text "true"', 'true', true],
    ['absent', undefined, true],
  ])('with kyc.transfer %s an unverified client is gated (%#)', async (_what, value, gated) => {
    env.kit.answerKycSettings(value === undefined ? {} : { transfer: value });
    env.kit.patchUserInfo(CLIENT.id, KYC_PENDING_INFO);
    await open();
    await env.kit.settle(200);
    expect(screen.queryByText(NOTICE) !== null).toBe(gated);
    expect(screen.queryByText('Transfer requires KYC verification.') !== null).toBe(gated);
  });

  // Closing the window by a close request, such as Android's back button, only hides it, and the
  // client stays on the form. Submit then sends nothing and opens the notice again. The redirectTo
  // parameter tells the KYC screen where to return.
  it('offers the KYC screen with a way back, and Submit shows the notice again', async () => {
    env.kit.answerKycSettings({ transfer: true });
    env.kit.patchUserInfo(CLIENT.id, KYC_PENDING_INFO);
    await open();
    await waitFor(() => expect(screen.getByText(NOTICE)).toBeOnTheScreen());
    fireEvent(noticeWindow(), 'requestClose');
    await env.kit.settle();
    expect(screen.queryByText(NOTICE)).toBeNull();
    await type(sourceAmount, '10');
    fireEvent.press(submitButton());
    await env.kit.settle();
    expect(env.kit.requests(REQUEST)).toHaveLength(0);
    fireEvent.press(within(noticeWindow()).getByRole('button', { name: 'KYC Verification' }));
    await env.kit.settle();
    expect(
      screen.getByText('at KycVerification {"redirectTo":{"screen":"TransferScr"}}'),
    ).toBeOnTheScreen();
  });

  // Cancel differs from a close request: it leaves the transfer screen altogether.
  it('leaves the screen on Cancel', async () => {
    env.kit.answerKycSettings({ transfer: true });
    env.kit.patchUserInfo(CLIENT.id, KYC_PENDING_INFO);
    await open();
    await waitFor(() => expect(screen.getByText(NOTICE)).toBeOnTheScreen());
    fireEvent.press(within(noticeWindow()).getByRole('button', { name: 'Cancel' }));
    await env.kit.settle();
    expect(screen.getByText('at MainTabs')).toBeOnTheScreen();
  });
});
