/*
 * Combines the user's stored choice with the phone's scheme and shares the result through a
 * context. A choice changes memory first and is then written to storage, while phone changes
 * arrive through a listener. Both meet in resolveScheme, whose result picks the palette.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { createHolderContext } from '../core/holderContext';
import { useStoredChoice } from '../core/storedChoice';
import { addSystemSchemeListener, getSystemScheme } from '../platform/colorScheme';
import { kvStore } from '../platform/kvStore';
import {
  THEME_TOKENS,
  colorsFor,
  isThemeScheme,
  resolveScheme,
  type ResolvedScheme,
  type ThemeColors,
  type ThemeScheme,
  type ThemeTokens,
} from './palettes';

export const THEME_STORAGE_KEY = 'mvn_theme_v1';

export type ThemeContextValue = {
  scheme: ThemeScheme;
  resolved: ResolvedScheme;
  colors: ThemeColors;
  tokens: ThemeTokens;
  saving: boolean;
  setScheme: (scheme: ThemeScheme) => Promise<void>;
};

const ThemeHolder = createHolderContext<ThemeContextValue>('useTheme', 'ThemeProvider');

/**
 * Unrecognised text becomes null, like an absent entry, which leaves the 'system' default in
 * place.
 */
const storedScheme = (text: string | null): ThemeScheme | null =>
  isThemeScheme(text) ? text : null;

export function ThemeProvider({ children }: { children?: ReactNode }) {
  const [scheme, chooseScheme] = useStoredChoice<ThemeScheme>(
    THEME_STORAGE_KEY,
    'system',
    storedScheme,
  );
  const [systemScheme, setSystemScheme] = useState<ResolvedScheme>(() => getSystemScheme());
  const [saving, setSaving] = useState(false);
  const mountedRef = useRef(true);

  useEffect(() => {
    // Set again here because React Strict Mode can run cleanup and setup twice on one instance;
    // the ref would otherwise stay false and saving would never clear.
    mountedRef.current = true;
    const unsubscribe = addSystemSchemeListener(setSystemScheme);
    return () => {
      mountedRef.current = false;
      unsubscribe();
    };
  }, []);

  const setScheme = useCallback(
    async (next: ThemeScheme) => {
      // Runs before the await, so the screen changes without waiting for storage.
      chooseScheme(next);
      setSaving(true);
      try {
        await kvStore.setItem(THEME_STORAGE_KEY, next);
      } catch {
        // The choice holds for this run; the stored one stays as it was.
      } finally {
        if (mountedRef.current) setSaving(false);
      }
    },
    [chooseScheme],
  );

  const resolved = resolveScheme(scheme, systemScheme);

  // Keeps one object until a dependency changes, sparing consumers needless renders. Colours
  // follow from resolved and tokens are constant, so neither is listed.
  const value = useMemo<ThemeContextValue>(
    () => ({
      scheme,
      resolved,
      colors: colorsFor(resolved),
      tokens: THEME_TOKENS,
      saving,
      setScheme,
    }),
    [scheme, resolved, saving, setScheme],
  );

  return <ThemeHolder.Context.Provider value={value}>{children}</ThemeHolder.Context.Provider>;
}

export const useTheme = ThemeHolder.useHolder;
