/*
 * Drives the rendered password screen by its visible controls and checks the messages shown, the
 * CRM requests sent, the analytics events and the session state. Most cases call `open`, then
 * `fill` and `submit`, or `ask` for the deletion alert; an answer that must differ from the usual
 * one is set before the action that meets it. The last case renders the screen without a CRM
 * session. The kit's `env` is shared by all cases and read only when a helper or case runs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CRM } from '../testing/crmControls';
import { CLIENT, withAccountScreensKit } from './accountScreensTestKit';

const env = withAccountScreensKit();

const UPDATE = '/account/password/update';
const DELETION = '/account-deletion-requests';

/**
 * The field helpers are functions, so each call queries the tree again and sees the latest render,
 * not an element kept from an earlier one.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const current = () => field('Current Password');
const fresh = () => field('At least 8 characters');
// The show toggles, in the fields' order: current, new, confirm.
const eyes = () => screen.getAllByRole('togglebutton', { name: 'Show password' });
const repeat = () => field('Confirm New Password');

async function open() {
  await env.kit.open(env.app.ChangePasswordScreen, 'ChangePassword');
}

/**
 * With two arguments the repeat field gets the new password too, so the form passes the match
 * check.
 */
async function fill(password: string, next: string, again = next) {
  fireEvent.changeText(current(), password);
  fireEvent.changeText(fresh(), next);
  fireEvent.changeText(repeat(), again);
}

/**
 * The button's handler starts an async function and does not hand its promise back. The empty
 * async `act` lets work already pending settle and its state updates render; an answer that takes
 * longer is awaited by the cases with `findBy` queries or `waitFor`.
 */
async function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'Update Password' }));
  await act(async () => {});
}

/** The dialog's title, once it shows. */
const dialog = (title: string) => screen.findByRole('header', { name: title });

/** The CRM's next answer to the password change, as given (an empty body too). */
function answerUpdate(status: number, body: string) {
  // `times: 1` limits this to a single POST, so a second submit in the same case would not be
  // given this answer.
  env.kit.sb.control('crm', 'respond', {
    method: 'POST',
    path: `${CRM}${UPDATE}`,
    status,
    contentType: 'application/json',
    body,
    times: 1,
  });
}

describe('the password form', () => {
  it('shows every local message at once and sends nothing', async () => {
    await open();
    await submit();
    for (const text of [
      'Please enter your current password.',
      'Please enter your new password.',
      'Please confirm your new password.',
    ])
      expect(screen.getByText(text)).toBeOnTheScreen();
    // Local validation returns before both the submit event and the request, so a form stopped
    // here must leave no trace in either.
    expect(env.kit.requests(UPDATE)).toHaveLength(0);
    expect(env.kit.events('change_password_submit')).toHaveLength(0);
  });

  it('typing in the new password clears its message and the repeat one, not the current one', async () => {
    await open();
    await submit();
    // One character is still too short, yet no message appears: typing only clears messages, and
    // the checks run again at the next submit.
    fireEvent.changeText(fresh(), 'A');
    expect(screen.queryByText('Please enter your new password.')).toBeNull();
    expect(screen.queryByText('Please confirm your new password.')).toBeNull();
    expect(screen.getByText('Please enter your current password.')).toBeOnTheScreen();

    // The second submit finds "A" in the new field and nothing in the repeat field, so both have a
    // message again. Typing in the repeat field then clears only its own, which leaves the length
    // message standing.
    await submit();
    fireEvent.changeText(repeat(), 'B');
    expect(screen.queryByText('Please confirm your new password.')).toBeNull();
    expect(screen.getByText('New password must be at least 8 characters.')).toBeOnTheScreen();
    fireEvent.changeText(current(), 'C');
    expect(screen.queryByText('Please enter your current password.')).toBeNull();
  });

  it('each eye shows its own field', async () => {
    await open();
    expect(current().props.secureTextEntry).toBe(true);
    // Index 0 is the current password's toggle; the new password must stay masked, because
    // visibility is held per field.
    fireEvent.press(eyes()[0]);
    expect(current().props.secureTextEntry).toBe(false);
    expect(fresh().props.secureTextEntry).toBe(true);
  });

  it('a wrong current password shows under its field, keeps the fields and records the failure', async () => {
    await open();
    await fill('Not#2027right', 'Fresh#2028');
    await submit();
    expect(await screen.findByText('Invalid current password.')).toBeOnTheScreen();
    expect(fresh()).toHaveDisplayValue('Fresh#2028');
    // "Password" is the title of the error dialog. An error placed under a field must not open the
    // dialog as well.
    expect(screen.queryByRole('header', { name: 'Password' })).toBeNull();
    expect(env.kit.events('change_password_fail')).toEqual([
      { screen: 'change_password', error_code: 90000 },
    ]);
    // A refused change must not sign the client out.
    expect(env.kit.seen().auth.token).toBeTruthy();
  });

  it('two messages the CRM gives for the repeat field stand on two lines', async () => {
    // Both entries carry the same label, so they must be joined under one field instead of the
    // second replacing the first. The expected text also shows the raw field names swapped for
    // readable ones: repeat_password becomes "confirm new password".
    answerUpdate(
      422,
      JSON.stringify({
        params: [
          { label: 'repeat_password', message: '"repeat_password" must match "new_password"' },
          { label: 'repeat_password', message: 'repeat_password is required' },
        ],
      }),
    );
    await open();
    await fill('Client#2027', 'Fresh#2028');
    await submit();
    expect(
      await screen.findByText(
        '"confirm new password" must match "new password"\nconfirm new password is required',
      ),
    ).toBeOnTheScreen();
  });

  it('an empty 409 answer shows the request message in the dialog, with no code line of its own', async () => {
    // An empty body names no field, so the failure has to end in the dialog and not under an
    // input.
    answerUpdate(409, '');
    await open();
    await fill('Client#2027', 'Fresh#2028');
    await submit();
    expect(await dialog('Password')).toBeOnTheScreen();
    // The whole message: no code line of the screen's own below it.
    expect(screen.getByText('Error : 90000')).toBeOnTheScreen();
  });

  it('a good change empties the fields, shows the dialog, and "Confirm" signs out', async () => {
    await open();
    // The new password is made readable first, so that the later check can show that success
    // empties the text but keeps the visibility choice.
    fireEvent.press(eyes()[1]);
    await fill('Client#2027', 'Fresh#2028');
    await submit();
    expect(await screen.findByRole('header', { name: 'Password Updated' })).toBeOnTheScreen();
    expect(screen.getByText('The password has been updated.')).toBeOnTheScreen();
    expect(current()).toHaveDisplayValue('');
    expect(fresh()).toHaveDisplayValue('');
    expect(fresh().props.secureTextEntry).toBe(false);
    // `toEqual` on the whole body also proves that no further property is sent.
    expect(env.kit.requests(UPDATE)[0].body).toEqual({
      password: 'Client#2027',
      new_password: 'Fresh#2028',
      repeat_password: 'Fresh#2028',
    });
    expect(env.kit.events('change_password_submit')).toEqual([{ screen: 'change_password' }]);
    expect(env.kit.events('change_password_success')).toEqual([{ screen: 'change_password' }]);
    // The token is still there while the success dialog is open; sign-out starts only with
    // "Confirm".
    expect(env.kit.seen().auth.token).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // The confirm handler does not wait for `logout`, so the token disappears some time after the
    // press.
    await waitFor(() => expect(env.kit.seen().auth.token).toBeUndefined());
    // Nothing typed reached the console.
    const logged = JSON.stringify(jest.mocked(console.log).mock.calls);
    // Serialising every console call lets the search reach strings nested inside logged objects
    // too.
    expect(logged).not.toContain('Fresh#2028');
    expect(logged).not.toContain(CLIENT.password);
  });
});

