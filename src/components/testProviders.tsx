// Test helper: renders a component inside the translator and the theme, the way screens see it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { THEME_STORAGE_KEY, ThemeProvider } from '../theme';
import { I18nProvider } from '../i18n';

export function Providers({ children }: { children?: ReactNode }) {
  return (
    <I18nProvider>
      <ThemeProvider>{children}</ThemeProvider>
    </I18nProvider>
  );
}

/** Renders inside the providers and lets their stored choices (locale, theme) arrive. */
export async function renderWithProviders(
  ui: ReactElement,
  options: { scheme?: 'light' | 'dark' } = {},
) {
  await AsyncStorage.clear();
  if (options.scheme) await AsyncStorage.setItem(THEME_STORAGE_KEY, options.scheme);
  const result = render(ui, { wrapper: Providers });
  await act(async () => {});
  return result;
}
