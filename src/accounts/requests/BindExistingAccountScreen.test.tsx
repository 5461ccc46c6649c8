/*
 * Drives the bind screen through its rendered fields and checks three results: the body posted to
 * the CRM, the texts shown and the analytics events. Each test opens the screen through the
 * request kit, fills in the form, submits it and reads the kit's request log. Canned answers must
 * be set before the load or submit they are meant for. Failed loads and changes of mode are
 * covered too, because a platform left over from them could be sent by mistake.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { press, submit, withRequestKit } from './requestTestKit';
import { labelledName } from '../../components/selectFieldTestKit';

const env = withRequestKit();

async function openBind() {
  await env.kit.openRequest('BindExistingAccount');
  // The platform field also appears after a failed load, so the failure tests can open the screen
  // this way as well.
  await screen.findByRole('button', { name: labelledName('Platform *') });
}

/**
 * A function rather than a stored element, so every use finds the input as last rendered, with its
 * current props.
 */
const accountId = () => screen.getByPlaceholderText('Enter account ID');
const password = () => screen.getByPlaceholderText('Enter password');

async function fill(id: string, pw: string) {
  fireEvent.changeText(accountId(), id);
  fireEvent.changeText(password(), pw);
}

/**
 * Only the bodies are kept, in the order sent; an empty list proves that no bind request left the
 * app.
 */
const sent = () => env.kit.requests('/mt4/accounts/bind').map((r) => r.body);

it('binds a seeded account, sending the id as a number and the password as typed', async () => {
  await openBind();
  // One platform per connection; a type naming its server in camel case gives none.
  expect(screen.getByText('MT4 - Morvane-Live')).toBeOnTheScreen();
  // No line limit is set, because this screen passes `wrap` to its select field and a long server
  // name may run over several lines.
  expect(screen.getByText('MT4 - Morvane-Live').props.numberOfLines).toBeUndefined();
  // The blanks around the id are dropped and the digits become the number 5009999, while the
  // password goes out unchanged.
  await fill(' 5009999 ', 'Bind#2027');
  await submit();
  expect(sent()).toEqual([
    { connection_id: 'live-conn', trading_id: 5009999, password: 'Bind#2027' },
  ]);
  expect(screen.getByRole('header', { name: 'Bind Existing Account' })).toBeOnTheScreen();
  expect(screen.getByText('Trading account bound.')).toBeOnTheScreen();
  const [submitted] = env.kit.events('bind_existing_account_submit');
  expect(submitted).toMatchObject({ screen: 'bind_existing_account', account_mode: 'live' });
  // The event carries a hash of the trimmed id, so the account number itself must not show up in
  // it.
  expect(submitted.account_hash).not.toContain('5009999');
  // The success event must equal the submit event in full, which holds because the screen builds
  // its properties once and passes them to both.
  expect(env.kit.events('bind_existing_account_success')).toEqual([submitted]);
  await press('Confirm');
  expect(screen.getByText('at Home')).toBeOnTheScreen();
});

