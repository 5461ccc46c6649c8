import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { kvStore } from '../platform/kvStore';
import { getDeviceLocaleTag, isLocale, resolveSupportedLocale } from './locales';
import { translate } from './translate';
import type { I18nContextValue, Locale, TranslateFn } from './types';

export const LOCALE_STORAGE_KEY = 'mvn_locale_v1';

const I18nContext = createContext<I18nContextValue | null>(null);

async function readStoredLocale(): Promise<Locale | null> {
  try {
    const stored = await kvStore.getItem(LOCALE_STORAGE_KEY);
    return stored && isLocale(stored) ? stored : null;
  } catch {
    return null;
  }
}

async function findStartupLocale(): Promise<Locale> {
  const stored = await readStoredLocale();
  if (stored) return stored;
  try {
    return resolveSupportedLocale(await getDeviceLocaleTag());
  } catch {
    return 'en';
  }
}

export function I18nProvider({ children }: { children?: ReactNode }) {
  const [locale, setLocaleState] = useState<Locale>('en');
  const [hydrated, setHydrated] = useState(false);
  // A choice the user makes while start-up still runs outranks what start-up finds.
  const chosenRef = useRef(false);

  useEffect(() => {
    let active = true;
    void findStartupLocale().then((found) => {
      if (!active) return;
      if (!chosenRef.current) setLocaleState(found);
      setHydrated(true);
    });
    return () => {
      active = false;
    };
  }, []);

  const setLocale = useCallback(async (code: Locale) => {
    chosenRef.current = true;
    setLocaleState(code);
    try {
      await kvStore.setItem(LOCALE_STORAGE_KEY, code);
    } catch {
      // The new locale holds for this run; the stored choice stays as it was.
    }
  }, []);

  // A new translator exactly when the locale changes, so holders of `t` can tell.
  const t = useMemo<TranslateFn>(() => (key, values) => translate(locale, key, values), [locale]);

  const value = useMemo<I18nContextValue>(
    () => ({ locale, setLocale, t, hydrated }),
    [locale, setLocale, t, hydrated],
  );

  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nContextValue {
  const value = useContext(I18nContext);
  if (!value) throw new Error('useI18n must be used within I18nProvider');
  return value;
}
