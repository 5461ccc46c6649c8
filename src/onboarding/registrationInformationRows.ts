import { isRecord, member } from '../api/crm/readers';
import type { NationalityOption } from '../api/crm/account';
import type { TranslateFn } from '../i18n';
import { trimmedText } from './userRecordText';

// The rows of the registration-information screen, read from the CRM user information.

/** Lower-case country code to the nationality's name in the app's language. */
export type NationalityNames = Readonly<Record<string, string>>;

export type RegistrationRow = { key: string; label: string; value: string };

/** The label without its trailing required marker: "Name *" reads "Name". */
export function stripRequiredMarker(label: string): string {
  return label.replace(/\s*\*+\s*$/, '').trim();
}

/** The first value that is not blank as trimmed text, trimmed; else "". */
export function pickFirstText(...values: unknown[]): string {
  for (const value of values) {
    const found = trimmedText(value);
    if (found) return found;
  }
  return '';
}

/** "+code number", "+code" or "number" from {country_code, number}; else "". */
export function formatPhone(phone: unknown): string {
  if (!isRecord(phone)) return '';
  const code = trimmedText(member(phone, 'country_code')).replace(/^\+/, '');
  const number = trimmedText(member(phone, 'number'));
  if (code && number) return `+${code} ${number}`;
  if (code) return `+${code}`;
  return number;
}

/** The nationality's name for a country code, else the code as it is. */
export function formatNationality(code: string, names: NationalityNames): string {
  const key = code.toLowerCase();
  return Object.prototype.hasOwnProperty.call(names, key) && names[key] ? names[key] : code;
}

/** Who referred the client: the referrer's user code, else its id, else its name. */
export function formatReferral(record: unknown): string {
  const referrer = member(record, 'referrer');
  return pickFirstText(
    member(record, 'referrer_user_code'),
    member(referrer, 'user_code'),
    member(record, 'referrer_id'),
    member(referrer, 'name'),
  );
}

/** The options of the nationality list as names by lower-case code. */
export function nationalityNamesOf(options: readonly NationalityOption[]): NationalityNames {
  const out: Record<string, string> = {};
  for (const option of options) {
    const code = trimmedText(option.code).toLowerCase();
    if (code) out[code] = option.label;
  }
  return out;
}

/** The five personal rows, in their order; a value may be "" (shown as a dash). */
export function registrationRows(
  record: unknown,
  names: NationalityNames,
  t: TranslateFn,
): RegistrationRow[] {
  const nationality = pickFirstText(
    member(record, 'nationality'),
    member(member(record, 'profile'), 'nationality'),
  );
  return [
    {
      key: 'name',
      label: stripRequiredMarker(t('register.name_label')),
      value: pickFirstText(member(record, 'name')),
    },
    {
      key: 'nationality',
      label: stripRequiredMarker(t('register.nationality_label')),
      value: nationality ? formatNationality(nationality, names) : '',
    },
    {
      key: 'phone',
      label: stripRequiredMarker(t('register.phone_label')),
      value: formatPhone(member(record, 'phone')),
    },
    {
      key: 'email',
      label: stripRequiredMarker(t('register.email_label')),
      value: pickFirstText(member(record, 'email')),
    },
    {
      key: 'referrals',
      label: t('registration.referrals_label'),
      value: formatReferral(record),
    },
  ];
}
