/*
 * Drives the trading-account password screen by typing and pressing, then checks what it shows,
 * which requests it sends and which analytics events it leaves. `openPassword` mounts the screen
 * and waits for its form; the recorded requests and events are read back from `env.kit`. A
 * prepared answer to the account load has to be set before opening, because the load runs as the
 * screen opens. Faults for the submit are set after it and name POST, so they leave the load
 * alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { press, submit, withRequestKit } from './requestTestKit';

const env = withRequestKit();

/**
 * The awaited caption belongs to the form, which the frame draws only once loading has ended.
 * Without that wait the synchronous queries that follow could run against the spinner.
 */
async function openPassword(params?: object) {
  await env.kit.openRequest('TradingAccountPassword', params);
  await screen.findByText('Choose Reset Password Type');
}

const accountField = () => screen.getByLabelText('Trading Account *');
/** The text field of that label (its eye button carries the same label). */
const field = (label: string) => {
  // Only the text input has `onChangeText`, so the filter drops the button. A plain
  // `getByLabelText` would throw as soon as two elements match.
  const [input] = screen.getAllByLabelText(label).filter((el) => el.props.onChangeText);
  return input;
};
const choose = (type: string) => fireEvent.press(screen.getByRole('radio', { name: type }));

/**
 * `confirm` defaults to `next`, so a call with two arguments types a matching pair. The first
 * label is the one of the master type; with the investor type chosen that field is called `Master
 * Password *` and must be filled by hand.
 */
function typePasswords(current: string, next: string, confirm = next) {
  fireEvent.changeText(field('Old Password *'), current);
  fireEvent.changeText(field('New Password *'), next);
  fireEvent.changeText(field('Confirm Password *'), confirm);
}

const changes = () => env.kit.requests('/mt4/accounts/*').filter((r) => r.method === 'POST');

describe('change mode', () => {
  it('a wrong current password is marked under its field, the right one updates it', async () => {
    await openPassword({ tradingId: '5001001', mode: 'change' });
    expect(screen.getByText('Change Password')).toBeOnTheScreen();
    expect(accountField().props.value).toBe('5001001');
    // The blanks around the new password are deliberate input: the body checked below must still
    // carry them.
    typePasswords('wrong', ' Fresh2028 ');
    await submit();
    expect(screen.getByText('Invalid current password.')).toBeOnTheScreen();
    // The request layer's report stays: the screen raises none of its own.
    expect(screen.getByRole('header', { name: 'Request failed' })).toBeOnTheScreen();
    expect(screen.getByText('Error : 40041')).toBeOnTheScreen();
    // The same type that the refusal carries decides the mark under the field and goes out as the
    // event's `error_code`.
    expect(env.kit.events('trading_password_change_fail')[0]).toMatchObject({
      error_code: 'mt4_gw_account_invalid',
      mode: 'change',
    });
    await press('Confirm');

    // Typing alone removes the mark, before anything is sent again.
    fireEvent.changeText(field('Old Password *'), 'Mt4Main#1');
    expect(screen.queryByText('Invalid current password.')).toBeNull();
    await submit();
    // The first POST is the refused attempt, so the second entry is the one that went through.
    const [, done] = changes();
    // The path names the record's id, not its trading id; the passwords go as typed.
    expect(done.path).toBe('/api/v1/crm/mt4/accounts/mt4-5001001/password/update');
    expect(done.body).toEqual({
      connection_id: 'live-conn',
      password: 'Mt4Main#1',
      new_password: ' Fresh2028 ',
      repeat_password: ' Fresh2028 ',
      type: 'password',
    });
    expect(screen.getByText('Password updated.')).toBeOnTheScreen();
    await press('Confirm');
    expect(screen.getByText('at Home')).toBeOnTheScreen();
  });

  it('the investor type asks for the master password and sends its type', async () => {
    await openPassword({ tradingId: '5001001', mode: 'change' });
    choose('Investor Password');
    expect(screen.getByRole('radio', { name: 'Investor Password' })).toBeChecked();
    fireEvent.changeText(field('Master Password *'), 'Mt4Main#1');
    // Five characters of two kinds, lowercase and digits: just enough for both the length and the
    // strength rule.
    fireEvent.changeText(field('New Password *'), 'abc12');
    fireEvent.changeText(field('Confirm Password *'), 'abc12');
    await submit();
    expect(changes()[0].body).toMatchObject({ type: 'investor_password', password: 'Mt4Main#1' });
  });

  it('checks the new password by length on leaving it, by strength first on submit', async () => {
    await openPassword({ tradingId: '5001001' });
    // `abcd` breaks both rules, with four characters of one kind. That is how the test can tell
    // which rule speaks first: length on blur, strength on submit.
    fireEvent.changeText(field('New Password *'), 'abcd');
    fireEvent(field('New Password *'), 'blur');
    expect(screen.getByText('New Password must be at least 5 characters')).toBeOnTheScreen();
    await submit();
    expect(
      screen.getByText(
        'New Password must include at least 2 of these: lowercase letter, uppercase letter, number',
      ),
    ).toBeOnTheScreen();
    // The two marks are those of the old password and the confirmation, both left empty.
    expect(screen.getAllByText('Required')).toHaveLength(2);
    // Typing in the new password clears the confirmation's mark too.
    fireEvent.changeText(field('New Password *'), 'abcde');
    // The remaining mark is the old password's, which typing in another field must not touch.
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(changes()).toEqual([]);
  });

  it('shows a password when its eye is pressed', async () => {
    await openPassword({ tradingId: '5001001' });
    expect(field('New Password *').props.secureTextEntry).toBe(true);
    // The eyes stand in the fields' order: old, new, confirm.
    fireEvent.press(screen.getAllByRole('togglebutton', { name: 'Show password' })[1]);
    expect(field('New Password *').props.secureTextEntry).toBe(false);
    expect(field('Old Password *').props.secureTextEntry).toBe(true);
  });
});

