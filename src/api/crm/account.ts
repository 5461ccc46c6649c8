// CRM calls of the session and the client's own account, the public configuration that
// registration reads, and the MT4 trading accounts.
import { crmCall, crmCommand, formQuery, modeQuery, pathSegment, recordOrEmpty } from './client';
import {
  asArray,
  firstText,
  isPresent,
  isRecord,
  listUnder,
  localizedText,
  member,
  resolveCountryLang,
  textOf,
  unwrapArray,
  withTextIds,
  type CrmAnswer,
  type JsonRecord,
} from './readers';

/** The CRM user information, free-form. */
export type UserInfo = CrmAnswer;
/** The CRM client-portal configuration; screens read its `settings`. */
export type ClientPortalConfiguration = CrmAnswer;
/** An active account-deletion request; the session store reads `requestId` and `status`. */
export type AccountDeletionRequest = unknown;
/** A country: `code`, `calling_code`, and `name` and `nationality` as localised texts. */
export type CountryConfiguration = JsonRecord;
/** An MT4 account as the CRM sends it (`trading_id`, `connection_id`, `server_name`, `currency`, ...). */
export type Mt4Account = JsonRecord;
/** A trading connection (`id` as trimmed text, `platform`, `server_name`, the leverage fields, ...). */
export type TradingConnection = JsonRecord & { id: string };
/** A trading account type (`id` as trimmed text, `connection_id`, `group`, `hide`, ...). */
export type TradingAccountType = JsonRecord & { id: string };

export type NationalityOption = { code: string; name: string; label: string };

export type CallingCodeOption = {
  callingCode: string;
  dialCode: string;
  name: string;
  label: string;
  countryCode: string;
};

export type Mt4ConnectionOption = { id: string; serverName: string; raw: unknown };

export type RegistrationDocuments = { riskDisclosureUrl: string; termsAndConditionsUrl: string };

export type AccountPasswordBody = {
  password: string;
  new_password: string;
  repeat_password: string;
};

// ---- session and own account ----

export function fetchCurrentUserInfo(token: string): Promise<UserInfo> {
  return crmCall({
    path: '/api/v1/crm/oauth/userinfo',
    label: 'oauth/userinfo',
    token,
    suppressErrorModal: true,
  });
}

export function fetchClientPortalConfiguration(token: string): Promise<ClientPortalConfiguration> {
  return crmCall({
    path: '/api/v1/crm/configuration',
    label: 'configuration',
    token,
    suppressErrorModal: true,
  });
}

/** The client's account-deletion request in progress, or null when there is none. */
export async function fetchActiveAccountDeletionRequest(
  token: string,
): Promise<AccountDeletionRequest | null> {
  const answer = await crmCall({
    path: '/api/v1/crm/account-deletion-requests/active',
    label: 'account-deletion-requests/active',
    token,
    accept: true,
    suppressErrorModal: true,
  });
  // Only an absent, null, false, zero or empty flag means none: any other value is set.
  if (!isRecord(answer) || !answer.hasActiveRequest) return null;
  return isPresent(answer.request) ? answer.request : null;
}

/** Asks for the account's deletion; the answer's body is not read. */
export function requestAccountDeletion(token: string): Promise<void> {
  return crmCommand({
    method: 'POST',
    path: '/api/v1/crm/account-deletion-requests',
    label: 'account-deletion-requests/create',
    token,
    accept: true,
    suppressErrorModal: true,
  });
}

/** Changes the CRM password; the answer's body is not read. */
export function updateAccountPassword(token: string, body: AccountPasswordBody): Promise<void> {
  return crmCommand({
    method: 'POST',
    path: '/api/v1/crm/account/password/update',
    label: 'account/password/update',
    token,
    json: body,
    accept: true,
    suppressErrorModal: true,
  });
}

// ---- public configuration for registration ----

