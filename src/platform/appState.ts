/*
 * Reads and watches React Native's app state, narrowing both the current value and later changes
 * to the same four states.
 */
import { AppState, type AppStateStatus } from 'react-native';

export type ForegroundState = 'active' | 'background' | 'inactive' | 'unknown';

/**
 * iOS's 'extension', for example, becomes 'unknown'.
 */
function toState(value: AppStateStatus): ForegroundState {
  return value === 'active' || value === 'background' || value === 'inactive' ? value : 'unknown';
}

export function getAppState(): ForegroundState {
  return toState(AppState.currentState);
}

/**
 * Listening lasts until the returned function is called.
 */
export function addAppStateListener(listener: (state: ForegroundState) => void): () => void {
  const sub = AppState.addEventListener('change', (s) => listener(toState(s)));
  return () => sub.remove();
}
