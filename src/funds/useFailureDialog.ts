import { useState } from 'react';

import { useI18n } from '../i18n';
import { useErrorModal } from '../frame/errors/ErrorModalProvider';
import { formatErrorMessageWithCode } from '../shared/errorMessages';
import { useLatest } from './useLatest';

/** Shows one of a screen's own failures: its title over the description and the code line. */
export function useFailureDialog(titleKey: string) {
  const { t } = useI18n();
  const { showError } = useErrorModal();
  const latest = useLatest({ t, showError, titleKey });
  // One function for the screen's life, so the loads need not start again on a new locale.
  const [fail] = useState(() => (descKey: string, code: number) => {
    const { t: tr, showError: show, titleKey: title } = latest.current;
    show({
      title: tr(title),
      message: formatErrorMessageWithCode(tr, code, { descKey }),
    });
  });
  return fail;
}
