import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's insets and frame as the platform knows them at launch, so that the safe-area
 * provider draws the app in its first pass rather than one pass later.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
