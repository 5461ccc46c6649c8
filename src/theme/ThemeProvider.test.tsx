/*
 * Runs the real provider against a simulated phone and the AsyncStorage module, and checks what a
 * consumer sees. The phone is two module variables that Appearance spies read and fill, reset
 * before each test so listeners and stored values don't leak across cases. Probe prints the
 * context as one line of text and offers a button per scheme. Tests seed storage or the phone
 * first, mount, press or emit, then compare that line.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Appearance, Pressable, Text, View } from 'react-native';

import { DARK_COLORS, LIGHT_COLORS } from './palettes';
import { THEME_STORAGE_KEY, ThemeProvider, useTheme } from './ThemeProvider';

// The phone's scheme, driven through React Native's own Appearance module.
type PhoneReport = ReturnType<typeof Appearance.getColorScheme>;
let phoneScheme: PhoneReport = 'light';
let schemeListeners: Parameters<typeof Appearance.addChangeListener>[0][] = [];

/**
 * Updates the variable before notifying, so a listener that calls getColorScheme again sees the
 * same value as the event. The act wrapper applies the resulting state updates before the next
 * assertion.
 */
function setPhoneScheme(next: PhoneReport) {
  phoneScheme = next;
  const event = { colorScheme: next } as Parameters<(typeof schemeListeners)[number]>[0];
  act(() => schemeListeners.forEach((l) => l(event)));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  phoneScheme = 'light';
  schemeListeners = [];
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => phoneScheme);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    schemeListeners.push(listener);
    return {
      remove: () => {
        // Builds a new array instead of splicing, so a listener that unsubscribes during the
        // forEach in setPhoneScheme cannot make another one be skipped.
        schemeListeners = schemeListeners.filter((l) => l !== listener);
      },
    } as ReturnType<typeof Appearance.addChangeListener>;
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The text is a single template literal, so its children prop is one string. Splitting it into
 * several JSX expressions would turn that prop into an array and break state().
 */
function Probe() {
  const { scheme, resolved, colors, saving, setScheme } = useTheme();
  return (
    <View>
      <Text>{`scheme:${scheme} resolved:${resolved} bg:${colors.background} saving:${saving}`}</Text>
      {(['light', 'dark', 'system'] as const).map((s) => (
        <Pressable
          key={s}
          accessibilityRole="button"
          accessibilityLabel={`Use ${s}`}
          onPress={() => void setScheme(s)}
        />
      ))}
    </View>
  );
}

async function mount() {
  const result = render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  // The empty async act lets pending promises, such as the read of the stored choice, settle and
  // re-render before the caller asserts.
  await act(async () => {});
  return result;
}

const state = () => screen.getByText(/^scheme:/).props.children as string;

describe('ThemeProvider', () => {
  // Columns are name, stored text, phone report and expected prefix. For 'Dark', isThemeScheme
  // compares exactly and fails, so the choice falls back to 'system' and the light phone gives
  // resolved:light.
  it.each<[string, string | null, PhoneReport, string]>([
    [
      'nothing stored, phone dark',
      null,
      'dark',
      `scheme:system resolved:dark bg:${DARK_COLORS.background}`,
    ],
    [
      'nothing stored, phone light',
      null,
      'light',
      `scheme:system resolved:light bg:${LIGHT_COLORS.background}`,
    ],
    [
      'no phone preference',
      null,
      null,
      `scheme:system resolved:light bg:${LIGHT_COLORS.background}`,
    ],
    [
      'phone reports "unspecified"',
      null,
      'unspecified',
      `scheme:system resolved:light bg:${LIGHT_COLORS.background}`,
    ],
    [
      'stored light, phone dark',
      'light',
      'dark',
      `scheme:light resolved:light bg:${LIGHT_COLORS.background}`,
    ],
    [
      'stored dark, phone light',
      'dark',
      'light',
      `scheme:dark resolved:dark bg:${DARK_COLORS.background}`,
    ],
    [
      'stored "Dark" (other case)',
      'Dark',
      'light',
      `scheme:system resolved:light bg:${LIGHT_COLORS.background}`,
    ],
    [
      'stored another word',
      'blue',
      'dark',
      `scheme:system resolved:dark bg:${DARK_COLORS.background}`,
    ],
  ])('resolves the scheme: %s', async (_name, stored, phone, expected) => {
    // A null row leaves the key absent, since beforeEach has cleared the store. Both inputs must
    // be set before mounting because the provider reads them as it starts.
    if (stored !== null) await AsyncStorage.setItem(THEME_STORAGE_KEY, stored);
    phoneScheme = phone;
    await mount();
    expect(state()).toContain(expected);
  });

  it('follows the phone while the choice is "system" and ignores it otherwise', async () => {
    await mount();
    setPhoneScheme('dark');
    expect(state()).toContain(`resolved:dark bg:${DARK_COLORS.background}`);
    setPhoneScheme(null);
    expect(state()).toContain('resolved:light');

    fireEvent.press(screen.getByRole('button', { name: 'Use light' }));
    await act(async () => {});
    // The provider still receives this event, but resolveScheme('light', 'dark') returns 'light'
    // because only 'system' defers to the phone.
    setPhoneScheme('dark');
    expect(state()).toContain('scheme:light resolved:light');
  });

  it('keeps "system" when the stored choice cannot be read', async () => {
    // The rejection is used up by one getItem call, so it must be installed before mount for the
    // initial read to meet it.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    phoneScheme = 'dark';
    await mount();
    expect(state()).toContain('scheme:system resolved:dark');
  });

  it('stores a choice and reports saving until the write settles', async () => {
    await mount();
    let release: () => void = () => undefined;
    // Taken before the spy replaces setItem, so release can still perform the actual write.
    const realSet = AsyncStorage.setItem;
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(
        (key, value) =>
          new Promise<void>((resolve) => (release = () => void realSet(key, value).then(resolve))),
      );
    fireEvent.press(screen.getByRole('button', { name: 'Use dark' }));
    expect(state()).toBe(`scheme:dark resolved:dark bg:${DARK_COLORS.background} saving:true`);
    await act(async () => release());
    expect(state()).toContain('saving:false');
    expect(await AsyncStorage.getItem(THEME_STORAGE_KEY)).toBe('dark');
  });

  it('keeps a choice for this run when the store fails, and the old one after a restart', async () => {
    // Seeded before the failing spy is installed, otherwise this write would consume the single
    // rejection.
    await AsyncStorage.setItem(THEME_STORAGE_KEY, 'light');
    const first = await mount();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByRole('button', { name: 'Use dark' }));
    await act(async () => {});
    expect(state()).toBe(`scheme:dark resolved:dark bg:${DARK_COLORS.background} saving:false`);

    // Unmounting drops the in-memory 'dark', so the second mount can only learn its choice from
    // storage, where 'light' survived the failed write.
    first.unmount();
    await mount();
    expect(state()).toContain('scheme:light');
  });

  it('lets a choice made before the stored one arrives stand', async () => {
    await AsyncStorage.setItem(THEME_STORAGE_KEY, 'light');
    // Holds the initial read open. The real function is assigned when getItem is called; until
    // then deliver does nothing.
    let deliver: () => void = () => undefined;
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(
        () => new Promise<string | null>((resolve) => (deliver = () => resolve('light'))),
      );
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Use dark' }));
    await act(async () => deliver());
    expect(state()).toContain('scheme:dark');
  });

  it('fails outside its holder', () => {
    // React logs errors thrown while rendering, so the expected failure is silenced here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useTheme must be used within ThemeProvider');
  });
});
