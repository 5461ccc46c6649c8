/*
 * Loads two option lists side by side and keeps the shared form in step with what arrived. The
 * lists sit in this hook's own state, while the picked values sit in the registration holder, so a
 * missing list also has to reset the pick made from it. Each run of the effect has its own flag,
 * which its cleanup lowers, so answers for a language that was left behind change nothing.
 */
import { useEffect, useState } from 'react';

import {
  fetchCountryCallingCodeOptions,
  fetchNationalityOptions,
  type CallingCodeOption,
  type NationalityOption,
} from '../api/crm/account';
import { ErrorCodes } from '../core/errorCodes';
import { useI18n } from '../i18n';
import { useErrorModal } from '../frame/errors/ErrorModalProvider';
import { formatErrorMessageWithCode } from '../shared/errorMessages';
import { useRegistration } from './RegistrationProvider';

export type RegistrationOptionLists = {
  nationalities: NationalityOption[];
  callingCodes: CallingCodeOption[];
};

const NO_LISTS: RegistrationOptionLists = { nationalities: [], callingCodes: [] };

/**
 * The nationality and calling-code lists of one field block, in the app's language: loaded when
 * the block first shows and again on every change of language. A list that fails or comes back
 * empty clears its pair of the form and is named in one dialog.
 */
export function useRegistrationOptionLists(): RegistrationOptionLists {
  const { locale, t } = useI18n();
  const { showError } = useErrorModal();
  const { setForm } = useRegistration();
  const [lists, setLists] = useState<RegistrationOptionLists>(NO_LISTS);

  useEffect(() => {
    let current = true;
    const title = t('register.error_title');
    // Used when loading breaks outside the two settled fetches: both lists and both pairs of the
    // form are cleared, under a message that names neither list.
    const failedAsAWhole = () => {
      setLists(NO_LISTS);
      setForm((f) => ({
        ...f,
        nationalityCode: null,
        nationalityLabel: null,
        phoneCountryCode: null,
        phoneDialCode: null,
      }));
      showError({
        title,
        message: formatErrorMessageWithCode(t, ErrorCodes.REGISTER_OPTIONS_LOAD_FAILED, {
          descKey: 'register.unable_load_nationality_country_code',
        }),
      });
    };

    const load = async () => {
      // allSettled waits for both and doesn't reject when one fetch does, so a failed list leaves
      // the other usable.
      const [nationality, calling] = await Promise.allSettled([
        fetchNationalityOptions(locale),
        fetchCountryCallingCodeOptions(locale),
      ]);
      // Checked after the wait and before the first state change; otherwise a slow answer in the
      // old language could overwrite the new lists and clear a fresh pick.
      if (!current) return;
      const nationalities =
        nationality.status === 'fulfilled' && nationality.value.length > 0 ? nationality.value : [];
      const callingCodes =
        calling.status === 'fulfilled' && calling.value.length > 0 ? calling.value : [];
      setLists({ nationalities, callingCodes });
      const failed: string[] = [];
      if (nationalities.length === 0) {
        setForm((f) => ({ ...f, nationalityCode: null, nationalityLabel: null }));
        failed.push(t('register.option.nationality'));
      }
      // Not an else: both lists can be missing, and then one dialog names the two, joined by ' /
      // '.
      if (callingCodes.length === 0) {
        setForm((f) => ({ ...f, phoneCountryCode: null, phoneDialCode: null }));
        failed.push(t('register.option.country_code'));
      }
      if (failed.length === 0) return;
      showError({
        title,
        message: formatErrorMessageWithCode(t, ErrorCodes.REGISTER_OPTIONS_LOAD_FAILED, {
          descKey: 'register.unable_load_options',
          descParams: { options: failed.join(' / ') },
        }),
      });
    };

    load().catch(() => {
      if (current) failedAsAWhole();
    });
    return () => {
      current = false;
    };
  }, [locale, t, setForm, showError]);

  return lists;
}
