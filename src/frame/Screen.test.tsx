import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createRef, type ReactElement } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { I18nProvider } from '../i18n';
import { ThemeProvider } from '../theme';
import { FrameSessionProvider } from './frameSession';
import type { FrameSession } from './frameSession';
import { Screen } from './Screen';
import { WithSignedInFrame } from './signedInFrameTestKit';
import type { ScreenProps } from './Screen';

const Stack = createNativeStackNavigator();

// Every route a drawer entry may open shows where it landed.
const TARGET_ROUTES = [
  'MainTabs',
  'DepositScr',
  'TransferScr',
  'WithdrawalScr',
  'RequestHistory',
  'ReportsTradeHistory',
  'ReportsOpenPositions',
  'ReportsPendingOrders',
  'ReportsTransactions',
  'MyClients',
  'ClientsReport',
  'Commission',
  'ClientsRequests',
  'Info',
  'KycVerification',
  'RegistrationInformation',
  'ChangePassword',
  'WithdrawalInformation',
  'Settings',
];

/**
 * Prints `null` when the route has no params, as in `at DepositScr null`. `MainTabs` is a plain
 * screen here, not a nested navigator, so its `screen` param stays readable: `at MainTabs
 * {"screen":"Dashboard"}`.
 */
function Landed() {
  const route = useRoute();
  return <Text>{`at ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * Leaves `showBack` at its default, so the second route has a back button with a screen behind it.
 */
function Next() {
  return (
    <Screen headerTitle="Second">
      <Text>second screen</Text>
    </Screen>
  );
}

/**
 * The body used when a test passes none. It puts a second entry on the stack, which the back
 * button test needs.
 */
function OpenNext() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Next')}>
      <Text>Go next</Text>
    </Pressable>
  );
}

// A verified client, so the drawer's money entries pass their KYC gate.
const signedIn = (over: Partial<FrameSession> = {}): FrameSession => ({
  isAuthed: true,
  userType: 'client',
  userInfo: { status: 'verified' },
  logout: jest.fn(),
  ...over,
});

/**
 * Call it once per test and await it. Without `session` no `FrameSessionProvider` is mounted and
 * the frame reads the default of its session context.
 */
async function renderFrame(
  props: Partial<ScreenProps> = {},
  session?: FrameSession,
  body?: ReactElement,
) {
  // Defined inside the function so that it closes over this test's props. Each call makes a new
  // component type, which is harmless because the tree is rendered once per call.
  const First = () => <Screen {...props}>{body ?? <OpenNext />}</Screen>;
  const tree = (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Next" component={Next} />
        {TARGET_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={Landed} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  render(
    <I18nProvider>
      <ThemeProvider>
        <WithSignedInFrame>
          {session ? <FrameSessionProvider value={session}>{tree}</FrameSessionProvider> : tree}
        </WithSignedInFrame>
      </ThemeProvider>
    </I18nProvider>,
  );
  // An empty async `act` lets promises and the state updates that follow them settle. The
  // signed-in parts fill the drawer's slot through a state update, so queries made earlier could
  // miss the menu.
  await act(async () => {});
}

/**
 * `getByRole` throws unless exactly one visible button has this name, so each press also checks
 * that the control can be reached. The second `act` settles what the press started.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
};

const openDrawer = () => press('Menu');

// Keeps anything stored during one test from reaching the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('header', () => {
  // An absent title and an empty one take different paths: `Screen` replaces only null or
  // undefined with the app name, while `''` and `'   '` reach the header as they are.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['blanks only', '   '],
    ['exactly the brand name', 'Morvane'],
  ])('a title that is %s shows the logo', async (_n, headerTitle) => {
    await renderFrame({ headerTitle });
    expect(screen.getByRole('image', { name: 'Morvane' })).toBeOnTheScreen();
    expect(screen.queryByRole('header')).toBeNull();
  });

  // The brand match is exact in case and in blanks: `'Morvane '` is drawn as text although it
  // reads the same once trimmed.
  it.each(['morvane', 'Morvane ', ' Morvane', 'Deposit'])(
    'the title %p shows as text',
    async (headerTitle) => {
      await renderFrame({ headerTitle });
      expect(screen.getByRole('header', { name: headerTitle.trim() })).toBeOnTheScreen();
      expect(screen.queryByRole('image', { name: 'Morvane' })).toBeNull();
    },
  );

  // Back wins when both buttons are allowed, and both are by default, so `{}` gives only Back. The
  // menu button needs `showBack: false`.
  it.each([
    [{}, ['Back']],
    [{ showBack: true, showMenu: true }, ['Back']],
    [{ showBack: false }, ['Menu']],
    [{ showBack: false, showMenu: false }, []],
    [{ showBack: true, showMenu: false }, ['Back']],
  ])('left slot for %p', async (props, expected) => {
    await renderFrame(props, signedIn());
    // Filtering a fixed list keeps the order stable, so the result can be compared directly with
    // the expected array.
    const present = ['Back', 'Menu'].filter((name) => screen.queryByRole('button', { name }));
    expect(present).toEqual(expected);
  });

  it('draws the back button dim and inert on the first screen, and working on the next', async () => {
    await renderFrame({}, signedIn());
    const firstBack = screen.getByRole('button', { name: 'Back' });
    expect(firstBack).toBeDisabled();
    expect(StyleSheet.flatten(firstBack.props.style).opacity).toBe(0.3);
    // Pressing the disabled button must leave the first screen in place.
    fireEvent.press(firstBack);
    expect(screen.getByText('Go next')).toBeOnTheScreen();

    await press('Go next');
    expect(screen.getByRole('header', { name: 'Second' })).toBeOnTheScreen();
    // The covered first screen may still be in the tree with a back button of its own. The last
    // match belongs to the screen pushed on top.
    const backs = screen.getAllByRole('button', { name: 'Back' });
    const secondBack = backs[backs.length - 1];
    expect(secondBack).toBeEnabled();
    fireEvent.press(secondBack);
    await act(async () => {});
    expect(screen.queryByText('second screen')).toBeNull();
  });

  // No session is passed, so `Screen` wraps the accessory and the language button in one row
  // instead of choosing between them.
  it('puts the screen accessory in the right slot, with the language button beside it while signed out', async () => {
    const accessory = (
      <Pressable accessibilityRole="button" accessibilityLabel="Room">
        <Text>R</Text>
      </Pressable>
    );
    await renderFrame({ headerRightAccessory: accessory });
    expect(screen.getByRole('button', { name: 'Room' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Language' })).toBeOnTheScreen();
  });

  it('signed in, there is no language button', async () => {
    await renderFrame({}, signedIn());
    expect(screen.queryByRole('button', { name: 'Language' })).toBeNull();
  });

  // With no header to hold it, the language button is drawn floating over the body.
  it('signed out without a header, the language button still shows', async () => {
    await renderFrame({ showHeader: false });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Language' })).toBeOnTheScreen();
  });
});

describe('drawer menu', () => {
  const TOP_LEVEL = ['Dashboard', 'Account', 'Reports', 'Chatroom', 'Info', 'Settings', 'Logout'];

  it('is closed at first: its entries are hidden; open, it is a dialog named Menu', async () => {
    await renderFrame({ showBack: false }, signedIn());
    expect(screen.queryByRole('button', { name: 'Dashboard' })).toBeNull();
    // The closed drawer stays mounted and is only marked hidden, so its entries can be found with
    // `includeHiddenElements` alone.
    expect(screen.getByLabelText('Logout', { includeHiddenElements: true })).not.toBeVisible();
    // While the drawer is closed this label belongs to the menu button, which sets
    // `accessibilityRole` and not `role`.
    expect(screen.queryByLabelText('Menu', { includeHiddenElements: true })).not.toHaveProp('role');
    await openDrawer();
    expect(screen.getByRole('header', { name: 'Menu' })).toBeOnTheScreen();
    // A screen reader meets the open drawer as a modal dialog named by its heading.
    const drawer = screen.getByLabelText('Menu');
    expect(drawer).toHaveProp('role', 'dialog');
    expect(drawer).toHaveProp('aria-modal', true);
    // Close is the pressable over the dimmed content. It has to lie inside the dialog, because the
    // focus is kept there while the drawer is open.
    expect(within(drawer).getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    await press('Close');
    expect(screen.getByLabelText('Menu')).not.toHaveProp('role');
  });

  it('signed out, the frame draws no drawer content at all, hidden or not', async () => {
    await renderFrame({ showBack: false });
    for (const name of [...TOP_LEVEL, 'Menu']) {
      // Hidden elements are included on purpose: a drawer that was mounted but concealed would
      // fail here.
      expect(screen.queryByText(name, { includeHiddenElements: true })).toBeNull();
    }
    expect(screen.getByRole('button', { name: 'Language' })).toBeOnTheScreen();
  });

  it.each([
    ['ib', true],
    ['IB', false],
    ['client', false],
    [undefined, false],
  ])('user type %p: referral section %p', async (userType, hasReferral) => {
    // An explicit `userType: undefined` replaces the default `'client'`, because the overrides are
    // spread last.
    await renderFrame({ showBack: false }, signedIn({ userType }));
    await openDrawer();
    // Referral belongs after Chatroom, the fourth entry, hence the split at 4.
    const expected = hasReferral
      ? [...TOP_LEVEL.slice(0, 4), 'Referral', ...TOP_LEVEL.slice(4)]
      : TOP_LEVEL;
    const all = [...TOP_LEVEL, 'Referral'];
    // Both sides are filtered from `all` and so share its order; what is compared is which entries
    // are present. For `'ib'` that is all eight names, for `'IB'` the seven without Referral.
    expect(all.filter((name) => screen.queryByRole('button', { name }))).toEqual(
      all.filter((name) => expected.includes(name)),
    );
  });

  it('moves only when it opens or closes: a frame that comes with it closed runs no animation', async () => {
    // The spy still calls the real function, so the drawer moves as usual while its calls are
    // recorded.
    const timing = jest.spyOn(Animated, 'timing');
    await renderFrame({ showBack: false }, signedIn());
    expect(timing).not.toHaveBeenCalled();
    await openDrawer();
    await press('Close');
    // Takes the config, the second argument, of each call: 1 for opening, 0 for closing, and
    // nothing from the first showing.
    expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([1, 0]);
    timing.mockRestore();
  });

  it('sections fold open independently and stay open across closing and reopening', async () => {
    await renderFrame({ showBack: false }, signedIn({ userType: 'ib' }));
    await openDrawer();
    expect(screen.getByRole('button', { name: 'Reports', expanded: false })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Trading History' })).toBeNull();

    await press('Reports');
    await press('Referral');
    for (const name of [
      'Trading History',
      'Open Positions',
      'Pending Orders',
      'Transactions',
      'My Clients',
    ]) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    // Deposit belongs to Account, which was never pressed, so opening two other sections must not
    // reveal it.
    expect(screen.queryByRole('button', { name: 'Deposit' })).toBeNull();
    await press('Referral');
    expect(screen.queryByRole('button', { name: 'My Clients' })).toBeNull();

    await press('Close');
    expect(screen.queryByRole('button', { name: 'Trading History' })).toBeNull();
    // The fold state lives outside `DrawerMenu`, which is why Reports is still open after the
    // drawer was closed.
    await openDrawer();
    expect(screen.getByRole('button', { name: 'Reports', expanded: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Trading History' })).toBeOnTheScreen();
  });

  it('while open, the dimmed content takes the tap and no control under it responds', async () => {
    const inner = jest.fn();
    const body = (
      <Pressable accessibilityRole="button" accessibilityLabel="Inner" onPress={inner}>
        <Text>inner</Text>
      </Pressable>
    );
    await renderFrame({ showBack: false }, signedIn(), body);
    await openDrawer();
    expect(screen.queryByRole('button', { name: 'Inner' })).toBeNull();
    // `fireEvent` ignores a press under an ancestor whose `pointerEvents` is `'none'`, which
    // `Screen` sets on the content while the drawer is open. The hidden lookup is needed because
    // the same content is hidden from ordinary queries.
    fireEvent.press(screen.getByLabelText('Inner', { includeHiddenElements: true }));
    // The menu button under the drawer, which now shares its name with the open drawer.
    const menuButton = screen
      .getAllByLabelText('Menu', { includeHiddenElements: true })
      .find((element) => element.props.accessibilityRole === 'button');
    fireEvent.press(menuButton as ReactTestInstance);
    expect(inner).not.toHaveBeenCalled();

    await press('Close');
    expect(screen.queryByRole('button', { name: 'Dashboard' })).toBeNull();
    // The same button works once the drawer is closed, which shows that the open drawer was what
    // blocked it.
    await press('Inner');
    expect(inner).toHaveBeenCalledTimes(1);
  });

  // Each row gives the section to unfold first (undefined for a top-level entry), the entry to
  // press and the text `Landed` prints. `'ib'` is used for all rows because the Referral ones need
  // it.
  it.each([
    [undefined, 'Dashboard', 'at MainTabs {"screen":"Dashboard"}'],
    ['Account', 'Accounts', 'at MainTabs {"screen":"Account"}'],
    ['Account', 'Deposit', 'at DepositScr null'],
    ['Account', 'Transfer', 'at TransferScr null'],
    ['Account', 'Withdrawal', 'at WithdrawalScr null'],
    ['Account', 'Request History', 'at RequestHistory null'],
    ['Reports', 'Trading History', 'at ReportsTradeHistory null'],
    ['Reports', 'Open Positions', 'at ReportsOpenPositions null'],
    ['Reports', 'Pending Orders', 'at ReportsPendingOrders null'],
    ['Reports', 'Transactions', 'at ReportsTransactions null'],
    [undefined, 'Chatroom', 'at MainTabs {"screen":"ChatLobby"}'],
    ['Referral', 'Overview', 'at MainTabs {"screen":"Referral"}'],
    ['Referral', 'My Clients', 'at MyClients null'],
    ['Referral', "Clients' Report", 'at ClientsReport null'],
    ['Referral', 'Commission', 'at Commission null'],
    ['Referral', "Clients' Requests", 'at ClientsRequests null'],
    [undefined, 'Info', 'at Info null'],
    ['Settings', 'User information', 'at KycVerification {"stayOnVerified":true}'],
    ['Settings', 'Registration Information', 'at RegistrationInformation null'],
    ['Settings', 'Account Setting', 'at ChangePassword null'],
    ['Settings', 'Withdrawal Information', 'at WithdrawalInformation null'],
    ['Settings', 'App setting', 'at Settings null'],
  ])('%s › %s closes the drawer and opens its route', async (section, entry, landed) => {
    await renderFrame({ showBack: false }, signedIn({ userType: 'ib' }));
    await openDrawer();
    // A section's items do not exist until it is open.
    if (section) await press(section);
    await press(entry);
    expect(screen.getByText(landed)).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Menu' })).toBeNull();
  });

  it('logout closes the drawer and signs out', async () => {
    const session = signedIn();
    await renderFrame({ showBack: false }, session);
    await openDrawer();
    await press('Logout');
    expect(session.logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('header', { name: 'Menu' })).toBeNull();
  });

  it('a sign-out that fails is logged, not left unhandled', async () => {
    const unhandled = jest.fn();
    // Node emits this event when a promise rejects and nothing handles it, so the listener catches
    // a sign-out whose failure was dropped.
    process.on('unhandledRejection', unhandled);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // An async function that throws returns a rejected promise, so the failure arrives after the
      // press handler's call has returned.
      const logout = jest.fn(async () => {
        throw new Error('No active oauth domain available');
      });
      await renderFrame({ showBack: false }, signedIn({ logout }));
      await openDrawer();
      await press('Logout');
      // A real delay gives the rejection time to be reported; checked at once, the expectation
      // that `unhandled` was not called could pass too early.
      await new Promise((r) => setTimeout(r, 20));
      expect(logout).toHaveBeenCalledTimes(1);
      expect(log).toHaveBeenCalledWith(
        '[Auth] logout from the drawer failed',
        'Error: No active oauth domain available',
      );
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so neither the listener nor the silenced
      // `console.log` leaks into later tests.
      process.off('unhandledRejection', unhandled);
      log.mockRestore();
    }
  });
});

describe('body', () => {
  // Climbs from the node towards the root and returns the first background colour set on the way.
  // `'transparent'` counts as set, so a see-through layer nearer to the content would be returned
  // and fail the test.
  const paintedAncestor = (node: ReactTestInstance): unknown => {
    for (let at: ReactTestInstance | null = node; at; at = at.parent) {
      const color = StyleSheet.flatten(at.props.style)?.backgroundColor;
      if (color !== undefined) return color;
    }
    return undefined;
  };

  // `Screen` paints the given colour on its outer views, while the sliding layer nearer to the
  // content keeps the theme's. Even with `'#123456'` the first colour met is therefore
  // `'#F6F7FB'`.
  it.each([[undefined], ['transparent'], ['#123456']])(
    'with backgroundColor %p the content still lies on the theme background',
    async (backgroundColor) => {
      await renderFrame({ backgroundColor }, undefined, <Text>content</Text>);
      expect(paintedAncestor(screen.getByText('content'))).toBe('#F6F7FB');
    },
  );

  it.each([
    [{}, true],
    [{ scroll: false }, false],
  ])('%p lays the body in a scroll container: %p', async (props, scrolls) => {
    await renderFrame(props, undefined, <Text>content</Text>);
    let inScroll = false;
    for (let at: ReactTestInstance | null = screen.getByText('content'); at; at = at.parent) {
      // `Screen` sets this prop on the body's scroll view and not on the drawer's, so it
      // identifies the right container.
      if (at.props.keyboardDismissMode === 'on-drag') inScroll = true;
    }
    expect(inScroll).toBe(scrolls);
  });

  it('hands the screen its scroll view', async () => {
    const scrollRef = createRef<ScrollView>();
    await renderFrame({ scrollRef }, undefined, <Text>content</Text>);
    expect(typeof scrollRef.current?.scrollTo).toBe('function');
  });

  // `contentStyle` comes last in the body's style array: its padding of 0 replaces the default,
  // while the gap of 16 that it doesn't mention survives.
  it('applies the screen content style over the default padding', async () => {
    await renderFrame({ contentStyle: { padding: 0 } }, undefined, <Text>content</Text>);
    let holderStyle: Record<string, unknown> | undefined;
    for (
      let at: ReactTestInstance | null = screen.getByText('content');
      at && !holderStyle;
      at = at.parent
    ) {
      const style = StyleSheet.flatten(at.props.style);
      // The body holder is recognised by its `gap`; the loop stops at the nearest ancestor that
      // has one.
      if (style && 'gap' in style) holderStyle = style;
    }
    expect(holderStyle).toMatchObject({ padding: 0, gap: 16 });
  });
});
