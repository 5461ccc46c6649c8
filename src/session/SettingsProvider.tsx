import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { kvStore } from '../platform/kvStore';

// The app's notification setting, kept on the device. Storage failures are dropped quietly:
// the value in memory stands for the running app.

export const SETTINGS_STORAGE_KEY = 'mvn_settings_v1';

export type NotificationSetting = 'on' | 'off';

export type AppSettings = { notifications: NotificationSetting };

export const DEFAULT_APP_SETTINGS: AppSettings = Object.freeze({ notifications: 'on' });

export type SettingsContextValue = {
  settings: AppSettings;
  saving: boolean;
  setNotifications: (value: NotificationSetting) => Promise<void>;
};

const SettingsContext = createContext<SettingsContextValue | null>(null);

/** The stored record's setting, or null when the entry is missing or says anything else. */
export function parseStoredSettings(text: string | null | undefined): AppSettings | null {
  if (typeof text !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(text);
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
  const [settings, setSettings] = useState<AppSettings>(DEFAULT_APP_SETTINGS);
  const [writes, setWrites] = useState(0);
  // A choice made before the stored value arrives must not be overwritten by it.
  const changedByUser = useRef(false);

  useEffect(() => {
    let alive = true;
    kvStore
      .getItem(SETTINGS_STORAGE_KEY)
      .then((text) => {
        const stored = parseStoredSettings(text);
        if (alive && stored && !changedByUser.current) setSettings(stored);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  const setNotifications = useCallback(async (value: NotificationSetting): Promise<void> => {
    changedByUser.current = true;
    const next: AppSettings = { notifications: value };
    setSettings(next);
    setWrites((n) => n + 1);
    try {
      await kvStore.setItem(SETTINGS_STORAGE_KEY, JSON.stringify(next));
    } catch {
      // The value stays for this run.
    } finally {
      setWrites((n) => n - 1);
    }
  }, []);

  const value = useMemo<SettingsContextValue>(
    () => ({ settings, saving: writes > 0, setNotifications }),
    [settings, writes, setNotifications],
  );

  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}

export function useAppSettings(): SettingsContextValue {
  const value = useContext(SettingsContext);
  if (!value) throw new Error('useAppSettings must be used within SettingsProvider');
  return value;
}
