/*
 * Holds the on/off notification setting in a context and writes each choice to the device. The
 * starting value comes through `useStoredChoice`, with `parseStoredSettings` deciding which stored
 * texts count. A choice changes the value in memory first and is then written, while a count of
 * running writes yields `saving`.
 */
import React, { useCallback, useMemo, useState } from 'react';

import { createHolderContext } from '../core/holderContext';
import { kvStore } from '../platform/kvStore';
import { useStoredChoice } from '../core/storedChoice';

// The app's notification setting, kept on the device. Storage failures are dropped quietly:
// the value in memory stands for the running app.

export const SETTINGS_STORAGE_KEY = 'mvn_settings_v1';

export type NotificationSetting = 'on' | 'off';

export type AppSettings = { notifications: NotificationSetting };

/**
 * Frozen because this one object is shared as the default.
 */
export const DEFAULT_APP_SETTINGS: AppSettings = Object.freeze({ notifications: 'on' });

export type SettingsContextValue = {
  settings: AppSettings;
  saving: boolean;
  setNotifications: (value: NotificationSetting) => Promise<void>;
};

const SettingsHolder = createHolderContext<SettingsContextValue>(
  'useAppSettings',
  'SettingsProvider',
);

/** The stored record's setting, or null when the entry is missing or says anything else. */
export function parseStoredSettings(text: string | null | undefined): AppSettings | null {
  if (typeof text !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    // Only the known member is carried over: `{"notifications":"on","extra":1}` gives `{
    // notifications: 'on' }`. A bare JSON text such as `"off"` has no record to read and ends as
    // null.
    const value =
      parsed !== null && typeof parsed === 'object'
        ? (parsed as Record<string, unknown>).notifications
        : undefined;
    return value === 'on' || value === 'off' ? { notifications: value } : null;
  } catch {
    return null;
  }
}

export function SettingsProvider({ children }: { children?: React.ReactNode }) {
  const [settings, chooseSettings] = useStoredChoice(
    SETTINGS_STORAGE_KEY,
    DEFAULT_APP_SETTINGS,
    parseStoredSettings,
  );
  // A count rather than a flag, so overlapping writes work: with two running, the first to finish
  // takes it from 2 to 1 and `saving` stays true.
  const [writes, setWrites] = useState(0);

  const setNotifications = useCallback(
    async (value: NotificationSetting): Promise<void> => {
      const next: AppSettings = { notifications: value };
      // Set before the write is awaited, so readers see the choice at once, whatever storage does.
      chooseSettings(next);
      setWrites((n) => n + 1);
      try {
        await kvStore.setItem(SETTINGS_STORAGE_KEY, JSON.stringify(next));
      } catch {
        // The value stays for this run.
      } finally {
        // Runs after a failed write too; otherwise `saving` would stay true.
        setWrites((n) => n - 1);
      }
    },
    [chooseSettings],
  );

  const value = useMemo<SettingsContextValue>(
    () => ({ settings, saving: writes > 0, setNotifications }),
    [settings, writes, setNotifications],
  );

  return (
    <SettingsHolder.Context.Provider value={value}>{children}</SettingsHolder.Context.Provider>
  );
}

export const useAppSettings = SettingsHolder.useHolder;
