import { useRef } from 'react';

import { isDictionaryInPlace } from './dictionaryStore';
import { useI18n } from './I18nProvider';
import { isLocale } from './locales';
import type { Locale } from './types';
import { useLocaleSwitch } from './useLocaleSwitch';

export type LanguageSheet = {
  /** The sheet's `onSelect`. */
  choose: (key: string | number) => Promise<void>;
  /** The sheet's `onClose`. */
  close: () => void;
  /** The sheet's `busyKey`: the row whose dictionary is on its way. */
  busyKey: Locale | null;
};

/**
 * What a language sheet does with a pick: one language at a time, switched through
 * `useLocaleSwitch`. A language whose dictionary must arrive first keeps the sheet open with its
 * row busy (the close that follows every pick is then passed over once); the sheet closes when the
 * switch has ended. With `ignoreCurrent` a pick of the language in force changes nothing.
 */
export function useLanguageSheet(
  onClose: () => void,
  { ignoreCurrent = false }: { ignoreCurrent?: boolean } = {},
): LanguageSheet {
  const { locale } = useI18n();
  const { switchLocale, loadingLocale } = useLocaleSwitch();
  const pendingRef = useRef<string | null>(null);
  const keepOpenRef = useRef(false);

  const choose = async (key: string | number) => {
    const code = String(key);
    if (pendingRef.current !== null || !isLocale(code)) return;
    if (ignoreCurrent && code === locale) return;
    pendingRef.current = code;
    keepOpenRef.current = !isDictionaryInPlace(code);
    try {
      await switchLocale(code);
    } finally {
      pendingRef.current = null;
      keepOpenRef.current = false;
      onClose();
    }
  };

  const close = () => {
    if (keepOpenRef.current) {
      keepOpenRef.current = false;
      return;
    }
    onClose();
  };

  return { choose, close, busyKey: loadingLocale };
}
