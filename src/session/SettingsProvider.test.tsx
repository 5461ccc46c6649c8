/*
 * Checks the notification setting holder against AsyncStorage: which stored texts it accepts, what
 * it writes, and which value stands when a read or write fails. The probe shows the setting and
 * the saving flag and hands the holder's value to the tests. Where timing matters, a spy returns a
 * promise that the test settles itself, so the state can be examined while storage is still busy.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import {
  SETTINGS_STORAGE_KEY,
  SettingsProvider,
  useAppSettings,
  type SettingsContextValue,
} from './SettingsProvider';

// What the probe saw last, for the test to act through.
const latest: { value: SettingsContextValue | null } = { value: null };
/**
 * Reads the value of the latest render; the error points to a missing render rather than a null
 * access.
 */
function settings(): SettingsContextValue {
  if (!latest.value) throw new Error('the probe has not rendered');
  return latest.value;
}

function Probe() {
  const value = useAppSettings();
  useEffect(() => {
    latest.value = value;
  });
  return (
    <>
      <Text>{`notifications:${value.settings.notifications}`}</Text>
      <Text>{`saving:${value.saving}`}</Text>
    </>
  );
}

const renderHolder = () =>
  render(
    <SettingsProvider>
      <Probe />
    </SettingsProvider>,
  );

// Lets the holder's read of the store finish.
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

beforeEach(async () => {
  // The store is emptied before the mock calls are cleared, so that the clean-up itself is not
  // counted.
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('SettingsProvider', () => {
  it.each([
    ['no entry', null, 'on'],
    ['a stored "off"', '{"notifications":"off"}', 'off'],
    ['a stored "on"', '{"notifications":"on","extra":1}', 'on'],
    ['"off" in capitals', '{"notifications":"OFF"}', 'on'],
    ['another value', '{"notifications":false}', 'on'],
    ['a bare text', '"off"', 'on'],
    ['text that does not parse', '{notifications: off', 'on'],
    ['JSON null', 'null', 'on'],
  ])('%s (%j) gives %s and writes nothing', async (_name, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(SETTINGS_STORAGE_KEY, stored);
    // The preparing `setItem` above is a recorded call too; without this the check for no writes
    // would fail in each case with a stored text.
    jest.clearAllMocks();
    renderHolder();
    await settle();
    expect(screen.getByText(`notifications:${expected}`)).toBeTruthy();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('keeps the default when the read fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    renderHolder();
    await settle();
    expect(screen.getByText('notifications:on')).toBeTruthy();
  });

  it('sets the value at once and stores it, saving while the write runs', async () => {
    renderHolder();
    await settle();
    // The placeholder is replaced when the mocked `setItem` runs, so `release` does something only
    // after `setNotifications` has been called.
    let release: () => void = () => undefined;
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    let done: Promise<void> = Promise.resolve();
    // The promise is kept, not awaited, because the write cannot finish until `release` is called.
    // This leaves the new value and "saving:true" visible together.
    act(() => {
      done = settings().setNotifications('off');
    });
    expect(screen.getByText('notifications:off')).toBeTruthy();
    expect(screen.getByText('saving:true')).toBeTruthy();
    expect(AsyncStorage.setItem).toHaveBeenCalledWith(
      SETTINGS_STORAGE_KEY,
      '{"notifications":"off"}',
    );
    // Awaiting `done` inside act lets the holder's final state update run before the next check.
    await act(async () => {
      release();
      await done;
    });
    expect(screen.getByText('saving:false')).toBeTruthy();
  });

  it('keeps the new value for the run when the write fails', async () => {
    renderHolder();
    await settle();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // The rejected write does not reach the caller, so this await ends normally.
    await act(() => settings().setNotifications('off'));
    expect(screen.getByText('notifications:off')).toBeTruthy();
    expect(screen.getByText('saving:false')).toBeTruthy();
  });

  it('a choice made before the stored value arrives is not overwritten by it', async () => {
    await AsyncStorage.setItem(SETTINGS_STORAGE_KEY, '{"notifications":"on"}');
    // Keeps the read open: the test chooses "off" first and only then delivers the stored "on",
    // which must lose.
    let answer: (text: string | null) => void = () => undefined;
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(() => new Promise<string | null>((resolve) => (answer = resolve)));
    renderHolder();
    await act(() => settings().setNotifications('off'));
    await act(async () => answer('{"notifications":"on"}'));
    await waitFor(() => expect(screen.getByText('notifications:off')).toBeTruthy());
  });
});
