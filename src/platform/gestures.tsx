// Loaded first by the entry, so the gesture system is set up before the app's modules.
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { ReactNode } from 'react';

/** The gesture root, filling the screen. */
export function GestureRoot({ children }: { children?: ReactNode }) {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>;
}
