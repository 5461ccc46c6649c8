/*
 * Covers the last step of the registration, from "Submit" through the code request and the code
 * dialog to the final registration call. Most tests open the dialog with a complete form, take the
 * code from the sandbox's outbox, and then check the screen, the requests sent and the events
 * logged. Refusals and faults are set just before the call they should hit, because the code
 * request and the registration are separate calls that fail in different ways. The last group runs
 * on fake timers to follow the resend count-down.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FILLED, withRegistrationKit } from './registrationTestKit';

const kit = withRegistrationKit();

const CODE_REQUESTS = '/account/register/request';
const REGISTRATIONS = '/account/register/multistep';
const submit = () => screen.getByRole('button', { name: 'Submit' });
const codeInput = () => screen.getByLabelText('Verification Code *');
/**
 * Leaves out events of other kinds, so that a test can compare the exact order of the
 * registration's own.
 */
const eventNames = () =>
  kit()
    .events()
    .map((e) => e.event)
    .filter((e) => e.startsWith('register'));

/**
 * Brings a test to the open code dialog. It waits for the one connections request before pressing
 * "Submit", and by the time it returns a code has been asked for. Tests can therefore read the
 * first mail of the outbox, and a refusal set afterwards can only meet a later call.
 */
async function openCodeDialog(patch = FILLED) {
  await kit().renderAt('RegisterSubmit', patch);
  await waitFor(() => expect(kit().requests('/mt4/connections')).toHaveLength(1));
  fireEvent.press(submit());
  expect(await screen.findByText('OTP verification')).toBeOnTheScreen();
}

/** Moves the count-down on by whole seconds. */
const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