it('forgot mode has no password fields and files a reset request', async () => {
  await openPassword({ tradingId: '5001002', mode: 'forgot' });
  expect(screen.getByText('Forgot Password')).toBeOnTheScreen();
  expect(screen.queryByText('Old Password *')).toBeNull();
  expect(screen.queryByText('New Password *')).toBeNull();
  choose('Investor Password');
  await submit();
  // The trading id goes into the body as a number although the route gave it as text, and no
  // password is sent.
  expect(env.kit.requests('/requests/forget').map((r) => r.body)).toEqual([
    {
      platform: 'mt4',
      connection_id: 'live-conn',
      trading_id: 5001002,
      password_type: 'investor_password',
    },
  ]);
  expect(screen.getByText('Reset password request created.')).toBeOnTheScreen();
  expect(env.kit.events('trading_password_forgot_success')).toHaveLength(1);
  await press('Confirm');
  expect(screen.getByText('at RequestHistory {"initialTab":"forget"}')).toBeOnTheScreen();
});

describe('which account', () => {
  // `9001001` is a demo account, as the next test shows, while the screen opens in live mode.
  // Falling back to the first live account here would file a reset for an account nobody asked
  // for.
  it('a tradingId that matches no account of the mode resolves none, and Submit says so', async () => {
    await openPassword({ tradingId: '9001001', mode: 'forgot' });
    expect(accountField().props.value).toBe('');
    await submit();
    expect(screen.getByText('Trading Account is required')).toBeOnTheScreen();
    expect(env.kit.requests('/requests/forget')).toEqual([]);
  });

  it('without a tradingId the first account of the mode, again after a switch of mode', async () => {
    await openPassword({ mode: 'change' });
    expect(accountField().props.value).toBe('5001001');
    await env.kit.setMode('demo');
    // The switch starts a new load, so the demo account appears only after a wait.
    await screen.findByDisplayValue('9001001');
  });

  it('an account without a connection id cannot be sent', async () => {
    // The record has an id and a trading id, so the account is found and shown; only the check on
    // submit stops it. Forgot mode keeps password errors out of the picture.
    env.kit.respond('/mt4/accounts', { accounts: [{ id: 'x1', trading_id: 'A77' }] });
    await openPassword({ tradingId: 'A77', mode: 'forgot' });
    await submit();
    expect(screen.getByText('Trading account connection is missing')).toBeOnTheScreen();
  });
});

describe('failures', () => {
  it('a failed load shows its code and the form without an account', async () => {
    env.kit.respond('/mt4/accounts', { type: 'down' }, { status: 500 });
    await openPassword({ tradingId: '5001001', mode: 'change' });
    expect(screen.getByRole('header', { name: 'Change Password' })).toBeOnTheScreen();
    // The failed load leaves the form usable but the account empty, and a submit without an
    // account is refused.
    expect(screen.getByText('Unable to load trading account.\nError : 54301')).toBeOnTheScreen();
    expect(accountField().props.value).toBe('');
  });

  it.each<[string, string]>([
    ['change', 'Unable to update password.\nError : 54303'],
    ['forgot', 'Unable to submit reset password request.\nError : 54303'],
  ])('a refused %s request shows its own dialog', async (mode, message) => {
    await openPassword({ tradingId: '5001001', mode });
    // A 409 carries no refusal type here, so the event falls back to the screen's own
    // `error_code`.
    env.kit.fault('/*', { method: 'POST', kind: 'status', status: 409 });
    if (mode === 'change') typePasswords('Mt4Main#1', 'abc12');
    await submit();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(env.kit.events(`trading_password_${mode}_fail`)[0]).toMatchObject({
      error_code: 'trading_password_submit_failed',
    });
  });

  // A password changed before the answer was lost must not be "changed" again with the old one.
  it.each<[string, string]>([
    ['change', 'null'],
    ['forgot', '{"initialTab":"forget"}'],
  ])('a %s request answered 500 may stand: the dialog leads to the history', async (mode, tab) => {
    await openPassword({ tradingId: '5001001', mode });
    // Unlike the 409 above, a 500 leaves open whether the change took hold, so the text warns
    // against simply trying again. `null` in the table means that the history opens without
    // parameters.
    env.kit.fault('/*', { method: 'POST', kind: 'after', status: 500 });
    if (mode === 'change') typePasswords('Mt4Main#1', 'abc12');
    await submit();
    expect(
      screen.getByText(
        'The request may have reached the broker. Please check Request History before trying again.\nError : 54303',
      ),
    ).toBeOnTheScreen();
    await press('Request History');
    expect(screen.getByText(`at RequestHistory ${tab}`)).toBeOnTheScreen();
  });
});

it('goes back at once without a session', async () => {
  // The `null` stands for the session. Besides going back, the screen must not ask for the
  // accounts, which the empty request list proves.
  await env.kit.openRequest(
    'TradingAccountPassword',
    { tradingId: '5001001', mode: 'change' },
    null,
  );
  expect(await screen.findByText('at Home')).toBeOnTheScreen();
  expect(env.kit.requests('/mt4/accounts')).toHaveLength(0);
});
