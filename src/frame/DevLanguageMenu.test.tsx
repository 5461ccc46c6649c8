/*
 * Drives the language button and its sheet through the real providers, checking the locale, the
 * stored value and whether the sheet is open. The button is not rendered by name here; it comes
 * with Screen. The sheet's module is replaced by a wrapper that can fail on demand and otherwise
 * hands over the real one. Storage is emptied before each test, so none sees a language chosen in
 * another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { I18nProvider, useI18n } from '../i18n';
import { translate } from '../i18n/translate';
import { ThemeProvider } from '../theme';
import { Screen } from './Screen';

// The sheet's module, as the button fetches it; `failing` makes the fetch fail.
const mockSheet = { failing: false };
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`. The factory runs when the sheet is first requested, by which time
// `mockSheet` is set. A factory that throws leaves no module behind, so the next import runs it
// again.
jest.mock('./DevLanguageMenuModal', () => {
  if (mockSheet.failing) throw new Error('Loading chunk DevLanguageMenuModal failed.');
  return jest.requireActual('./DevLanguageMenuModal');
});

/**
 * The order matters, as it is compared with the sheet's. The list also serves to pick the language
 * options out from the other buttons.
 */
const NAMES = ['English', '繁體中文', '简体中文', 'Tiếng Việt', 'ไทย'];

/**
 * Shows the provider's locale as text, so a switch can be checked without relying on a
 * translation.
 */
function LocaleProbe() {
  return <Text>{`locale ${useI18n().locale}`}</Text>;
}

async function renderSignedOut() {
  render(
    <I18nProvider>
      <ThemeProvider>
        <Screen>
          <LocaleProbe />
        </Screen>
      </ThemeProvider>
    </I18nProvider>,
  );
  // Lets promises started on mount settle before the test goes on.
  await act(async () => {});
}

// The sheet comes at the first press; its title is the button's label.
async function openSheet(label = 'Language') {
  // The label follows the language in force, so after a switch callers must pass the translated
  // one.
  fireEvent.press(screen.getByRole('button', { name: label }));
  await screen.findByRole('header', { name: label });
}
/**
 * Uses the query form, which gives an empty list for a closed sheet where the get form would
 * throw.
 */
const optionNames = () =>
  screen
    .queryAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string)
    .filter((label) => NAMES.includes(label));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets earlier calls but keeps the mock's behaviour, so call counts start at zero in each
  // test.
  jest.mocked(AsyncStorage.setItem).mockClear();
});

describe('language button and sheet', () => {
  // First in the file: once the sheet has arrived it stays.
  it('fetches the sheet at the first press; after a failed fetch the next press brings it', async () => {
    mockSheet.failing = true;
    await renderSignedOut();
    // The async act waits for the failed import to settle, so the checks below see its result.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Language' }));
    });
    expect(screen.queryByRole('header', { name: 'Language' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Language' })).toBeOnTheScreen();

    mockSheet.failing = false;
    await openSheet();
    expect(optionNames()).toEqual(NAMES);
  });

  it('lists the languages by their own names in order, the current one selected', async () => {
    await renderSignedOut();
    expect(optionNames()).toEqual([]);
    await openSheet();
    expect(screen.getByRole('header', { name: 'Language' })).toBeOnTheScreen();
    expect(optionNames()).toEqual(NAMES);
    expect(screen.getByRole('button', { name: 'English', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ไทย', selected: false })).toBeOnTheScreen();
  });

  it('switches the language at once, stores it and closes the sheet', async () => {
    await renderSignedOut();
    await openSheet();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Tiếng Việt' }));
    });
    expect(screen.getByText('locale vi')).toBeOnTheScreen();
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('mvn_locale_v1', 'vi');
    // No options left means the sheet has closed.
    expect(optionNames()).toEqual([]);
    expect(
      screen.getByRole('button', { name: translate('vi', 'settings.language') }),
    ).toBeOnTheScreen();
  });

  it('ignores a second choice while the first is still being stored', async () => {
    // Keeps the first write pending until `finishStore` is called. The replacement serves one call
    // only; later writes use the usual mock.
    let finishStore: () => void = () => undefined;
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishStore = resolve)));
    await renderSignedOut();
    await openSheet();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '简体中文' }));
    });
    // The locale changes before the write has finished.
    expect(screen.getByText('locale zh-Hans')).toBeOnTheScreen();

    // The first choice closed the sheet, so it is opened again, now under its Simplified Chinese
    // label.
    await openSheet(translate('zh-Hans', 'settings.language'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'ไทย' }));
    });
    expect(screen.getByText('locale zh-Hans')).toBeOnTheScreen();

    await act(async () => finishStore());
    // Still one write after the release: the second choice was dropped, not queued.
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);

    // Once settled, a new choice goes through again.
    await openSheet(translate('zh-Hans', 'settings.language'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'ไทย' }));
    });
    expect(screen.getByText('locale th')).toBeOnTheScreen();
  });

  // Storage starts empty here, so choosing English writes an entry even though the locale does not
  // change.
  it('choosing the language in force stores it again', async () => {
    await renderSignedOut();
    await openSheet();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'English' }));
    });
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('mvn_locale_v1', 'en');
    expect(screen.getByText('locale en')).toBeOnTheScreen();
  });
});
