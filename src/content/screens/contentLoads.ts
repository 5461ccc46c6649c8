import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { useI18n, type Locale } from '../../i18n';

// How the content screens load: on every focus and change of language, never guarded (a load
// during a load starts another, and each one that ends replaces what is shown).

function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export type ContentList<T> = {
  items: T[];
  /** True until the first load has ended. */
  loading: boolean;
  /** True from the start of a load until a load ends: the pull indicator. */
  refreshing: boolean;
  /** One load now (a pull). */
  load: () => void;
};

/** A list loaded on every focus, language change and pull; a failed load keeps the list. */
export function useContentList<T>(fetchList: (locale: Locale) => Promise<T[]>): ContentList<T> {
  const { locale } = useI18n();
  const mounted = useMounted();
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const load = useCallback(() => {
    setRefreshing(true);
    void (async () => {
      try {
        const list = await fetchList(locale);
        if (mounted.current) setItems(list);
      } catch {
        // Nothing shows; the list stays as it was.
      } finally {
        if (mounted.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    })();
  }, [fetchList, locale, mounted]);

  useFocusEffect(load);
  return { items, loading, refreshing, load };
}

export type ContentDetail<T> = { record: T | null; loading: boolean };

/**
 * One record, asked on every focus and whenever the language or the identifier changes while
 * focused. An answer (none included) replaces the record; a failure keeps it. Whatever arrives
 * after that focus has ended is dropped.
 */
export function useContentDetail<T>(
  fetchOne: (id: string, locale: Locale) => Promise<T | null>,
  id: string,
): ContentDetail<T> {
  const { locale } = useI18n();
  const [record, setRecord] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      setLoading(true);
      void (async () => {
        try {
          const answer = await fetchOne(id, locale);
          if (!focused) return;
          setRecord(answer);
          setLoading(false);
        } catch {
          if (focused) setLoading(false);
        }
      })();
      return () => {
        focused = false;
      };
    }, [fetchOne, id, locale]),
  );

  return { record, loading };
}