async function fetchCountryConfigurations(): Promise<CountryConfiguration[]> {
  const answer = await crmCall({
    path: `/api/v1/crm/configuration/countries${formQuery([['enabled_only', 'true']])}`,
    label: 'configuration/countries',
    suppressErrorModal: true,
  });
  return listUnder(answer, ['countries', 'data', 'items'], true) as CountryConfiguration[];
}

export async function fetchNationalityOptions(locale = 'en'): Promise<NationalityOption[]> {
  const tag = resolveCountryLang(locale);
  const countries = await fetchCountryConfigurations();
  const out: NationalityOption[] = [];
  for (const country of countries) {
    const code = textOf(member(country, 'code')).toLowerCase();
    if (!code) continue;
    const name = localizedText(member(country, 'nationality'), tag);
    if (!name) continue;
    out.push({ code, name, label: name });
  }
  return out;
}

export async function fetchCountryCallingCodeOptions(locale = 'en'): Promise<CallingCodeOption[]> {
  const tag = resolveCountryLang(locale);
  const countries = await fetchCountryConfigurations();
  const out: CallingCodeOption[] = [];
  for (const country of countries) {
    const countryCode = textOf(member(country, 'code')).toUpperCase();
    const rawCalling = textOf(member(country, 'calling_code'));
    if (!countryCode || !rawCalling) continue;
    const callingCode = rawCalling.startsWith('+') ? rawCalling.slice(1) : rawCalling;
    if (!callingCode) continue;
    const dialCode = `+${callingCode}`;
    const name = localizedText(member(country, 'name'), tag) || countryCode;
    out.push({ callingCode, dialCode, name, label: `${dialCode} (${name})`, countryCode });
  }
  return out;
}

export async function fetchMt4ConnectionOptions(mode?: string): Promise<Mt4ConnectionOption[]> {
  const answer = await crmCall({
    path: `/api/v1/crm/mt4/connections${modeQuery(mode)}`,
    label: 'mt4/connections',
    suppressErrorModal: true,
  });
  const out: Mt4ConnectionOption[] = [];
  for (const row of asArray(answer)) {
    const m = (key: string) => member(row, key);
    const id = firstText(m('id'), m('_id'), m('connection_id'), m('connectionId'), m('value'));
    const serverName = firstText(
      m('server_name'),
      m('serverName'),
      m('server'),
      m('name'),
      m('label'),
      m('title'),
    );
    if (id && serverName) out.push({ id, serverName, raw: row });
  }
  return out;
}

