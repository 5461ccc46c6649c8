import type { TranslateFn, TranslationValues } from '../i18n';
import type { RegistrationForm } from './registrationFormState';

// The rules each step of the one registration form must pass. The form itself, which the three
// steps, the landing's reset and the navigator's invite handling share, is in
// registrationFormState.ts.

export { INITIAL_REGISTRATION_FORM } from './registrationFormState';
export type { RegistrationForm } from './registrationFormState';

export type RegistrationField = keyof RegistrationForm;

/** The failing fields only, in the order their rules are tested; empty when the step passes. */
export type RegistrationFieldErrors = Partial<Record<RegistrationField, string>>;

export const STEP1_FIELDS = [
  'fullName',
  'email',
  'nationalityCode',
  'phoneCountryCode',
  'phoneNumber',
  'password',
  'confirmPassword',
  'referrerId',
  'acceptedTerms',
] as const satisfies readonly RegistrationField[];

export type Step1Field = (typeof STEP1_FIELDS)[number];

export const PHONE_MIN_DIGITS = 6;
export const PHONE_MAX_DIGITS = 15;
export const PASSWORD_MIN_LENGTH = 6;
export const REFERRER_ID_LENGTH = 8;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email.trim());
}

export const digitsOf = (text: string): string => text.replace(/\D+/g, '');

/** At least one ASCII lower-case letter, one upper-case letter and one digit. */
export function hasRequiredPasswordCharacters(password: string): boolean {
  return /[a-z]/.test(password) && /[A-Z]/.test(password) && /[0-9]/.test(password);
}

type Message = { key: string; params?: TranslationValues; fallback: string };

const message = (t: TranslateFn | undefined, m: Message): string =>
  t ? t(m.key, m.params) : m.fallback;

const blank = (value: string | null): boolean => value == null || value.trim() === '';

function step1Problem(form: RegistrationForm, field: Step1Field): Message | null {
  switch (field) {
    case 'fullName':
      return blank(form.fullName)
        ? {
            key: 'register.validation_full_name_required',
            fallback: 'Please enter your full name.',
          }
        : null;
    case 'email':
      return isValidEmail(form.email)
        ? null
        : {
            key: 'register.validation_invalid_email',
            fallback: 'Please enter a valid email address.',
          };
    case 'nationalityCode':
      return form.nationalityCode
        ? null
        : {
            key: 'register.validation_select_nationality',
            fallback: 'Please select your nationality.',
          };
    case 'phoneCountryCode':
      return form.phoneCountryCode
        ? null
        : {
            key: 'register.validation_select_country_code',
            fallback: 'Please select your country code.',
          };
    case 'phoneNumber': {
      const digits = digitsOf(form.phoneNumber).length;
      if (digits === 0)
        return {
          key: 'register.validation_phone_required',
          fallback: 'Please enter your mobile phone number.',
        };
      if (digits < PHONE_MIN_DIGITS || digits > PHONE_MAX_DIGITS)
        return {
          key: 'register.validation_phone_digits_range',
          params: { min: PHONE_MIN_DIGITS, max: PHONE_MAX_DIGITS },
          fallback: `Phone number must be ${PHONE_MIN_DIGITS} to ${PHONE_MAX_DIGITS} digits.`,
        };
      return null;
    }
    case 'password':
      if (form.password.trim().length < PASSWORD_MIN_LENGTH)
        return {
          key: 'register.password_min_6',
          fallback: 'Password must be at least 6 characters.',
        };
      if (!hasRequiredPasswordCharacters(form.password))
        return {
          key: 'register.validation_password_strength',
          fallback:
            'Password must contains at least one lowercase character, one uppercase character, one numeric character.',
        };
      return null;
    case 'confirmPassword':
      if (blank(form.confirmPassword))
        return {
          key: 'register.validation_repeat_password_required',
          fallback: 'Please re-enter your password.',
        };
      if (form.confirmPassword !== form.password)
        return { key: 'register.passwords_do_not_match', fallback: 'Passwords do not match.' };
      return null;
    case 'referrerId': {
      const code = form.referrerId.trim();
      return code !== '' && code.length !== REFERRER_ID_LENGTH
        ? {
            key: 'register.validation_referrer_length',
            params: { length: REFERRER_ID_LENGTH },
            fallback: `Referral code must be ${REFERRER_ID_LENGTH} characters.`,
          }
        : null;
    }
    case 'acceptedTerms':
      return form.acceptedTerms
        ? null
        : {
            key: 'register.validation_accept_terms',
            fallback: 'Please confirm the statement before continuing.',
          };
  }
}

function step2Problem(form: RegistrationForm, field: 'platformId' | 'leverage'): Message | null {
  if (field === 'platformId')
    return form.platformId
      ? null
      : { key: 'register.validation_select_platform', fallback: 'Please select a platform.' };
  return form.leverage
    ? null
    : { key: 'register.validation_select_leverage', fallback: 'Please select a leverage.' };
}

function collect<F extends RegistrationField>(
  fields: readonly F[],
  problem: (field: F) => Message | null,
  t: TranslateFn | undefined,
): RegistrationFieldErrors {
  const errors: RegistrationFieldErrors = {};
  for (const field of fields) {
    const found = problem(field);
    if (found) errors[field] = message(t, found);
  }
  return errors;
}

const firstMessage = (errors: RegistrationFieldErrors): string | null =>
  Object.values(errors)[0] ?? null;

export function validateStep1Fields(
  form: RegistrationForm,
  t?: TranslateFn,
): RegistrationFieldErrors {
  return collect(STEP1_FIELDS, (field) => step1Problem(form, field), t);
}

export function validateStep1(form: RegistrationForm, t?: TranslateFn): string | null {
  return firstMessage(validateStep1Fields(form, t));
}

export function validateStep2Fields(
  form: RegistrationForm,
  t?: TranslateFn,
): RegistrationFieldErrors {
  return collect(['platformId', 'leverage'] as const, (field) => step2Problem(form, field), t);
}

export function validateStep2(form: RegistrationForm, t?: TranslateFn): string | null {
  return firstMessage(validateStep2Fields(form, t));
}
