/*
 * Mounts the root component with a language choice already in storage and checks which locale the
 * landing is drawn in. A spy on `translate` records each lookup, so even a brief render in the
 * wrong language is caught after the heading has appeared. The app's modules are loaded once and
 * shared by the tests, so dictionaries loaded by one test stay in place for the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { startAppSandbox, type Sandbox } from '../testing/appSandbox';

// The first screen shows in the language of the start-up: the stored choice's dictionary is in
// before the root renders. Over real HTTP against the sandbox, like the other root tests.

// The Vietnamese chunk cannot be had in this file.
jest.mock('../i18n/dictionaries/vi', () => {
  // The factory runs when the dictionary is first asked for, so the error surfaces as a failed
  // load during the test that stores "vi".
  throw new Error('Loading chunk vi failed.');
});

let sb: Sandbox;
let App: ComponentType;
let translateModule: typeof import('../i18n/translate');
let dictionaries: typeof import('../i18n/dictionaryStore');

beforeAll(async () => {
  sb = await startAppSandbox();
  // Required only after the sandbox has started, since app modules read the build configuration as
  // they load; a static import would run before it.
  App = require('./App').default;
  translateModule = require('../i18n/translate');
  dictionaries = require('../i18n/dictionaryStore');
});

afterAll(async () => {
  await sb.close();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** The locales in which the landing's greeting was looked up, in order. */
function greetingLookups(spy: jest.SpyInstance): string[] {
  // The first argument of `translate` is the locale and the second the key.
  return spy.mock.calls
    .filter(([, key]) => key === 'landing.welcome_back')
    .map(([locale]) => String(locale));
}

async function openApp(heading: string) {
  const view = render(<App />);
  await waitFor(() => expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen());
  return view;
}

describe('start-up language', () => {
  it('renders the first screen in a stored Thai, with no English render before it', async () => {
    await AsyncStorage.setItem('mvn_locale_v1', 'th');
    const lookups = jest.spyOn(translateModule, 'translate');
    const view = await openApp('ยินดีต้อนรับกลับมา');
    expect(greetingLookups(lookups).length).toBeGreaterThan(0);
    expect(new Set(greetingLookups(lookups))).toEqual(new Set(['th']));
    expect(screen.queryByText('Welcome back')).toBeNull();
    view.unmount();
    // Lets promises still pending after the unmount settle inside act, before the next test
    // starts.
    await act(async () => {});
  });

  it('opens in English when the stored language cannot be loaded, and keeps the choice', async () => {
    await AsyncStorage.setItem('mvn_locale_v1', 'vi');
    const lookups = jest.spyOn(translateModule, 'translate');
    const view = await openApp('Welcome back');
    expect(new Set(greetingLookups(lookups))).toEqual(new Set(['en']));
    expect(console.log).toHaveBeenCalledWith(
      '[I18n] dictionary load failed; showing English',
      'vi',
      'Loading chunk vi failed.',
    );
    // The fallback to English leaves the stored choice alone, so a later start can try Vietnamese
    // again.
    expect(await AsyncStorage.getItem('mvn_locale_v1')).toBe('vi');
    view.unmount();
    await act(async () => {});
  });

  it('loads no other dictionary for an English start', async () => {
    const view = await openApp('Welcome back');
    // Only the Chinese dictionaries are asked about: the first test has already loaded Thai into
    // this same store.
    expect(dictionaries.isDictionaryInPlace('zh-Hant')).toBe(false);
    expect(dictionaries.isDictionaryInPlace('zh-Hans')).toBe(false);
    view.unmount();
    await act(async () => {});
  });

  it('draws the app in its first render when the language was settled before it', async () => {
    await AsyncStorage.setItem('mvn_locale_v1', 'th');
    const { beginStartupLocale } = require('./App') as typeof import('./App');
    // beginStartupLocale attaches its own handler to the promise before this await does, so
    // `found` is filled in by the time the test goes on, and App's state initialiser picks it up
    // in the first render.
    await beginStartupLocale().promise;
    const view = render(<App />);
    // No empty first render waiting for the language: the root is there at once.
    expect(view.toJSON()).not.toBeNull();
    await waitFor(() =>
      expect(screen.getByRole('header', { name: 'ยินดีต้อนรับกลับมา' })).toBeOnTheScreen(),
    );
    view.unmount();
    await act(async () => {});
  });
});
