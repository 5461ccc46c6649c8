/*
 * Renders one signed-in screen inside its providers and a navigator, and checks that the body is
 * drawn at once without the pill, and that the pill and the drawer's Logout entry appear later. A
 * module-level list records the mounts of the body, so a frame that rebuilt its screen when the
 * parts arrived would leave a second entry in it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { I18nProvider } from '../i18n';
import { ThemeProvider } from '../theme';
import { FrameSessionProvider } from './frameSession';
import { Screen } from './Screen';
import { WithSignedInFrame } from './signedInFrameTestKit';

// A signed-in frame drawn before the signed-in table's chunk is in (outside the navigator,
// which builds signed-in screens only once it is): the parts come later, the screen stays.

const Stack = createNativeStackNavigator();
const mounts: string[] = [];

function Body() {
  // The empty dependency list makes this run once per mount and not on a redraw, which is what
  // lets the list tell the two apart.
  useEffect(() => {
    mounts.push('body');
  }, []);
  return <Text>account body</Text>;
}

function Account() {
  return (
    <Screen showBack={false}>
      <Body />
    </Screen>
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

it('builds the screen once, and its pill and drawer menu join the frame when the chunk arrives', async () => {
  render(
    <I18nProvider>
      <ThemeProvider>
        <FrameSessionProvider value={{ isAuthed: true, userType: 'client', logout: jest.fn() }}>
          <WithSignedInFrame>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Account" component={Account} />
              </Stack.Navigator>
            </NavigationContainer>
          </WithSignedInFrame>
        </FrameSessionProvider>
      </ThemeProvider>
    </I18nProvider>,
  );
  expect(screen.getByText('account body')).toBeOnTheScreen();
  // Checked synchronously after the render: if the pill were already here, the test would prove
  // nothing about a late arrival.
  expect(screen.queryByRole('button', { name: 'Live' })).toBeNull();

  expect(await screen.findByRole('button', { name: 'Live' })).toBeOnTheScreen();
  // Hidden elements are included because the drawer has not been opened in this test.
  expect(screen.getByLabelText('Logout', { includeHiddenElements: true })).toBeTruthy();
  // Lets pending effects run first, so a remount caused by the arriving parts would already be in
  // the list.
  await act(async () => {});
  expect(mounts).toEqual(['body']);
});
