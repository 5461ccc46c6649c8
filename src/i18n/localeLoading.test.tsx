/*
 * Runs the real provider, frame and language sheet while the test decides when, or whether, a
 * dictionary arrives. A probe inside the frame records the context value and the text of each of
 * its renders, so the tests can judge the states in between as well as the last one. Dictionaries
 * once loaded are not reset between tests, so the order of the tests matters for what is still to
 * be loaded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Screen } from '../frame/Screen';
import { ThemeProvider } from '../theme';
import { I18nProvider, useI18n } from './index';
import type { I18nContextValue } from './types';

// Dictionaries other than English arrive as chunks. Here the Vietnamese one arrives when a test
// lets it, and the Thai one cannot be had.

const mockVietnamese: { release: (() => void) | null; arrival: Promise<unknown> | null } = {
  release: null,
  arrival: null,
};

// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with "mock".
jest.mock('./dictionaries/vi', () => {
  const actual = jest.requireActual('./dictionaries/vi');
  return {
    __esModule: true,
    // The loader reads this property inside a `then`, so returning a promise keeps the whole load
    // pending until `release` is called.
    get vi() {
      // Created on the first read and then shared, so `release` always settles the one promise
      // that the loader waits for.
      mockVietnamese.arrival ??= new Promise((resolve) => {
        mockVietnamese.release = () => resolve(actual.vi);
      });
      return mockVietnamese.arrival;
    },
  };
});

// The throw makes the import reject, and its message is the one the test below expects in the log.
jest.mock('./dictionaries/th', () => {
  throw new Error('Loading chunk th failed.');
});

const mockDevice = { tag: 'en-US' };
jest.mock('../platform/locale', () => ({
  // A getter, so the tag is looked up when the app asks for it: a test can set it before
  // rendering, and `mockDevice` has its value by then.
  get MvnLocaleModule() {
    return { localeTag: mockDevice.tag, getLocaleTag: async () => mockDevice.tag };
  },
  getToolkitLocaleIdentifier: () => null,
}));

const KEY = 'mvn_locale_v1';
const ENGLISH_TITLE = 'Language';
const VIETNAMESE_TITLE = 'Ngôn ngữ';

/** Every render's value, and its locale with the text it showed. */
const values: I18nContextValue[] = [];
const renders: [string, string][] = [];
const latest = (): I18nContextValue | undefined => values[values.length - 1];

/**
 * Takes locale and text from one value in one render, so a locale shown with another language's
 * text would be recorded as such a pair.
 */
function Probe() {
  const value = useI18n();
  values.push(value);
  const text = value.t('settings.language');
  renders.push([value.locale, text]);
  return <Text>{`${value.locale}: ${text}`}</Text>;
}

async function renderSignedOutFrame() {
  render(
    <I18nProvider>
      <ThemeProvider>
        <Screen>
          <Probe />
        </Screen>
      </ThemeProvider>
    </I18nProvider>,
  );
  // Lets the start-up promises settle, so that tests begin with the start-up locale decided.
  await act(async () => {});
}

const languageRow = (name: string) => screen.getByRole('button', { name });

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing the storage does not clear the recorded calls, and the tests assert on those.
  jest.mocked(AsyncStorage.setItem).mockClear();
  renders.length = 0;
  values.length = 0;
  mockDevice.tag = 'en-US';
});

