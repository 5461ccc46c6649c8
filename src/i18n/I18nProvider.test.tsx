/*
 * Mounts the locale provider around a small probe component and checks start-up, switching and the
 * identity of the shared value. Storage and the device tag are the two inputs, and a test sets
 * them before it renders, because start-up reads them in an effect after the first render. The
 * probe shows the current locale as text and also appends the value it receives to `seen`, so a
 * test can read the screen or compare object identity. Both inputs and `seen` live at module level
 * and are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { I18nProvider, useI18n } from './index';
import type { I18nContextValue } from './types';

/**
 * Jest hoists `jest.mock` above the declarations and lets its factory refer to outer variables
 * only when their names begin with `mock`, so this prefix has to stay.
 */
const mockDevice: { tag: string } = { tag: 'en-US' };

jest.mock('../platform/locale', () => ({
  // A getter, so the tag is read anew on each access. A plain property would be fixed when the
  // factory ran, before a test sets its own tag.
  get MvnLocaleModule() {
    return { localeTag: mockDevice.tag, getLocaleTag: async () => mockDevice.tag };
  },
  getToolkitLocaleIdentifier: () => null,
}));

const KEY = 'mvn_locale_v1';
const seen: I18nContextValue[] = [];

function Probe() {
  const value = useI18n();
  seen.push(value);
  const { locale, hydrated, t, setLocale } = value;
  return (
    <>
      <Text testID="locale">{locale}</Text>
      <Text testID="hydrated">{String(hydrated)}</Text>
      <Text>{t('error.code_format', { code: '00042' })}</Text>
      <Pressable accessibilityRole="button" onPress={() => void setLocale('vi')}>
        <Text>to vi</Text>
      </Pressable>
    </>
  );
}

function renderProvider() {
  return render(
    <I18nProvider>
      <Probe />
    </I18nProvider>,
  );
}

/**
 * Waits for hydration first, because until then the locale shown is the initial 'en' and not what
 * start-up found.
 */
async function hydratedLocale(): Promise<string> {
  await waitFor(() => expect(screen.getByTestId('hydrated')).toHaveTextContent('true'));
  return String(screen.getByTestId('locale').props.children);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockDevice.tag = 'en-US';
  seen.length = 0;
  jest.clearAllMocks();
});

describe('I18nProvider start-up', () => {
  it('renders its children at once, in English and not yet hydrated', async () => {
    renderProvider();
    expect(screen.getByTestId('locale')).toHaveTextContent('en');
    expect(screen.getByTestId('hydrated')).toHaveTextContent('false');
    expect(screen.getByText('Error : 00042')).toBeTruthy();
    // Lets start-up finish inside the test, so its state updates do not land after the test has
    // ended.
    await hydratedLocale();
  });

  it('follows the stored choice whatever the device says', async () => {
    await AsyncStorage.setItem(KEY, 'zh-Hant');
    mockDevice.tag = 'vi-VN';
    renderProvider();
    expect(await hydratedLocale()).toBe('zh-Hant');
  });

  it.each([['zh-hant'], [''], ['fr'], [null]])(
    'lets the device decide when the stored value is %j, and stores nothing',
    async (stored) => {
      if (stored !== null) await AsyncStorage.setItem(KEY, stored);
      // Drops the write made by the arrangement above, so the last assertion counts only writes
      // made by the provider.
      jest.mocked(AsyncStorage.setItem).mockClear();
      mockDevice.tag = 'zh_HK';
      renderProvider();
      expect(await hydratedLocale()).toBe('zh-Hant');
      expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    },
  );

  it('treats a failed read as no stored choice', async () => {
    // Only the next read fails. The provider turns the rejection into "nothing stored", and
    // 'th_TH' then resolves to 'th'.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    mockDevice.tag = 'th_TH';
    renderProvider();
    expect(await hydratedLocale()).toBe('th');
  });
});

describe('setLocale', () => {
  it('switches at once and stores the code', async () => {
    // Holds the resolver of the pending write. While it is uncalled, storage has not answered,
    // which shows that the switch on screen does not wait for the write.
    let finishWrite: () => void = () => undefined;
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    renderProvider();
    await hydratedLocale();
    fireEvent.press(screen.getByRole('button', { name: 'to vi' }));
    expect(screen.getByTestId('locale')).toHaveTextContent('vi');
    expect(AsyncStorage.setItem).toHaveBeenCalledWith(KEY, 'vi');
    await act(async () => finishWrite());
  });

  it('keeps the new locale for the run when the write fails; the old choice returns on restart', async () => {
    await AsyncStorage.setItem(KEY, 'th');
    const first = renderProvider();
    expect(await hydratedLocale()).toBe('th');
    // Set only after 'th' has been stored, since a one-time rejection would otherwise be used up
    // by that first write.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    // Taken from the last value so that its promise can be awaited; the probe's button discards
    // it.
    const { setLocale } = seen[seen.length - 1];
    await act(async () => {
      await expect(setLocale('vi')).resolves.toBeUndefined();
    });
    expect(screen.getByTestId('locale')).toHaveTextContent('vi');
    first.unmount();

    renderProvider();
    expect(await hydratedLocale()).toBe('th');
  });

  // The press marks the choice as made while the read is still pending. When 'th' arrives,
  // start-up sees that mark, leaves 'vi' alone and only sets `hydrated`.
  it('keeps a choice made before start-up has ended', async () => {
    let answer: (v: string | null) => void = () => undefined;
    jest
      .mocked(AsyncStorage.getItem)
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    renderProvider();
    fireEvent.press(screen.getByRole('button', { name: 'to vi' }));
    await act(async () => answer('th'));
    expect(await hydratedLocale()).toBe('vi');
  });
});

describe('identity of the value', () => {
  it('gives a new t exactly when the locale changes and keeps setLocale', async () => {
    const view = renderProvider();
    await hydratedLocale();
    const before = seen[seen.length - 1];

    view.rerender(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    // The new elements make the probe render again, so this entry is a fresh one, yet it must be
    // the same memoised object.
    const rerendered = seen[seen.length - 1];
    expect(rerendered).toBe(before);

    fireEvent.press(screen.getByRole('button', { name: 'to vi' }));
    await waitFor(() => expect(screen.getByTestId('locale')).toHaveTextContent('vi'));
    const after = seen[seen.length - 1];
    expect(after.t).not.toBe(before.t);
    expect(after.setLocale).toBe(before.setLocale);

    fireEvent.press(screen.getByRole('button', { name: 'to vi' }));
    await act(async () => undefined);
    // `t` is memoised on the locale and on whether its dictionary is in place. Choosing 'vi' again
    // changes neither, so the function must stay the same.
    expect(seen[seen.length - 1].t).toBe(after.t);
  });
});

describe('useI18n', () => {
  it('fails outside the holder', () => {
    // React reports an error thrown during render through `console.error`; silencing it keeps the
    // expected failure out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useI18n())).toThrow('useI18n must be used within I18nProvider');
    errors.mockRestore();
  });
});
