import {
  useCallback,
  useState,
  type Dispatch,
  type MutableRefObject,
  type SetStateAction,
} from 'react';

import { isRecord, member, textOf } from '../../api/crm/readers';
import {
  fetchKycUserProfile,
  fetchPrivateCountries,
  patchKycUserProfile,
  registerKycForm,
} from './kycClient';
import { documentsFromProfile, fillFieldsFromProfile } from './kycProfile';
import type { KycDocuments, KycFields, KycProfile } from './kycTypes';

type LoadInput = {
  token: string | undefined;
  alive: MutableRefObject<boolean>;
  setFields: Dispatch<SetStateAction<KycFields>>;
  setDocs: (docs: KycDocuments) => void;
};

export type KycProfileLoad = {
  loadKycProfile: () => Promise<void>;
  profileLoading: boolean;
  countryLoading: boolean;
  formId: string;
  countries: unknown[];
};

/** A profile without a form id gets a new form, kept in the profile; failures only log. */
async function ensureFormId(token: string, profile: KycProfile): Promise<string> {
  let formId = textOf(member(profile, 'form_id'));
  if (formId) return formId;
  try {
    formId = textOf(member(await registerKycForm(token, 'default1'), 'id'));
    if (formId) {
      profile.form_id = formId;
      await patchKycUserProfile(token, { form_id: formId });
      console.log('[KYC] Registered missing form_id', { formId });
    }
  } catch (error) {
    // An id obtained before a failed save stays in use.
    console.log('[KYC] Failed to register missing form_id', error);
  }
  return formId;
}

/**
 * The screen's load: the profile and the enabled countries side by side, then the fields and
 * documents from the profile. A failure keeps what the screen holds and only empties the
 * countries. Loads are not cancelled; each sets everything when it answers.
 */
export function useKycProfileLoad({ token, alive, setFields, setDocs }: LoadInput): KycProfileLoad {
  const [profileLoading, setProfileLoading] = useState(false);
  const [countryLoading, setCountryLoading] = useState(false);
  const [formId, setFormId] = useState('');
  const [countries, setCountries] = useState<unknown[]>([]);

  const loadKycProfile = useCallback(async () => {
    if (!token) return;
    setProfileLoading(true);
    setCountryLoading(true);
    try {
      const [answer, list] = await Promise.all([
        fetchKycUserProfile(token),
        fetchPrivateCountries(token, true),
      ]);
      const profile: KycProfile = isRecord(answer) ? { ...answer } : {};
      const id = await ensureFormId(token, profile);
      if (!alive.current) return;
      setFormId(id);
      setCountries(Array.isArray(list) ? list : []);
      setFields((current) => fillFieldsFromProfile(current, profile));
      setDocs(documentsFromProfile(profile));
    } catch (error) {
      console.log('[KYC] Failed to load profile/config', error);
      if (alive.current) setCountries([]);
    } finally {
      if (alive.current) {
        setProfileLoading(false);
        setCountryLoading(false);
      }
    }
  }, [token, alive, setFields, setDocs]);

  return { loadKycProfile, profileLoading, countryLoading, formId, countries };
}
