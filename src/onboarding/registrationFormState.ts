// The registration form's fields and its empty state: all that the registration holder needs;
// the steps' rules are in registrationForm.ts and come with the registration screens.

export type RegistrationForm = {
  fullName: string;
  email: string;
  /** Lower-case country code of the chosen nationality; sent as "nationality". */
  nationalityCode: string | null;
  nationalityLabel: string | null;
  /** Calling code, digits only, without the plus sign. */
  phoneCountryCode: string | null;
  /** The same code with its "+", as the picker field shows it. */
  phoneDialCode: string | null;
  /** Digits only, at most 15. */
  phoneNumber: string;
  /** Kept as typed: only the length rule trims it. */
  password: string;
  confirmPassword: string;
  referrerId: string;
  linkId: string;
  /** Set by an invite with a link id: the referral code can no longer be edited. */
  referralLocked: boolean;
  referralTradingGroup: string;
  referralAccountTypeId: string;
  acceptedTerms: boolean;
  platformId: string | null;
  platformName: string | null;
  leverage: number | null;
  notes: string;
};

export const INITIAL_REGISTRATION_FORM: Readonly<RegistrationForm> = Object.freeze({
  fullName: '',
  email: '',
  nationalityCode: null,
  nationalityLabel: null,
  phoneCountryCode: null,
  phoneDialCode: null,
  phoneNumber: '',
  password: '',
  confirmPassword: '',
  referrerId: '',
  linkId: '',
  referralLocked: false,
  referralTradingGroup: '',
  referralAccountTypeId: '',
  acceptedTerms: false,
  platformId: null,
  platformName: null,
  leverage: null,
  notes: '',
});
