import { useEffect, useState } from 'react';

import { prepareStartupLocale, StartupLocaleProvider } from '../i18n';
import type { Locale } from '../i18n';
import { AppRoot } from './AppRoot';

/**
 * The root component registered with the platform; it renders AppRoot and nothing else. The
 * language is settled first (stored choice or device language, its dictionary loaded), so the
 * first screen already shows in it; the splash covers the wait.
 */
export default function App() {
  const [locale, setLocale] = useState<Locale | null>(null);
  useEffect(() => {
    let active = true;
    void prepareStartupLocale().then((found) => {
      if (active) setLocale(found);
    });
    return () => {
      active = false;
    };
  }, []);

  if (locale === null) return null;
  return (
    <StartupLocaleProvider locale={locale}>
      <AppRoot />
    </StartupLocaleProvider>
  );
}
