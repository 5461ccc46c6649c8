import type { ReactNode } from 'react';

import { useI18n } from '../i18n';
import { Screen } from '../frame/Screen';

const KEEP_TAPS = { keyboardShouldPersistTaps: 'always' } as const;

/** The frame of the money screens: the logo, back and menu, the account-mode pill, a scroll view that keeps taps while the keyboard shows. */
export function MoneyScreen({ children }: { children?: ReactNode }) {
  const { t } = useI18n();
  return (
    <Screen
      headerTitle={t('app.name')}
      showHeader
      showMenu
      showBack
      showAccountModePill
      scroll
      scrollProps={KEEP_TAPS}
    >
      {children}
    </Screen>
  );
}
