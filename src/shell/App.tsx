import { useEffect, useState } from 'react';

import { prepareStartupLocale, StartupLocaleProvider } from '../i18n';
import type { Locale } from '../i18n';
import { AppRoot } from './AppRoot';

type StartupLocale = { promise: Promise<Locale>; found: Locale | null };

let startup: StartupLocale | null = null;

/**
 * Starts settling the language (stored choice or device language, its dictionary loaded). The
 * entry calls it before the root is registered: when the answer is in before the root's first
 * render (on the web, an English start needs no fetch), the first render is already the app.
 */
export function beginStartupLocale(): StartupLocale {
  if (!startup) {
    const begun: StartupLocale = { promise: prepareStartupLocale(), found: null };
    void begun.promise.then((found) => {
      begun.found = found;
    });
    startup = begun;
  }
  return startup;
}

/**
 * The root component registered with the platform; it renders AppRoot and nothing else. The
 * language is settled first, so the first screen already shows in it; the splash covers the wait.
 */
export default function App() {
  // The root settles its language once; a later mount (a test's) settles it afresh.
  const [locale, setLocale] = useState<Locale | null>(() => {
    const found = startup?.found ?? null;
    if (found !== null) startup = null;
    return found;
  });
  useEffect(() => {
    if (locale !== null) return;
    let active = true;
    const begun = beginStartupLocale();
    startup = null;
    void begun.promise.then((found) => {
      if (active) setLocale(found);
    });
    return () => {
      active = false;
    };
    // Settled once: a found locale is never replaced here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (locale === null) return null;
  return (
    <StartupLocaleProvider locale={locale}>
      <AppRoot />
    </StartupLocaleProvider>
  );
}
