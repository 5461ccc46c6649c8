/*
 * Drives the account request screen in live and demo mode, checking what it loads, what it posts
 * and where its dialogs lead. Tests open the screen through the request kit, optionally switch the
 * mode, then work the menus and read the request log and events. Demo mode needs an account type
 * as well as a platform, while live mode neither loads nor sends one. Several tests change the
 * mode or fail a load midway, because choices from the earlier mode must not survive into a
 * request. Faults and canned answers therefore have to be placed before the step that triggers the
 * request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { press, submit, withRequestKit } from './requestTestKit';
import { labelledName } from '../../components/selectFieldTestKit';

const env = withRequestKit();

const SUBMIT = 'Submit';
/**
 * A button without an accessibility state counts as enabled, because only an explicit true passes.
 */
const submitDisabled = () =>
  screen.getByRole('button', { name: SUBMIT }).props.accessibilityState?.disabled === true;

async function openCreate(mode: 'live' | 'demo' = 'live') {
  await env.kit.openRequest('CreateTradingAccount');
  // The mode changes after the screen is open, so demo tests also go through a reload.
  if (mode === 'demo') await env.kit.setMode('demo');
  await screen.findByRole('button', { name: labelledName('Platform *') });
}

/** The labels of the open menu's rows. */
const menuRows = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected !== undefined)
    .map((b) => b.props.accessibilityLabel as string);

/**
 * Holds the bodies in sending order; refused and blocked submits are told apart by whether this
 * list is empty.
 */
const sent = () => env.kit.requests('/requests/account').map((r) => r.body);

describe('loading by mode', () => {
  it('live mode asks for no account types and sends none', async () => {
    await openCreate();
    expect(screen.getByText('Create Live Account')).toBeOnTheScreen();
    // The types request belongs to demo mode alone; here the platforms come from the live
    // connections.
    expect(env.kit.requests('/trading/accounts/types')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: labelledName('Account Type *') })).toBeNull();
    // Cut to one line, where the bind screen wraps.
    expect(screen.getByText('MT4 - Morvane-Live').props.numberOfLines).toBe(1);
    // The leverage is shown as a ratio but sent as the plain number 100.
    expect(screen.getByText('1:100')).toBeOnTheScreen();

    await submit();
    // Confirming the success dialog is what leads on to the request history; closing it by the
    // backdrop does not.
    await press('Confirm');
    expect(sent()).toEqual([
      {
        platform: 'MT4',
        connection_id: 'live-conn',
        leverage: 100,
        remarks: '',
        send_reports: 0,
        enable_readonly: false,
        server_name: 'Morvane-Live',
      },
    ]);
    // The route parameter is part of the text, so this also checks that the history opens on its
    // account tab.
    expect(screen.getByText('at RequestHistory {"initialTab":"account"}')).toBeOnTheScreen();
    expect(env.kit.events('create_trading_account_success')).toEqual([
      expect.objectContaining({
        screen: 'create_trading_account',
        account_mode: 'live',
        platform: 'MT4',
        leverage: 100,
        has_notes: false,
      }),
    ]);
  });

  it('demo mode asks for the types of the mode and sends the chosen one', async () => {
    await openCreate('demo');
    expect(screen.getByText('Create Demo Account')).toBeOnTheScreen();
    // at(-1) reads the latest request, the one made for the mode now in force.
    expect(env.kit.requests('/trading/accounts/types').at(-1)?.query).toBe('mode=demo');
    expect(screen.getByText('Standard Demo - demo\\standard')).toBeOnTheScreen();
    await submit();
    // The type's id goes out as the text '21', not as a number.
    expect(sent()).toEqual([
      expect.objectContaining({ connection_id: 'demo-conn', account_type_id: '21' }),
    ]);
    expect(env.kit.events('create_trading_account_submit')[0]).toMatchObject({
      account_type_id: expect.any(String),
    });
    // The request body carries the plain id, but the event must carry something else in its place.
    expect(env.kit.events('create_trading_account_submit')[0].account_type_id).not.toBe('21');
  });

  it('a demo platform without account types shows no options and cannot be sent', async () => {
    // The demo connections still load normally here. The empty list of types alone is enough to
    // leave nothing to choose.
    env.kit.respond('/trading/accounts/types', { data: [] });
    await openCreate('demo');
    expect(screen.getByText('No account options available for this mode.')).toBeOnTheScreen();
    expect(submitDisabled()).toBe(true);
  });
});