describe('"Submit" and the code', () => {
  it('registers with the e-mailed code, leaves no secret in a log line or event, and "Login" starts afresh', async () => {
    await openCodeDialog();
    expect(
      screen.getByText(
        'Please input the verification code received by your email (nia.newcomer@example.com).',
      ),
    ).toBeOnTheScreen();
    const [mail] = kit().outbox();
    expect(mail.to).toBe('nia.newcomer@example.com');
    // Spaces are put around the code as a paste might do; the request checked below must carry it
    // without them.
    fireEvent.changeText(codeInput(), ` ${mail.code} `);
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('Registration Success')).toBeOnTheScreen();
    expect(screen.getByText('Your account has been created successfully.')).toBeOnTheScreen();

    // Reads back what the CRM received last, so the fields are checked as sent and not as the form
    // holds them.
    const { multistep } = kit().sb.control('crm', 'registration-last') as {
      multistep: { register: Record<string, unknown>; account: Record<string, unknown> };
    };
    expect(multistep.register).toMatchObject({ email_code: mail.code, password: 'Newcomer#2027' });
    expect(multistep.account).toMatchObject({ connection_id: 'live-conn', leverage: 200 });
    // Waited for, as the events may be written after the success screen shows. The exact list also
    // rules out a doubled or extra registration event.
    await waitFor(() =>
      expect(eventNames()).toEqual([
        'register_otp_start',
        'register_otp_success',
        'register_submit',
        'register_success',
      ]),
    );
    const written = kit().consoleText();
    // The three secrets were really used in this run, so finding none of them in the output means
    // that they were kept out, not that they never came up.
    for (const secret of [
      'Newcomer#2027',
      kit().m.settings.REGISTRATION_EXTRA_FIELD.value,
      mail.code,
    ])
      expect(written).not.toContain(secret);

    // Success alone does not empty the form. It is the "Login" press that resets it, the password
    // included.
    expect(kit().form().password).toBe('Newcomer#2027');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Landing stand-in')).toBeOnTheScreen();
    expect(kit().form()).toMatchObject({ email: '', password: '', platformId: null });
  });

  it('shows a refused code under the field and keeps the dialog', async () => {
    await openCodeDialog();
    fireEvent.changeText(codeInput(), '000000');
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('Invalid verification code.')).toBeOnTheScreen();
    expect(codeInput()).toHaveDisplayValue('000000');
    // Here the event carries the CRM's own type as its code, whereas a refused code request is
    // logged with the number 20001.
    await waitFor(() =>
      expect(kit().events().at(-1)).toMatchObject({
        event: 'register_fail',
        error_code: 'invalid_validation_code',
      }),
    );
    // Typing clears the message.
    fireEvent.changeText(codeInput(), '1');
    expect(screen.queryByText('Invalid verification code.')).toBeNull();
  });

  it('asks for a code before sending anything', async () => {
    await openCodeDialog();
    // Three spaces count as no code at all, so the dialog answers by itself and the registration
    // call is never made.
    fireEvent.changeText(codeInput(), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('Please input the verification code.')).toBeOnTheScreen();
    expect(kit().requests(REGISTRATIONS)).toHaveLength(0);
  });

  it('shows another registration refusal as the 20007 line alone, the code dialog still open', async () => {
    await openCodeDialog();
    // Set for the registration call alone and only after the dialog is open, since the code
    // request has to succeed first.
    kit().sb.control('crm', 'registration-refuse', { endpoint: 'multistep', type: 'email_in_use' });
    fireEvent.changeText(codeInput(), kit().outbox()[0].code);
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('Error : 20007')).toBeOnTheScreen();
    // Even a type with a well-worded message is reduced to the number at this point; only a wrong
    // code gets a text of its own under the field.
    expect(screen.queryByText('Email is already in use')).toBeNull();
    expect(codeInput()).toBeOnTheScreen();
  });

  it('takes a 201 whose body labelled JSON is none as the success it is', async () => {
    await openCodeDialog();
    // "Created" is not valid JSON although the header says so. The status has to decide: treating
    // the parse error as a failure would tell a registered client that it went wrong.
    kit().sb.control('crm', 'respond', {
      path: `/api/v1/crm${REGISTRATIONS}`,
      status: 201,
      contentType: 'application/json',
      body: 'Created',
      times: 1,
    });
    fireEvent.changeText(codeInput(), kit().outbox()[0].code);
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('Registration Success')).toBeOnTheScreen();
  });

  // In both cases the CRM has done its work and only the answer is lost, so the app cannot know
  // the outcome and must not report a plain failure.
  it.each([
    ['answered 503', { kind: 'after', status: 503 }],
    ['dropped', { kind: 'drop' }],
  ] as const)(
    'a registration %s after the account was made says it may exist and offers Login',
    async (_what, fault) => {
      await openCodeDialog();
      kit().sb.fault({
        server: 'api',
        method: 'POST',
        path: `${kit().sb.addresses.apiPath}/api/v1/crm${REGISTRATIONS}`,
        times: 1,
        ...fault,
      });
      fireEvent.changeText(codeInput(), kit().outbox()[0].code);
      fireEvent.press(screen.getByRole('button', { name: 'Register' }));
      expect(
        await screen.findByText(
          'Your registration may have gone through and your account may have been created. Please try to log in before registering again.\nError : 20007',
        ),
      ).toBeOnTheScreen();
      // Exactly one call: an automatic retry could try to register the same person a second time.
      expect(kit().requests(REGISTRATIONS)).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'Login' }));
      expect(await screen.findByText('Landing stand-in')).toBeOnTheScreen();
      expect(kit().form()).toMatchObject({ email: '', password: '' });
    },
  );

  it('shows a refused code request by its type and opens no dialog', async () => {
    kit().sb.control('crm', 'registration-refuse', { type: 'phone_number_in_use' });
    await kit().renderAt('RegisterSubmit', FILLED);
    fireEvent.press(submit());
    // The text is matched in full, so this also shows that a known type comes without an "Error"
    // line. The unknown type in the next test does get one.
    expect(await screen.findByText('Phone number is already in use')).toBeOnTheScreen();
    expect(screen.queryByText('OTP verification')).toBeNull();
    await waitFor(() =>
      expect(kit().events().at(-1)).toMatchObject({
        event: 'register_otp_fail',
        error_code: 20001,
      }),
    );
  });

  it("shows any other refusal of the code request in the CRM's words, not as too frequent", async () => {
    // The refusal has a status of 403 and a type with no text of its own. The message must come
    // from the CRM's answer and not be guessed from the status.
    kit().sb.control('crm', 'registration-refuse', { type: 'form_closed', status: 403 });
    await kit().renderAt('RegisterSubmit', FILLED);
    fireEvent.press(submit());
    expect(await screen.findByText('Refused: form_closed\nError : 20001')).toBeOnTheScreen();
    expect(screen.queryByText(/too frequent/)).toBeNull();
  });

  it("opens a locked referral code the CRM does not know, keeping the invite's link, group and type", async () => {
    const invite = {
      ...FILLED,
      linkId: 'lnk-spring',
      referrerId: 'ZZZZ0000',
      referralLocked: true,
      referralTradingGroup: 'real\\standard',
      referralAccountTypeId: '11',
    };
    await kit().renderAt('RegisterSubmit', invite);
    // Looks the field up again at each use, because it changes from locked to open during the
    // test.
    const referrer = () => screen.getByLabelText('Referrer ID ( Link ID : lnk-spring )');
    expect(referrer()).toBeDisabled();
    fireEvent.press(submit());
    expect(await screen.findByText('Invalid Referral ID\nError : 20004')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(referrer()).toBeEnabled());
    fireEvent.changeText(referrer(), 'MVNIB001');
    fireEvent.press(submit());
    expect(await screen.findByText('OTP verification')).toBeOnTheScreen();
    // The last code request is the one that followed the correction. It must carry the new code
    // together with the link id of the invite.
    expect(kit().requests(CODE_REQUESTS).at(-1)?.body).toMatchObject({
      referrer_id: 'MVNIB001',
      link_id: 'lnk-spring',
    });
    expect(kit().form()).toMatchObject({
      referralTradingGroup: 'real\\standard',
      referralAccountTypeId: '11',
    });
  });

  it('checks both steps first: the first problem in the dialog, every field message, nothing sent', async () => {
    // One gap from each step: the name belongs to the first, the platform to the second.
    await kit().renderAt('RegisterSubmit', { ...FILLED, fullName: '', platformId: null });
    fireEvent.press(submit());
    // The name's message shows twice, in the dialog and under its field. The platform's shows
    // once, because the dialog names only the first problem.
    expect(await screen.findAllByText('Please enter your full name.')).toHaveLength(2);
    expect(await screen.findByText('Please select a platform.')).toBeOnTheScreen();
    expect(kit().requests(CODE_REQUESTS)).toHaveLength(0);
  });

  it('sends one code request for two quick taps', async () => {
    await kit().renderAt('RegisterSubmit', FILLED);
    // Within one act the screen is not drawn again between the two presses, so a button that is
    // merely rendered as disabled would come too late to stop the second.
    await act(async () => {
      fireEvent.press(submit());
      fireEvent.press(submit());
    });
    expect(await screen.findByText('OTP verification')).toBeOnTheScreen();
    expect(kit().requests(CODE_REQUESTS)).toHaveLength(1);
  });
});

