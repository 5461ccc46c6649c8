/*
 * Mounts a one-route navigator around `loaderScreen` and checks what the user sees while a
 * screen's chunk is pending, failed, retried or in. A held loader lets a test settle the chunk by
 * hand, while the later cases use loaders that settle by themselves. Each test makes its own
 * loader function, because `loaderScreen` keeps its component per loader and a shared one would
 * carry over between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { I18nProvider } from '../../i18n';
import { ThemeProvider } from '../../theme';
import { loaderScreen } from './screenLoader';
import type { LoadingFrame, ScreenLoader } from './screenLoader';

const Stack = createNativeStackNavigator();

function DepositScreen() {
  const route = useRoute();
  // The params become part of the text, so one match proves both that the screen was drawn and
  // that it sits inside the route. Without params the text ends in "undefined".
  return <Text>{`deposit for ${JSON.stringify(route.params)}`}</Text>;
}

type Held = {
  load: jest.Mock;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
};

/** A loader whose chunk arrives (or fails) when the test says. */
function heldLoader(): Held {
  // Until `load` has been called, `resolve` and `reject` do nothing, so a test has to render the
  // route before it settles the chunk.
  const held: Held = { load: jest.fn(), resolve: () => undefined, reject: () => undefined };
  held.load.mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        // Every call of `load` replaces the pair, so after a retry `held.resolve` settles the
        // second promise, not the one that was rejected.
        held.resolve = resolve;
        held.reject = reject;
      }),
  );
  return held;
}

async function renderRoute(load: ScreenLoader, frame: LoadingFrame = 'stack') {
  render(
    <I18nProvider>
      <ThemeProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name="DepositScr"
              component={loaderScreen(load, frame)}
              initialParams={{ tradingId: '7001' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeProvider>
    </I18nProvider>,
  );
  // Lets promise callbacks and the updates they cause run, so a loader that settles at once is
  // already drawn when this returns.
  await act(async () => {});
}

const SHOWN = 'deposit for {"tradingId":"7001"}';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('a route whose screen is a chunk of its own', () => {
  it('shows the frame with a quiet spinner while the chunk is held back, then the screen', async () => {
    const chunk = heldLoader();
    await renderRoute(chunk.load);
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.queryByText(SHOWN)).toBeNull();
    // The spinner waits a moment, so a quick chunk shows none.
    expect(screen.queryByLabelText('Loading…')).toBeNull();
    // `findBy` keeps polling for up to a second by default, which outlasts the 150 ms spinner
    // delay on real timers.
    expect(await screen.findByLabelText('Loading…')).toBeOnTheScreen();

    await act(async () => chunk.resolve({ default: DepositScreen }));
    expect(screen.getByText(SHOWN)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading…')).toBeNull();
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  it('shows the error with "Try again" when the chunk fails, and the screen after a retry', async () => {
    const chunk = heldLoader();
    await renderRoute(chunk.load);
    await act(async () => chunk.reject(new Error('Loading chunk 12 failed.')));
    expect(screen.getByRole('alert')).toHaveTextContent('Loading chunk 12 failed.');
    expect(screen.queryByText(SHOWN)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    // One call came from mounting the route, the second from the press.
    expect(chunk.load).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => chunk.resolve({ default: DepositScreen }));
    expect(screen.getByText(SHOWN)).toBeOnTheScreen();
  });

  it.each([
    ['stack', 'Back'],
    ['tab', 'Menu'],
  ] as const)('waits in a %s route inside a frame with its %s button', async (frame, button) => {
    await renderRoute(heldLoader().load, frame);
    expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: button === 'Back' ? 'Menu' : 'Back' })).toBeNull();
  });

  it.each([
    ['a module whose default export is the screen', { default: DepositScreen }],
    ['the screen itself, picked from a named export', DepositScreen],
    ['a memo component', memo(DepositScreen)],
  ])('accepts %s', async (_name, value) => {
    // The cast lets all three shapes through the loader's type; `screenOf` tells them apart at run
    // time, a memo component by its `$$typeof`.
    await renderRoute(async () => value as never);
    expect(screen.getByText(SHOWN)).toBeOnTheScreen();
  });

  it('shows a module without a default export as a failure, not a crash', async () => {
    // The object has neither `$$typeof` nor `default`, so `screenOf` returns an Error and the
    // route draws it in the failure view.
    await renderRoute(async () => ({ DepositScreen }) as never);
    expect(screen.getByRole('alert')).toHaveTextContent('The screen module has no default export.');
  });

  it('draws a screen that has arrived at once on its next showing', async () => {
    const load = jest.fn(async () => ({ default: DepositScreen }));
    await renderRoute(load);
    screen.unmount();
    render(
      <I18nProvider>
        <ThemeProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="DepositScr" component={loaderScreen(load, 'stack')} />
            </Stack.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </I18nProvider>,
    );
    // Read with no wait after `render`, so the arrived chunk must be drawn in the first pass. This
    // route has no `initialParams`, hence "undefined".
    expect(screen.getByText('deposit for undefined')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {});
  });
});
