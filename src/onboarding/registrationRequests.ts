/*
 * Derives the code request's body, the multistep registration payload and an event's properties
 * from one registration form, without changing the form. Names, e-mail, phone and referral texts
 * are trimmed on the way into the two bodies. A nationality, phone or referral without a value is
 * left out, because the helpers return objects that are spread in. Both bodies use the same
 * helpers, so a change to one of them shows in both requests.
 */
import { hashEventValue } from '../core/analytics';
import type { RegistrationForm } from './registrationForm';
import { REGISTRATION_EXTRA_FIELD, REGISTRATION_FORM_ID } from './registrationSettings';

// The bodies of the code request and of the registration, and the properties of the
// registration's events. Members are written in the order the CRM documents them.

export type RegistrationPhone = { country_code: string; number: string };

export type RegisterRequestBody = Record<string, unknown>;

export type RegisterMultistepPayload = {
  register: Record<string, unknown>;
  kyc: false;
  account: Record<string, unknown>;
  type: 'trader_register';
};

/** The promotion link owner's group and account type; absent when the invite gave none. */
export type AccountSettings = { group?: string; accountTypeId?: string };

/**
 * Both halves are needed: a number without a country code, or a number of spaces only, gives no
 * phone at all, so a body can't carry half of one. '44' with ' 7700900456 ' gives { country_code:
 * '44', number: '7700900456' }.
 */
function phoneOf(form: RegistrationForm): RegistrationPhone | undefined {
  const number = form.phoneNumber.trim();
  if (!form.phoneCountryCode || !number) return undefined;
  return { country_code: form.phoneCountryCode, number };
}

/** The referral members and the phone: each only when there is something to send. */
function referralAndPhone(form: RegistrationForm): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const referrerId = form.referrerId.trim();
  const linkId = form.linkId.trim();
  const phone = phoneOf(form);
  if (referrerId) out.referrer_id = referrerId;
  if (linkId) out.link_id = linkId;
  if (phone) out.phone = phone;
  return out;
}

const nationalityOf = (form: RegistrationForm): Record<string, unknown> =>
  form.nationalityCode === null ? {} : { nationality: form.nationalityCode };

/**
 * The passwords go out exactly as typed, unlike the texts around them, because a space at either
 * end would be part of the password.
 */
export function buildRegisterRequest(form: RegistrationForm): RegisterRequestBody {
  return {
    email: form.email.trim(),
    type: 'trader',
    name: form.fullName.trim(),
    ...nationalityOf(form),
    otp_type: 'email',
    password: form.password,
    repeat_password: form.confirmPassword,
    form_id: REGISTRATION_FORM_ID,
    [REGISTRATION_EXTRA_FIELD.key]: REGISTRATION_EXTRA_FIELD.value,
    ...referralAndPhone(form),
  };
}

/**
 * A text of spaces trims to '' and its key is left out, so "not given" shows as a missing member.
 */
export function resolveAccountSettings(form: RegistrationForm): AccountSettings {
  const group = form.referralTradingGroup.trim();
  const accountTypeId = form.referralAccountTypeId.trim();
  return {
    ...(group ? { group } : {}),
    ...(accountTypeId ? { accountTypeId } : {}),
  };
}

/**
 * Left out, `settings` is read from the form; when passed, it replaces that result whole and is
 * not merged with it. An unset platform becomes '' and an id is sent as text, while leverage is
 * sent as a number.
 */
export function buildRegisterMultistepPayload(
  form: RegistrationForm,
  code: string,
  settings: AccountSettings = resolveAccountSettings(form),
): RegisterMultistepPayload {
  return {
    register: {
      name: form.fullName.trim(),
      ...nationalityOf(form),
      email: form.email.trim(),
      password: form.password,
      repeat_password: form.confirmPassword,
      [REGISTRATION_EXTRA_FIELD.key]: REGISTRATION_EXTRA_FIELD.value,
      form_id: REGISTRATION_FORM_ID,
      type: 'trader',
      email_code: code.trim(),
      utm: {},
      ...referralAndPhone(form),
    },
    kyc: false,
    account: {
      platform: 'MT4',
      connection_id: form.platformId == null ? '' : String(form.platformId),
      leverage: Number(form.leverage),
      remarks: form.notes.trim(),
      send_reports: 0,
      enable_readonly: true,
      ...(settings.group ? { group: settings.group } : {}),
      ...(settings.accountTypeId ? { account_type_id: settings.accountTypeId } : {}),
    },
    type: 'trader_register',
  };
}

/** What the registration's events carry: identifiers only as hashes, no password, no code. */
export function registrationEventProperties(form: RegistrationForm): Record<string, unknown> {
  // Lower case before hashing makes two spellings of one address give the same hash.
  const email = form.email.trim().toLowerCase();
  const at = email.indexOf('@');
  const domain = at >= 0 ? email.slice(at + 1).trim() : '';
  const linkId = form.linkId.trim();
  return {
    screen: 'register_submit',
    user_type: 'trader',
    email_hash: hashEventValue(email),
    email_domain: domain || null,
    nationality: form.nationalityCode ?? null,
    source: linkId ? 'promotion_link' : 'direct',
    link_id_hash: hashEventValue(form.linkId),
    referrer_id_hash: hashEventValue(form.referrerId),
    account_type_id_hash: hashEventValue(form.referralAccountTypeId),
    trading_group_hash: hashEventValue(form.referralTradingGroup),
  };
}
