/*
 * Opens the error route the way the app would, by navigating to it from a home screen in a real
 * native stack, and checks its texts, its way back and its contact link. The home screen matters
 * because going back needs a previous screen, and its text shows that the return happened. Linking
 * and Alert are mocked, so the tests can tell which address was opened and that a failure raises
 * no alert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Alert, Linking, Pressable, Text } from 'react-native';

import { I18nProvider } from '../../i18n';
import { ThemeProvider } from '../../theme';
import { ErrorScreen } from './ErrorScreen';
import type { ErrorRouteParams } from '../../navigation/routes';
import { APP_WEBSITE_URL } from '../../shared/websiteUrl';

const Stack = createNativeStackNavigator();

/**
 * Hands its params to the route unchanged; left undefined, they exercise the screen's default
 * texts.
 */
function Home({ params }: { params?: ErrorRouteParams }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Error', params)}>
      <Text>Open error</Text>
    </Pressable>
  );
}

/**
 * Returns with the error screen already open. The first empty act settles the providers and the
 * navigator, without which the button might not be there yet; the second settles the navigation.
 */
async function openErrorRoute(params?: ErrorRouteParams) {
  render(
    <I18nProvider>
      <ThemeProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home">{() => <Home params={params} />}</Stack.Screen>
            <Stack.Screen
              name="Error"
              component={ErrorScreen}
              options={{ presentation: 'transparentModal' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeProvider>
    </I18nProvider>,
  );
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Open error' }));
  await act(async () => {});
}

beforeEach(async () => {
  await AsyncStorage.clear();
  (Linking.openURL as jest.Mock).mockReset().mockResolvedValue(undefined);
  // Only the recorded calls are cleared and the implementation stays, unlike openURL above. The
  // check that canOpenURL was not called relies on this empty record.
  (Linking.canOpenURL as jest.Mock).mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('ErrorScreen', () => {
  it('without params shows the default texts and the two buttons', async () => {
    await openErrorRoute();
    expect(screen.getByRole('header', { name: 'Error' })).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Contact support' })).toBeOnTheScreen();
  });

  it('shows the params it is given and leaves a missing one empty', async () => {
    await openErrorRoute({ title: 'Payment failed' });
    expect(screen.getByRole('header', { name: 'Payment failed' })).toBeOnTheScreen();
    // Giving any params object turns the defaults off as a whole, so the missing message is empty
    // and not the default sentence.
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });

  // "Close" is the backdrop around the card, which shares its handler with "Try again".
  it.each(['Try again', 'Close'])('"%s" goes back to the previous screen', async (name) => {
    await openErrorRoute({ title: 'Oops', message: 'm' });
    fireEvent.press(screen.getByRole('button', { name }));
    await act(async () => {});
    expect(screen.queryByText('Oops')).toBeNull();
    expect(screen.getByText('Open error')).toBeOnTheScreen();
  });

  it.each([
    [
      'the contact address of the params',
      { title: 'x', contactUrl: 'https://help.example.test' },
      'https://help.example.test',
    ],
    ['the web site without one', { title: 'x' }, APP_WEBSITE_URL],
  ])('"Contact support" opens %s directly', async (_n, params, expected) => {
    await openErrorRoute(params);
    // The screen opens the address from a promise callback, so openURL hasn't been called yet when
    // the press returns; the async act waits for it.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Contact support' }));
    });
    expect(Linking.openURL).toHaveBeenCalledWith(expected);
    // Shows that the address goes straight to openURL, without first asking whether an app handles
    // it.
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  it('a failure to open the contact page stays silent and the screen stays', async () => {
    // Rejects on every call until beforeEach resets the mock. The screen has to swallow the
    // rejection: no alert, and the title remains.
    (Linking.openURL as jest.Mock).mockRejectedValue(new Error('no browser'));
    await openErrorRoute({ title: 'Stay', message: 'm' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Contact support' }));
    });
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Stay' })).toBeOnTheScreen();
  });

  it('offers the language button while nobody is signed in', async () => {
    await openErrorRoute();
    // The card has no such button, so this checks what the screen around it offers.
    expect(screen.getByRole('button', { name: 'Language' })).toBeOnTheScreen();
  });
});