describe('an account the CRM cannot find', () => {
  it("shows the fixed text under the id, below the request layer's own dialog", async () => {
    await openBind();
    await fill('A812345', 'whatever');
    await submit();
    // An id with a letter cannot become a number, so it is sent as text.
    expect(sent()[0]).toMatchObject({ trading_id: 'A812345' });
    expect(screen.getByText('Cannot find trading account.')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Request failed' })).toBeOnTheScreen();
    expect(screen.getByText('Error : 40045')).toBeOnTheScreen();
    expect(env.kit.events('bind_existing_account_fail')[0]).toMatchObject({
      error_code: 'mt4_account_not_found',
    });
    // Typing removes the mark.
    fireEvent.changeText(accountId(), '5009999');
    // The mark came from the server's answer, but editing the id clears it just like a local one.
    expect(screen.queryByText('Cannot find trading account.')).toBeNull();
  });

  it.each<[string, object, string | null, string | null]>([
    ['`type` in capitals', { type: 'MT4_ACCOUNT_NOT_FOUND' }, 'Cannot find trading account.', null],
    [
      'the other not-found type',
      { body: { type: 'cannot_find_trading_account' } },
      'Cannot find trading account.',
      null,
    ],
    [
      '`body.info` alone, which is not read here',
      { body: { info: 'mt4_account_not_found' } },
      null,
      'Unable to bind trading account.\nError : 54406',
    ],
    [
      'a wrong password',
      { type: 'invalid_mt4_password' },
      null,
      'Unable to bind trading account.\nError : 54406',
    ],
  ])('%s', async (_, body, fieldText, dialogText) => {
    // `times: 1` limits the canned refusal to a single POST.
    env.kit.respond('/mt4/accounts/bind', body, { method: 'POST', status: 400, times: 1 });
    await openBind();
    await fill('812 345', ' pw ');
    await submit();
    // The blank inside '812 345' keeps it from being read as a number, so it stays text, and the
    // password keeps its outer blanks.
    expect(sent()[0]).toMatchObject({ trading_id: '812 345', password: ' pw ' });
    // The field text and the bind failure dialog exclude each other: the not-found types mark the
    // id, and other refusals open the dialog.
    if (fieldText) expect(screen.getByText(fieldText)).toBeOnTheScreen();
    else expect(screen.queryByText('Cannot find trading account.')).toBeNull();
    if (dialogText) expect(screen.getByText(dialogText)).toBeOnTheScreen();
    // The entered values stay for another try.
    expect(screen.getByDisplayValue('812 345')).toBeOnTheScreen();
  });
});

describe('checks', () => {
  it('marks an empty field on leaving it, and typing removes the mark', async () => {
    await openBind();
    fireEvent(accountId(), 'blur');
    expect(screen.getByText('Please complete the required fields.')).toBeOnTheScreen();
    fireEvent.changeText(accountId(), '1');
    expect(screen.queryByText('Please complete the required fields.')).toBeNull();
    // Three blanks trim to nothing, so leaving the field marks it as empty.
    fireEvent.changeText(password(), '   ');
    fireEvent(password(), 'blur');
    expect(screen.getByText('Please complete the required fields.')).toBeOnTheScreen();
  });

  it('refuses a password of blanks on submit, sending nothing', async () => {
    await openBind();
    await fill('5009999', '   ');
    await submit();
    // Exactly one mark is expected, since the id is filled in and a platform was chosen by the
    // load.
    expect(screen.getAllByText('Please complete the required fields.')).toHaveLength(1);
    expect(sent()).toEqual([]);
  });

  it('shows the password when the eye is pressed', async () => {
    await openBind();
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('togglebutton', { name: 'Show password' }));
    expect(password().props.secureTextEntry).toBe(false);
  });
});

it('a failed load shows its code, no options and a disabled button', async () => {
  // Set before the screen opens, because the first load starts on its own.
  env.kit.respond('/trading/accounts/types', { type: 'down' }, { status: 503 });
  await openBind();
  expect(screen.getByText('Unable to load platform options.\nError : 54404')).toBeOnTheScreen();
  expect(screen.getByText('No platform options available.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
});

it('a failed reload after a switch of mode keeps nothing of the other mode to send', async () => {
  await openBind();
  expect(screen.getByText('MT4 - Morvane-Live')).toBeOnTheScreen();
  // Set only after the live load has succeeded, so it is the reload for demo that fails while live
  // options are on screen.
  env.kit.respond('/trading/accounts/types', { type: 'down' }, { status: 503 });
  await env.kit.setMode('demo');
  await screen.findByText('Unable to load platform options.\nError : 54404');
  await press('Confirm');
  expect(screen.queryByText('MT4 - Morvane-Live')).toBeNull();
  await fill('5009999', 'Bind#2027');
  expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
  // Pressing the disabled button as well shows that no request gets out that way.
  await press('Submit');
  expect(sent()).toEqual([]);
});

it('goes back at once without a session', async () => {
  await env.kit.openRequest('BindExistingAccount', undefined, null);
  expect(await screen.findByText('at Home')).toBeOnTheScreen();
  // Without a token the load must not even start.
  expect(env.kit.requests('/trading/accounts/types')).toHaveLength(0);
});
