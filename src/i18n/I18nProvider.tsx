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

import { createHolderContext } from '../core/holderContext';
import { kvStore } from '../platform/kvStore';
import { isDictionaryInPlace, loadDictionary } from './dictionaryStore';
import { getDeviceLocaleTag, isLocale, resolveSupportedLocale } from './locales';
import { translate } from './translate';
import type { I18nContextValue, Locale, TranslateFn } from './types';

export const LOCALE_STORAGE_KEY = 'mvn_locale_v1';

const I18nHolder = createHolderContext<I18nContextValue>('useI18n', 'I18nProvider');

// The locale the app's start-up found before its first render, with the dictionary in place.
const StartupLocaleContext = createContext<Locale | null>(null);

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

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

/**
 * The start-up step: the stored choice, else the device's language, once its dictionary is in.
 * A dictionary that cannot be had leaves the app in English for this run.
 */
export async function prepareStartupLocale(): Promise<Locale> {
  const found = await findStartupLocale();
  try {
    await loadDictionary(found);
    return found;
  } catch (error) {
    console.log('[I18n] dictionary load failed; showing English', found, describe(error));
    return 'en';
  }
}

/** Gives the holder inside it the locale that `prepareStartupLocale` found. */
export function StartupLocaleProvider({
  locale,
  children,
}: {
  locale: Locale;
  children?: ReactNode;
}) {
  return <StartupLocaleContext.Provider value={locale}>{children}</StartupLocaleContext.Provider>;
}

export function I18nProvider({ children }: { children?: ReactNode }) {
  // Prepared before the first render, the start-up step has already run.
  const startup = useContext(StartupLocaleContext);
  const [prepared] = useState(startup);
  const [locale, setLocaleState] = useState<Locale>(prepared ?? 'en');
  const [hydrated, setHydrated] = useState(prepared !== null);
  // Counts dictionaries that arrived after their locale was set (see setLocale).
  const [, setArrivals] = useState(0);
  // A choice the user makes while start-up still runs outranks what start-up finds.
  const chosenRef = useRef(false);

  useEffect(() => {
    if (prepared !== null) return;
    let active = true;
    void prepareStartupLocale().then((found) => {
      if (!active) return;
      if (!chosenRef.current) setLocaleState(found);
      setHydrated(true);
    });
    return () => {
      active = false;
    };
  }, [prepared]);

  const setLocale = useCallback(async (code: Locale) => {
    chosenRef.current = true;
    setLocaleState(code);
    // The pickers load a dictionary before they switch to it. Any other caller sees English
    // until the dictionary arrives, and then its texts.
    const arrival = isDictionaryInPlace(code)
      ? null
      : loadDictionary(code).then(
          () => setArrivals((count) => count + 1),
          (error: unknown) => console.log('[I18n] dictionary load failed', code, describe(error)),
        );
    try {
      await kvStore.setItem(LOCALE_STORAGE_KEY, code);
    } catch {
      // The new locale holds for this run; the stored choice stays as it was.
    }
    await arrival;
  }, []);

  // A new translator exactly when the texts change (with the locale, or when its dictionary
  // arrives late), so holders of `t` can tell.
  const inPlace = isDictionaryInPlace(locale);
  const t = useMemo<TranslateFn>(
    () => (key, values) => translate(locale, key, values),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `translate` reads the dictionary in place
    [locale, inPlace],
  );

  const value = useMemo<I18nContextValue>(
    () => ({ locale, setLocale, t, hydrated }),
    [locale, setLocale, t, hydrated],
  );

  return <I18nHolder.Context.Provider value={value}>{children}</I18nHolder.Context.Provider>;
}

export const useI18n = I18nHolder.useHolder;