it('a switch of mode reloads and keeps the notes; an overtaken load changes nothing', async () => {
  await openCreate();
  fireEvent.changeText(screen.getByPlaceholderText('Enter notes'), 'keep me');
  // Holds back one demo answer for 300 ms, long enough for the switch back to live to overtake it.
  env.kit.fault('/connections/demo', { kind: 'delay', delayMs: 300, times: 1 });
  await env.kit.setMode('demo');
  expect(screen.getByText('Loading account options...')).toBeOnTheScreen();
  // Switching back before the demo load has finished leaves two loads under way, and only the
  // later one may fill the form.
  await env.kit.setMode('live');
  await screen.findByText('MT4 - Morvane-Live');
  // The demo answer arrives late, after the live one.
  await waitFor(() => expect(env.kit.requests('/connections/demo')).toHaveLength(1));
  // An empty act lets pending promise callbacks and state updates run, so a late answer that
  // wrongly changed the form would show in the checks below.
  await act(async () => {});
  expect(screen.getByText('MT4 - Morvane-Live')).toBeOnTheScreen();
  expect(screen.queryByText('Standard Demo - demo\\standard')).toBeNull();
  // The notes belong to the user and not to a mode, so neither reload may clear them.
  expect(screen.getByDisplayValue('keep me')).toBeOnTheScreen();
});

describe('choices', () => {
  it('a platform brings its default leverage, which the leverage menu can change', async () => {
    await openCreate();
    await press(labelledName('Platform *'));
    expect(screen.getByRole('header', { name: 'Platform' })).toBeOnTheScreen();
    // The live servers in the CRM's awkward forms.
    await press('MT4 - live-1');
    expect(screen.getByText('1:100')).toBeOnTheScreen();
    await press(labelledName('Leverage *'));
    // menuRows keeps the buttons whose selected state is defined, whether true or false, so the
    // rows not chosen are listed too.
    expect(menuRows()).toEqual(['1:100', '1:200', '1:500']);
    // Chosen by hand so that the next platform has a value to replace.
    await press('1:500');
    await press(labelledName('Platform *'));
    await press('MT4 - Morvane-Live-Pro');
    // The new platform's default of 300 takes the place of the 500 picked for the previous one.
    expect(screen.getByText('1:300')).toBeOnTheScreen();
    await submit();
    expect(sent()[0]).toMatchObject({ connection_id: 'live-pro', leverage: 300 });
  });

  it('a platform without leverages shows the placeholder and a submit marks the field', async () => {
    // This connection has a name but no leverages, so a platform can be chosen while the leverage
    // stays empty.
    env.kit.respond('/connections/live', { data: [{ id: 'c1', server_name: 'Bare' }] });
    await openCreate();
    expect(screen.getByText('Choose leverage')).toBeOnTheScreen();
    // A platform is present, so the button still works, and it is the check on submit that stops
    // the request.
    await submit();
    expect(screen.getByText('Please complete the required fields.')).toBeOnTheScreen();
    expect(sent()).toEqual([]);
  });

  it('counts notes up to 100 and sends them trimmed', async () => {
    await openCreate();
    const notes = screen.getByPlaceholderText('Enter notes');
    expect(notes.props.maxLength).toBe(100);
    // One blank, 98 letters and one blank make 100 characters. The counter counts them as typed,
    // while the request gets the 98 that remain after trimming.
    fireEvent.changeText(notes, ` ${'n'.repeat(98)} `);
    expect(screen.getByText('100/100')).toBeOnTheScreen();
    await submit();
    expect(sent()[0]).toMatchObject({ remarks: 'n'.repeat(98) });
    // The event tells only whether there are notes, not what they say.
    expect(env.kit.events('create_trading_account_submit')[0]).toMatchObject({ has_notes: true });
  });
});

