/*
 * Supplies the safe-area insets to the screens, starting from the metrics known at launch so that
 * hook and provider have values early.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import {
  SafeAreaProvider,
  useSafeAreaInsets as useLibraryInsets,
} from 'react-native-safe-area-context';

import { initialSafeAreaMetrics } from './safeAreaMetrics';

export type SafeAreaInsets = { top: number; right: number; bottom: number; left: number };

/** The safe-area provider the screens read their insets from. */
export function SafeAreaRoot({ children }: { children?: ReactNode }) {
  // The function itself is passed, so it runs for the initial state and later renders keep that
  // value.
  const [metrics] = useState(initialSafeAreaMetrics);
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}

export function useSafeAreaInsets(): SafeAreaInsets {
  const { top, right, bottom, left } = useLibraryInsets();
  return { top, right, bottom, left };
}