describe('the resend count-down', () => {
  // Names are matched in full, so "Resend Code" without seconds does not find a button that is
  // still counting.
  const resend = (seconds?: number) =>
    screen.getByRole('button', {
      name: seconds === undefined ? 'Resend Code' : `Resend Code ${seconds} s`,
    });

  it('counts down to 1 while the dialog shows, then offers "Resend Code"', async () => {
    // Switched on before the dialog opens, so that the count-down runs on the fake clock. With
    // advanceTimers that clock also moves along with real time, which lets the waits on requests
    // finish.
    jest.useFakeTimers({ advanceTimers: true });
    await openCodeDialog();
    expect(resend(60)).toBeDisabled();
    // 60 less 59 leaves 1, still disabled; the next second removes the number and enables the
    // button, so "0 s" is never offered.
    await tick(59);
    expect(resend(1)).toBeDisabled();
    await tick(1);
    expect(resend()).toBeEnabled();
    fireEvent.changeText(codeInput(), '42');
    fireEvent.press(resend());
    await waitFor(() => expect(kit().requests(CODE_REQUESTS)).toHaveLength(2));
    expect(await screen.findByRole('button', { name: 'Resend Code 60 s' })).toBeDisabled();
    // A resend keeps what has been typed, unlike closing the dialog and opening it again.
    expect(codeInput()).toHaveDisplayValue('42');
    // Two code requests but one start event: a resend is not logged as a new start.
    expect(
      kit()
        .events()
        .filter((e) => e.event === 'register_otp_start'),
    ).toHaveLength(1);
  });

  it('closed at 42 s, the dialog comes back through "Submit" with a new code request at once', async () => {
    jest.useFakeTimers({ advanceTimers: true });
    await openCodeDialog();
    // 60 less 18 gives the 42 seconds at which the dialog is closed.
    await tick(18);
    expect(resend(42)).toBeDisabled();
    fireEvent.changeText(codeInput(), '1234');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('OTP verification')).toBeNull();
    // Had the old count-down been kept, about 37 seconds would be left now. "Submit" does not wait
    // for them: it sends a second request, starts again at 60 and opens with an empty code field.
    await tick(5);

    fireEvent.press(submit());
    expect(await screen.findByText('OTP verification')).toBeOnTheScreen();
    expect(kit().requests(CODE_REQUESTS)).toHaveLength(2);
    expect(resend(60)).toBeDisabled();
    expect(codeInput()).toHaveDisplayValue('');
  });
});
