import { BackHandler } from 'react-native';

/**
 * Listens for the system back action; a handler that returns true has dealt with it, so the
 * screen under it stays. Returns the removal.
 */
export function addBackButtonListener(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}
