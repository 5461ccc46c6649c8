import { useCallback, useEffect, useRef, useState } from 'react';

import { addAppStateListener, getAppState } from '../platform/appState';
import { fetchFavoriteSymbols, type SymbolView } from './priceClient';
import type { SymbolQuote } from './records';

// Keeps a screen's quotes fresh: polls while the screen says so (its focus) and the app is in
// the foreground. Polls are not serialised; each answer replaces the list when it arrives.

export type FavoriteSymbols = {
  symbols: SymbolQuote[];
  /** True until the first fetch has ended, then false for good. */
  isLoading: boolean;
  /** True from the start of a fetch until a fetch ends. */
  isRefreshing: boolean;
  /** Starts one fetch at once. */
  refresh: () => void;
};

export function useFavoriteSymbols(
  view: SymbolView,
  intervalMs: number | null | undefined,
  { enabled = true }: { enabled?: boolean } = {},
): FavoriteSymbols {
  const [symbols, setSymbols] = useState<SymbolQuote[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [appActive, setAppActive] = useState(() => getAppState() === 'active');
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const stop = addAppStateListener((state) => setAppActive(state === 'active'));
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  const fetchNow = useCallback((forView: SymbolView) => {
    setIsRefreshing(true);
    fetchFavoriteSymbols(forView)
      .then((next) => {
        if (mounted.current) setSymbols(next);
      })
      // A failed send keeps the list on screen; the next poll tries again.
      .catch(() => undefined)
      .finally(() => {
        if (!mounted.current) return;
        setIsLoading(false);
        setIsRefreshing(false);
      });
  }, []);

  const running = enabled && appActive;

  // One fetch whenever running starts, and whenever the view changes while it runs.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- starting to poll is a fetch
    if (running) fetchNow(view);
  }, [running, view, fetchNow]);

  useEffect(() => {
    if (!running || !intervalMs || !(intervalMs > 0)) return undefined;
    const timer = setInterval(() => fetchNow(view), intervalMs);
    return () => clearInterval(timer);
  }, [running, view, intervalMs, fetchNow]);

  const refresh = useCallback(() => fetchNow(view), [fetchNow, view]);

  return { symbols, isLoading, isRefreshing, refresh };
}
