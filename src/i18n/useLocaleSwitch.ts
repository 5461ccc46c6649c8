import { useCallback, useState } from 'react';

import { isDictionaryInPlace, loadDictionary } from './dictionaryStore';
import { useI18n } from './I18nProvider';
import type { Locale } from './types';

export type LocaleSwitch = {
  /**
   * Loads the language's dictionary, then switches to it with `setLocale`. When the dictionary
   * cannot be had the language stays as it was, nothing is stored, and the answer is false.
   */
  switchLocale: (code: Locale) => Promise<boolean>;
  /** The language whose dictionary is on its way, for the picker to show its row busy. */
  loadingLocale: Locale | null;
};

/** How a language picker changes the language: the texts change once, when they are all in. */
export function useLocaleSwitch(): LocaleSwitch {
  const { setLocale } = useI18n();
  const [loadingLocale, setLoadingLocale] = useState<Locale | null>(null);

  const switchLocale = useCallback(
    async (code: Locale) => {
      if (!isDictionaryInPlace(code)) {
        setLoadingLocale(code);
        try {
          await loadDictionary(code);
        } catch (error) {
          console.log(
            '[I18n] dictionary load failed; language unchanged',
            code,
            error instanceof Error ? error.message : String(error),
          );
          return false;
        } finally {
          setLoadingLocale(null);
        }
      }
      // In the same render as the busy row clears.
      await setLocale(code);
      return true;
    },
    [setLocale],
  );

  return { switchLocale, loadingLocale };
}
