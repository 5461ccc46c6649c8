import { useCallback, useEffect, useRef, useState } from 'react';

import { kvStore } from '../platform/kvStore';

/**
 * A choice kept on the device under `key`: `initial` until the stored entry has been read, then
 * the stored one, unless a choice was made meanwhile. An entry that cannot be read, or that
 * `parse` refuses (null), changes nothing. Storing a new choice is the caller's.
 */
export function useStoredChoice<T>(
  key: string,
  initial: T,
  parse: (text: string | null) => T | null,
): [T, (next: T) => void] {
  const [value, setValue] = useState<T>(initial);
  // A choice made before the stored one arrives must not be undone by it.
  const chosen = useRef(false);

  useEffect(() => {
    let alive = true;
    kvStore
      .getItem(key)
      .then((text) => {
        const stored = parse(text);
        if (alive && stored !== null && !chosen.current) setValue(stored);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [key, parse]);

  const choose = useCallback((next: T) => {
    chosen.current = true;
    setValue(next);
  }, []);

  return [value, choose];
}