describe('the deletion request', () => {
  // Opens the confirmation and checks its title, button order and styles, so each case that goes
  // through here covers the alert as well. `at(-1)` takes the newest alert.
  const ask = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Request Account Deletion' }));
    await act(async () => {});
    const shown = env.kit.alerts().at(-1);
    expect(shown?.title).toBe('Confirm Account Deletion');
    expect(shown?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Submit Request', 'destructive'],
    ]);
  };

  it('"Cancel" sends nothing', async () => {
    await open();
    await ask();
    await env.kit.pressAlertButton('Cancel');
    expect(env.kit.requests(DELETION)).toHaveLength(0);
  });

  it('once confirmed it leaves the landing notice and signs out', async () => {
    await open();
    await ask();
    await env.kit.pressAlertButton('Submit Request');
    await waitFor(() => expect(env.kit.seen().auth.token).toBeUndefined());
    // The notice is set before sign-out and must survive it, since it is meant for the signed-out
    // side.
    expect(env.kit.seen().auth.landingNotice).toEqual({ type: 'accountDeletionRequested' });
    expect(env.kit.requests(DELETION).map((r) => r.method)).toEqual(['POST']);
    expect(env.kit.events('account_deletion_request_submit')).toEqual([
      { screen: 'change_password' },
    ]);
    expect(env.kit.events('account_deletion_request_success')).toEqual([
      { screen: 'change_password' },
    ]);
  });

  it('a refusal shows the server message under "Account Deletion" and keeps the session', async () => {
    env.kit.respond(
      DELETION,
      { message: 'Close your open positions first.' },
      { method: 'POST', status: 409, times: 1 },
    );
    await open();
    await ask();
    await env.kit.pressAlertButton('Submit Request');
    expect(await dialog('Account Deletion')).toBeOnTheScreen();
    expect(screen.getByText('Close your open positions first.')).toBeOnTheScreen();
    expect(env.kit.seen().auth.token).toBeTruthy();
    // The notice is set only after the CRM has accepted the request, so a refusal leaves it null.
    expect(env.kit.seen().auth.landingNotice).toBeNull();
    expect(env.kit.events('account_deletion_request_fail')).toEqual([
      { screen: 'change_password', error_code: 90000 },
    ]);
    // The button is disabled while the request runs; being enabled again shows that a failure also
    // ends the busy state, so the client can retry.
    expect(screen.getByRole('button', { name: 'Request Account Deletion' })).toBeEnabled();
  });
});

// The screen is rendered directly instead of through `open`, and the kit is asked for the error
// dialog, since both refusals are shown there.
it('without a CRM session both actions show their dialog with "Please login first."', async () => {
  await env.kit.renderStack([{ name: 'ChangePassword', component: env.app.ChangePasswordScreen }], {
    errorDialog: true,
  });
  await fill('Client#2027', 'Fresh#2028');
  await submit();
  expect(await dialog('Password')).toBeOnTheScreen();
  expect(screen.getByText('Please login first.')).toBeOnTheScreen();
  // The first dialog is dismissed before the second action, so that the same message found later
  // belongs to the deletion.
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  await act(async () => {});

  fireEvent.press(screen.getByRole('button', { name: 'Request Account Deletion' }));
  await act(async () => {});
  // The confirmation alert appears even without a session; the token is checked only after "Submit
  // Request".
  await env.kit.pressAlertButton('Submit Request');
  expect(await dialog('Account Deletion')).toBeOnTheScreen();
  expect(screen.getByText('Please login first.')).toBeOnTheScreen();
  expect(env.kit.requests(UPDATE)).toHaveLength(0);
  expect(env.kit.requests(DELETION)).toHaveLength(0);
});