describe('switching the language from the sheet', () => {
  it('loads the dictionary first, with the row busy, then changes the texts once', async () => {
    await renderSignedOutFrame();
    fireEvent.press(screen.getByRole('button', { name: ENGLISH_TITLE }));
    await screen.findByRole('header', { name: ENGLISH_TITLE });
    await act(async () => {
      fireEvent.press(languageRow('Tiếng Việt'));
    });

    // Still English and still open, the chosen row busy; nothing stored yet.
    expect(screen.getByRole('header', { name: ENGLISH_TITLE })).toBeOnTheScreen();
    // The load cannot finish yet, as nothing has called `release`; this is the state the user sees
    // while waiting.
    expect(screen.getByRole('button', { name: 'Tiếng Việt', busy: true })).toBeOnTheScreen();
    expect(screen.getByText(`en: ${ENGLISH_TITLE}`)).toBeOnTheScreen();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();

    // A second choice meanwhile is ignored.
    await act(async () => {
      fireEvent.press(languageRow('English'));
    });
    expect(latest()?.locale).toBe('en');

    // `release` is set once the loader has read the mocked dictionary, which the first press
    // brought about.
    await act(async () => mockVietnamese.release?.());
    expect(screen.getByText(`vi: ${VIETNAMESE_TITLE}`)).toBeOnTheScreen();
    // The header is looked for under its new name: the sheet has closed, not merely changed its
    // language.
    expect(screen.queryByRole('header', { name: VIETNAMESE_TITLE })).toBeNull();
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
    expect(AsyncStorage.setItem).toHaveBeenCalledWith(KEY, 'vi');

    // Each render showed its own locale's text, and the text changed exactly once.
    expect(
      renders.filter(([locale, text]) => (locale === 'vi') !== (text === VIETNAMESE_TITLE)),
    ).toEqual([]);
    // Runs of equal texts are reduced to one, so a brief return to English would show up as extra
    // entries.
    const texts = renders
      .map(([, text]) => text)
      .filter((t, i, all) => i === 0 || all[i - 1] !== t);
    expect(texts).toEqual([ENGLISH_TITLE, VIETNAMESE_TITLE]);
  });

  it('keeps the language and stores nothing when the dictionary cannot be loaded', async () => {
    // Keeps the expected message out of the test output and records it for the check below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderSignedOutFrame();
    fireEvent.press(screen.getByRole('button', { name: ENGLISH_TITLE }));
    await screen.findByRole('header', { name: ENGLISH_TITLE });
    await act(async () => {
      fireEvent.press(languageRow('ไทย'));
    });
    expect(screen.getByText(`en: ${ENGLISH_TITLE}`)).toBeOnTheScreen();
    // The sheet closes after a failed load too, with the language left as it was.
    expect(screen.queryByRole('header', { name: ENGLISH_TITLE })).toBeNull();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(
      '[I18n] dictionary load failed; language unchanged',
      'th',
      'Loading chunk th failed.',
    );
    expect(renders.every(([locale]) => locale === 'en')).toBe(true);
    log.mockRestore();
  });
});

describe('the holder with dictionaries that arrive later', () => {
  it('at start-up, stays in English when the device language cannot be loaded', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // "th-TH" resolves to "th", the dictionary whose import throws.
    mockDevice.tag = 'th-TH';
    await renderSignedOutFrame();
    // A failed load must not hold start-up back: the holder still reports that it is ready.
    expect(latest()?.hydrated).toBe(true);
    expect(latest()?.locale).toBe('en');
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('lets a direct setLocale switch at once; the texts follow with a new t when they arrive', async () => {
    await renderSignedOutFrame();
    const before = latest() as I18nContextValue;
    let settled = false;
    // Not awaited, so the state right after the switch can be seen before the dictionary arrives.
    act(() => {
      void before.setLocale('zh-Hant').then(() => {
        settled = true;
      });
    });
    const switched = latest() as I18nContextValue;
    expect(switched.locale).toBe('zh-Hant');
    // The fallback shows only because no earlier test here has loaded zh-Hant; one that did would
    // break this line.
    expect(switched.t('settings.language')).toBe(ENGLISH_TITLE);
    expect(switched.t).not.toBe(before.t);

    await act(async () => {});
    expect(settled).toBe(true);
    expect(latest()?.t('settings.language')).toBe('語言');
    // `t` changes twice, at the switch and on arrival. The locale is the same the second time, so
    // code that depends on `t` learns of the new texts by its identity.
    expect(latest()?.t).not.toBe(switched.t);
    expect(AsyncStorage.setItem).toHaveBeenCalledWith(KEY, 'zh-Hant');
  });
});
