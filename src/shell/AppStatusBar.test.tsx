/*
 * Renders AppStatusBar inside ThemeProvider and checks the props that reach React Native's
 * StatusBar. The table pairs a stored theme with the phone's scheme: a stored choice wins over the
 * phone, and with nothing stored the phone decides.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { Appearance, StatusBar } from 'react-native';

import { AppStatusBar } from './AppStatusBar';
import { THEME_STORAGE_KEY, ThemeProvider } from '../theme';

afterEach(() => jest.restoreAllMocks());

describe('AppStatusBar', () => {
  it.each([
    ['phone dark, nothing stored', null, 'dark', '#0E1117', 'light-content'],
    ['phone light, nothing stored', null, 'light', '#F6F7FB', 'dark-content'],
    ['stored dark, phone light', 'dark', 'light', '#0E1117', 'light-content'],
    ['stored light, phone dark', 'light', 'dark', '#F6F7FB', 'dark-content'],
  ] as const)('%s', async (_name, stored, phone, background, barStyle) => {
    await AsyncStorage.clear();
    if (stored) await AsyncStorage.setItem(THEME_STORAGE_KEY, stored);
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(phone);
    const { UNSAFE_getByType } = render(
      <ThemeProvider>
        <AppStatusBar />
      </ThemeProvider>,
    );
    // AsyncStorage answers through promises, so the empty async act lets pending callbacks and
    // their state updates finish before the props are read.
    await act(async () => {});
    expect(UNSAFE_getByType(StatusBar).props).toMatchObject({
      backgroundColor: background,
      barStyle,
    });
  });
});
