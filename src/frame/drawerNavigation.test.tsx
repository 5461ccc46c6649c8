/*
 * Runs a native stack with two framed screens, goes one screen deep, picks Dashboard in the drawer
 * and then checks the stack's routes rather than what is drawn. A copy of the tabs on top would
 * look the same on screen, so only the route names can tell it from a real return. The container
 * ref gives the test access to that state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  useNavigation,
} from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, Text } from 'react-native';

import { I18nProvider } from '../i18n';
import { ThemeProvider } from '../theme';
import { FrameSessionProvider } from './frameSession';
import { Screen } from './Screen';
import { WithSignedInFrame } from './signedInFrameTestKit';

const Stack = createNativeStackNavigator();
const navRef = createNavigationContainerRef<ParamListBase>();

function Home() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Screen showBack={false}>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Settings')}>
        <Text>Open settings</Text>
      </Pressable>
    </Screen>
  );
}

function Settings() {
  return (
    <Screen headerTitle="Settings" showBack={false}>
      <Text>settings body</Text>
    </Screen>
  );
}

const press = async (name: string) => {
  // The screen below stays mounted under the top one, so both frames may offer a button such as
  // "Menu". The last match is taken as the one on top.
  const all = screen.getAllByRole('button', { name });
  fireEvent.press(all[all.length - 1]);
  await act(async () => {});
};

/**
 * Gives undefined while the container has no state yet.
 */
const stackNames = () => navRef.getRootState()?.routes.map((r) => r.name);

beforeEach(() => AsyncStorage.clear());

it('going to the dashboard from a deeper screen returns to the tabs instead of stacking a copy', async () => {
  render(
    <I18nProvider>
      <ThemeProvider>
        <FrameSessionProvider
          value={{
            isAuthed: true,
            userType: 'client',
            userInfo: { status: 'verified' },
            logout: jest.fn(),
          }}
        >
          <WithSignedInFrame>
            <NavigationContainer ref={navRef}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="MainTabs" component={Home} />
                <Stack.Screen name="Settings" component={Settings} />
              </Stack.Navigator>
            </NavigationContainer>
          </WithSignedInFrame>
        </FrameSessionProvider>
      </ThemeProvider>
    </I18nProvider>,
  );
  // Lets the work started by the render settle before the first press, as the drawer's menu comes
  // with parts that arrive later.
  await act(async () => {});

  await press('Open settings');
  // Confirms the starting point: if Settings had not been opened, the final check would pass
  // without any return.
  expect(stackNames()).toEqual(['MainTabs', 'Settings']);

  await press('Menu');
  // This entry navigates to MainTabs with a nested screen. Stacking a copy would give MainTabs,
  // Settings, MainTabs; going back leaves MainTabs alone.
  await press('Dashboard');
  expect(stackNames()).toEqual(['MainTabs']);
});
