/*
 * Reduces the scheme React Native reports to light or dark, read once or followed as it changes;
 * no preference counts as light.
 */
import { Appearance } from 'react-native';

export type SystemScheme = 'light' | 'dark';

export function getSystemScheme(): SystemScheme {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

export function addSystemSchemeListener(listener: (scheme: SystemScheme) => void): () => void {
  const sub = Appearance.addChangeListener(({ colorScheme }) =>
    listener(colorScheme === 'dark' ? 'dark' : 'light'),
  );
  return () => sub.remove();
}
