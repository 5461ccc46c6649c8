/*
 * Draws a signed-in frame with and without a loader for its signed-in parts, and checks what
 * appears. The session comes from FrameSessionProvider, which wins over any session holder, so no
 * auth, CRM or account-mode provider is mounted. Each test passes `renderSignedIn` a `wrap` that
 * decides whether the loader's provider sits around the navigator.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { I18nProvider } from '../i18n';
import { ThemeProvider } from '../theme';
import { FrameSessionProvider } from './frameSession';
import { Screen } from './Screen';
import { SignedInFrameProvider, type SignedInFrameLoader } from './signedInFrame';

// The frame reaches its signed-in parts only through the loader it is handed.

const Stack = createNativeStackNavigator();

function Account() {
  return (
    <Screen showBack={false}>
      <Text>account body</Text>
    </Screen>
  );
}

/**
 * `wrap` is applied inside the session and around the navigator, so a provider it adds reaches
 * every frame in the stack.
 */
async function renderSignedIn(wrap: (tree: ReactNode) => ReactNode) {
  render(
    <I18nProvider>
      <ThemeProvider>
        <FrameSessionProvider value={{ isAuthed: true, userType: 'client', logout: jest.fn() }}>
          {wrap(
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Account" component={Account} />
              </Stack.Navigator>
            </NavigationContainer>,
          )}
        </FrameSessionProvider>
      </ThemeProvider>
    </I18nProvider>,
  );
  // Lets pending promises and the updates they cause finish inside `act`, before a test looks at
  // the tree.
  await act(async () => {});
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

it('draws a signed-in frame without its parts when no loader was handed over', async () => {
  await renderSignedIn((tree) => tree);
  expect(screen.getByText('account body')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Live' })).toBeNull();
  expect(screen.queryByLabelText('Logout', { includeHiddenElements: true })).toBeNull();
});

it('fetches the parts through the loader it was handed, once', async () => {
  const load: SignedInFrameLoader = jest.fn(() => import('./SignedInFrameParts'));
  await renderSignedIn((tree) => <SignedInFrameProvider load={load}>{tree}</SignedInFrameProvider>);
  expect(await screen.findByRole('button', { name: 'Live' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Logout', { includeHiddenElements: true })).toBeTruthy();
  // The frame asks only while the chunk's state is idle, so later renders must not call the loader
  // again.
  expect(load).toHaveBeenCalledTimes(1);
});
