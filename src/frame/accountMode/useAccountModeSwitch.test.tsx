/*
 * Drives the account-mode pill and its switch sheet through a rendered frame, and checks where the
 * pill appears, when the sheet opens and what a choice does to the mode, the stored value and the
 * route. One kit serves the whole file and is reset before each test. A test first stores a
 * sign-in, and a mode where it needs one, and only then renders the frame. The platform alert is
 * replaced by a spy, so its buttons are pressed by calling their handlers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import type { AlertButton } from 'react-native';

import { BROKER, CLIENT, startFrameKit, type FrameKit } from '../frameTestKit';

let kit: FrameKit;
let alertSpy: jest.SpyInstance;

beforeAll(async () => {
  kit = await startFrameKit();
});

afterAll(async () => {
  await kit.close();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await kit.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * getByRole needs exactly one match, so this cannot choose between the pill and a sheet row of the
 * same name. The empty act lets the updates started by the press settle before the next check.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
};

const sheetShown = () => screen.queryByRole('header', { name: 'Switch Account Mode' }) !== null;

/** The buttons of the last platform alert, by their text. */
function alertButton(text: string): AlertButton {
  // The newest call counts, and index 2 is the buttons argument of Alert.alert. With no alert so
  // far the list is empty and the lookup throws.
  const buttons = (alertSpy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  return button;
}

describe('account-mode pill', () => {
  // The columns are the route, the frame's props and whether the pill is expected. The last two
  // rows set the prop: false hides the pill on Account, which shows it in the first row, and true
  // shows it on Settings.
  it.each([
    ['Account', {}, true],
    ['DepositScr', {}, true],
    ['TransactionHistory', {}, true],
    ['TradingAccountPassword', {}, true],
    ['ReportsTransactions', {}, false],
    ['Dashboard', {}, false],
    ['Account', { showAccountModePill: false }, false],
    ['Settings', { showAccountModePill: true }, true],
  ])('on %s with %p: shown %p', async (route, props, shown) => {
    await kit.storeSignIn(CLIENT.email);
    await kit.renderFrame(route, props);
    expect(screen.queryByRole('button', { name: 'Live' }) !== null).toBe(shown);
  });

  it('shows nobody signed out, even on an account route', async () => {
    // No sign-in is stored here. The table above shows the pill on this same route for a signed-in
    // client, so its absence comes from the missing session.
    await kit.renderFrame('DepositScr');
    expect(screen.queryByRole('button', { name: 'Live' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Demo' })).toBeNull();
  });

  it('with one mode on offer shows no "▼" and a tap does nothing', async () => {
    // Turns the demo mode off for this user before the frame is rendered, which leaves live as the
    // only mode on offer.
    kit.sb.control('oauth', 'userinfo', { userId: BROKER.id, modes: { demo: false } });
    await kit.storeSignIn(BROKER.email);
    await kit.renderFrame('Account');
    expect(kit.seen().mode.availableModes).toEqual(['live']);
    const pill = screen.getByRole('button', { name: 'Live' });
    expect(pill).toBeDisabled();
    expect(screen.queryByText('Live ▼')).toBeNull();
    await press('Live');
    expect(sheetShown()).toBe(false);
  });

  it('with two modes opens the sheet listing them, the current one selected', async () => {
    await kit.storeSignIn(CLIENT.email);
    await kit.renderFrame('Account');
    expect(screen.getByText('Live ▼')).toBeOnTheScreen();
    await press('Live');
    expect(sheetShown()).toBe(true);
    expect(screen.getByRole('button', { name: 'Live', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Demo', selected: false })).toBeOnTheScreen();
  });
});

describe('switching', () => {
  it('from demo to live asks first: Cancel keeps demo, Confirm goes live', async () => {
    await kit.storeSignIn(CLIENT.email);
    // Makes the frame come up in demo, the starting point from which a move to live has to be
    // confirmed.
    await AsyncStorage.setItem('mvn_account_mode_v1', 'demo');
    await kit.renderFrame('Account');
    expect(kit.seen().mode.accountMode).toBe('demo');

    await press('Demo');
    // The press before this one hit the pill, which reads "Demo"; this one hits the sheet's row,
    // the only "Live" button at this point.
    await press('Live');
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual([
      'Switch to Live?',
      'Live accounts execute real trades. Are you sure you want to switch?',
    ]);
    expect(alertButton('Cancel').style).toBe('cancel');
    // The hook gives Cancel no onPress of its own, hence the optional call. The sheet is expected
    // to be closed afterwards, so the second round starts from the pill again.
    await act(async () => alertButton('Cancel').onPress?.());
    expect(kit.seen().mode.accountMode).toBe('demo');
    expect(sheetShown()).toBe(false);

    await press('Demo');
    await press('Live');
    await act(async () => alertButton('Confirm').onPress?.());
    expect(kit.seen().mode.accountMode).toBe('live');
    // The Account tab stays and redraws in the new mode.
    expect(screen.getByText('framed screen')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Live' })).toBeOnTheScreen();
  });

  // Choosing the current mode is not ignored: live chosen on live skips the question, which is
  // asked only when coming from another mode, and is then applied, stored and followed by the
  // dashboard like any other choice.
  it.each([
    ['the other mode', 'Demo', 'demo'],
    ['the current mode again', 'Live', 'live'],
  ])(
    'choosing %s on a money route stores it and returns to the dashboard tab, without asking',
    async (_case, option, stored) => {
      await kit.storeSignIn(CLIENT.email);
      await kit.renderFrame('DepositScr');
      // Forgets the writes recorded so far, so that only a write made by the choice can meet the
      // check below.
      jest.mocked(AsyncStorage.setItem).mockClear();

      await press('Live');
      // The sheet's row, not the pill under it: the current mode's row is the selected one.
      fireEvent.press(screen.getByRole('button', { name: option, selected: option === 'Live' }));
      await act(async () => {});
      expect(alertSpy).not.toHaveBeenCalled();
      expect(AsyncStorage.setItem).toHaveBeenCalledWith('mvn_account_mode_v1', stored);
      expect(kit.seen().mode.accountMode).toBe(stored);
      // The text carries the route that was reached and its params as JSON.
      expect(screen.getByText('at MainTabs {"screen":"Dashboard"}')).toBeOnTheScreen();
    },
  );

  it('on the Account tab a switch to demo stays in place', async () => {
    await kit.storeSignIn(CLIENT.email);
    await kit.renderFrame('Account');
    await press('Live');
    await press('Demo');
    expect(kit.seen().mode.accountMode).toBe('demo');
    // Account is a route that stays on a mode switch, so no move to the tabs may be seen, although
    // the mode has changed.
    expect(screen.queryByText(/^at MainTabs/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Demo' })).toBeOnTheScreen();
  });
});