describe('refusals and failures', () => {
  it.each<[string, object, string]>([
    [
      'a pending request, `body.type` in mixed case with blanks',
      { body: { type: ' Pending_Requests_Exist ' } },
      'You have submitted your registration application, please wait patiently.',
    ],
    [
      'the account limit, given by `body.info` alone',
      { body: { info: 'trading_account_limit_exceeded' } },
      'You have reached the maximum number of trading accounts for this account type.',
    ],
    [
      'any other refusal',
      { type: 'something_else' },
      'Unable to submit trading account request.\nError : 54403',
    ],
  ])('%s', async (_, body, message) => {
    // A single refusal, matched to POST, so other calls to the same path are left alone.
    env.kit.respond('/requests/account', body, { method: 'POST', status: 409, times: 1 });
    await openCreate();
    await submit();
    // The dialog carries the screen's title.
    expect(screen.getByRole('header', { name: 'Create Live Account' })).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(env.kit.events('create_trading_account_fail')[0]).toMatchObject({
      error_code: expect.any(String),
    });
    // The form stays as it was, ready to send again.
    await press('Confirm');
    expect(screen.getByText('MT4 - Morvane-Live')).toBeOnTheScreen();
  });

  // In both cases the app cannot know that the request failed: either no answer came, or the 503
  // came after filing. A plain failure text would invite a second request for the same account.
  it.each([
    ['a network failure', { kind: 'refuse' }],
    ['a 503 after the request was filed', { kind: 'after', status: 503 }],
  ] as const)(
    'after %s the dialog says the request may stand, and leads to its history on top',
    async (_what, fault) => {
      // The spread adds the kind, and for the second case the status, to a fault that applies to
      // POST only.
      env.kit.fault('/requests/account', { method: 'POST', ...fault });
      await openCreate();
      await submit();
      await waitFor(() =>
        expect(
          screen.getByText(
            'The request may have reached the broker. Please check Request History before trying again.\nError : 54403',
          ),
        ).toBeOnTheScreen(),
      );
      expect(screen.getByRole('header', { name: 'Create Live Account' })).toBeOnTheScreen();
      // Neither fault supplies a backend type, so the event falls back to the screen's own code.
      expect(env.kit.events('create_trading_account_fail')[0]).toMatchObject({
        error_code: 'create_trading_account_submit_failed',
      });
      await press('Request History');
      expect(screen.getByText('at RequestHistory {"initialTab":"account"}')).toBeOnTheScreen();
      // The form must still be underneath with its platform, which shows that the history was
      // opened on top and did not replace it.
      await env.kit.goBack();
      expect(screen.getByText('MT4 - Morvane-Live')).toBeOnTheScreen();
    },
  );

  it('a failed load shows its code and leaves no options', async () => {
    // Placed before opening, since the live connections are requested as soon as the screen loads.
    env.kit.respond('/connections/live', { type: 'down' }, { status: 500 });
    await openCreate();
    expect(screen.getByText('Unable to load account options.\nError : 54401')).toBeOnTheScreen();
    expect(screen.getByText('No account options available for this mode.')).toBeOnTheScreen();
    expect(submitDisabled()).toBe(true);
  });

  it('a failed reload after a switch to live keeps nothing of demo to send', async () => {
    await openCreate('demo');
    expect(screen.getByText('MT4 - Morvane-Demo')).toBeOnTheScreen();
    // Placed after the demo form is filled, so only the reload for live fails and demo values are
    // there to be cleared.
    env.kit.respond('/connections/live', { type: 'down' }, { status: 500 });
    await env.kit.setMode('live');
    await screen.findByText('Unable to load account options.\nError : 54401');
    await press('Confirm');
    expect(screen.queryByText('MT4 - Morvane-Demo')).toBeNull();
    // Platform and leverage must both fall back to their placeholders, since either one left
    // behind would belong to demo.
    expect(screen.getByText('Choose platform')).toBeOnTheScreen();
    expect(screen.getByText('Choose leverage')).toBeOnTheScreen();
    expect(submitDisabled()).toBe(true);
    // Presses the disabled button too, so the empty log below proves more than its look.
    await press('Submit');
    expect(sent()).toEqual([]);
  });

  it('the backdrop of the success dialog only closes it', async () => {
    await openCreate();
    await submit();
    expect(screen.getByText('Trading account request created.')).toBeOnTheScreen();
    // 'Close' is the backdrop's label. Unlike 'Confirm', it must leave the user on the form.
    await press('Close');
    expect(screen.queryByText('Trading account request created.')).toBeNull();
    expect(screen.getByText('Create Live Account')).toBeOnTheScreen();
  });
});

it('goes back at once without a session, loading nothing', async () => {
  await env.kit.openRequest('CreateTradingAccount', undefined, null);
  expect(await screen.findByText('at Home')).toBeOnTheScreen();
  // The route back is taken before any load, so even the first request of live mode is absent.
  expect(env.kit.requests('/connections/live')).toHaveLength(0);
});