export function normalizeRegistrationDocName(name: unknown): string {
  return textOf(name)
    .toLowerCase()
    .replace(/\.pdf$/i, '')
    .replace(/\s+/g, ' ');
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The two document links of the trader registration form, or null unless both are there. */
export function extractRegistrationDocumentsFromTraderForm(
  form: unknown,
): RegistrationDocuments | null {
  const own = member(form, 'groups');
  const groups = Array.isArray(own) ? own : listOf(member(member(form, 'data'), 'groups'));
  let risk = '';
  let terms = '';
  for (const group of groups) {
    for (const field of listOf(member(group, 'fields'))) {
      for (const doc of listOf(member(field, 'docs'))) {
        const name = normalizeRegistrationDocName(member(doc, 'name'));
        const docUrl = member(doc, 'doc_url');
        const link = textOf(isPresent(docUrl) ? docUrl : member(doc, 'docUrl'));
        if (!link) continue;
        if (name === 'risk disclosure' && !risk) risk = link;
        if (name === 'terms and conditions' && !terms) terms = link;
      }
    }
  }
  return risk && terms ? { riskDisclosureUrl: risk, termsAndConditionsUrl: terms } : null;
}

/** The registration document links, from the trader form or else the documents source; never fails. */
export async function fetchRegistrationDocuments(): Promise<RegistrationDocuments | null> {
  try {
    const form = await crmCall({
      path: '/api/v1/crm/form/registration/trader',
      label: 'form/registration/trader',
      suppressErrorModal: true,
    });
    const docs = extractRegistrationDocumentsFromTraderForm(form);
    if (docs) return docs;
  } catch {
    // The documents source below stands in.
  }
  try {
    const answer = await crmCall({
      path: '/api/v1/crm/registration/documents',
      label: 'registration/documents',
      suppressErrorModal: true,
    });
    const risk = textOf(member(answer, 'riskDisclosureUrl'));
    const terms = textOf(member(answer, 'termsAndConditionsUrl'));
    return risk && terms ? { riskDisclosureUrl: risk, termsAndConditionsUrl: terms } : null;
  } catch {
    return null;
  }
}

// ---- MT4 accounts ----

export async function fetchMt4Accounts(token: string): Promise<Mt4Account[]> {
  const answer = await crmCall({ path: '/api/v1/crm/mt4/accounts', label: 'mt4/accounts', token });
  return listUnder(answer, ['accounts', 'data', 'items'], true) as Mt4Account[];
}

/** The trading connections of an account mode ("live" or "demo"). */
export async function fetchTradingConnections(
  token: string,
  kind: string,
): Promise<TradingConnection[]> {
  const answer = await crmCall({
    path: `/api/v1/crm/connections/${pathSegment(kind)}`,
    label: 'connections/{type}',
    token,
  });
  return withTextIds<TradingConnection>(unwrapArray(answer));
}

export async function fetchTradingAccountTypes(
  token: string,
  mode?: string,
): Promise<TradingAccountType[]> {
  const answer = await crmCall({
    path: `/api/v1/crm/trading/accounts/types${modeQuery(mode)}`,
    label: 'trading/accounts/types',
    token,
  });
  return withTextIds<TradingAccountType>(unwrapArray(answer));
}

// The account requests below are told by their status alone: their answers are not read.
function postRecord(token: string, path: string, label: string, body: unknown): Promise<void> {
  return crmCommand({
    method: 'POST',
    path,
    label,
    token,
    json: recordOrEmpty(body),
    accept: true,
  });
}

/** Body: `connection_id`, `trading_id` (see `toApiTradingId`), `password`. */
export function bindMt4Account(token: string, body?: JsonRecord | null): Promise<void> {
  return postRecord(token, '/api/v1/crm/mt4/accounts/bind', 'mt4/accounts/bind', body);
}

/**
 * Body: `platform`, `connection_id`, `leverage`, `remarks` (trimmed), `send_reports` 0,
 * `enable_readonly` false, `server_name`, and `account_type_id` when a type is chosen.
 */
export function createTradingAccountRequest(
  token: string,
  body?: JsonRecord | null,
): Promise<void> {
  return postRecord(token, '/api/v1/crm/requests/account', 'requests/account', body);
}

/** Body: `platform`, `connection_id`, `trading_id`, `leverage`. */
export function createLeverageRequest(token: string, body?: JsonRecord | null): Promise<void> {
  return postRecord(token, '/api/v1/crm/requests/leverage', 'requests/leverage', body);
}

/**
 * `accountId`: the account record's `id`, else `_id`, else its trading id. Body: `connection_id`,
 * `password`, `new_password`, `repeat_password`, `type` ("password" or "investor_password").
 */
export function updateMt4AccountPassword(
  token: string,
  accountId: string | number,
  body?: JsonRecord | null,
): Promise<void> {
  return postRecord(
    token,
    `/api/v1/crm/mt4/accounts/${pathSegment(accountId)}/password/update`,
    'mt4/accounts/password/update',
    body,
  );
}

/** Body: `platform`, `connection_id`, `trading_id`, `password_type` ("password" or "investor_password"). */
export function createForgetPasswordRequest(
  token: string,
  body?: JsonRecord | null,
): Promise<void> {
  return postRecord(token, '/api/v1/crm/requests/forget', 'requests/forget', body);
}
