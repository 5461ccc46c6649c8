import { crmCall, crmCommand, pathSegment, type CrmRequest } from '../api/crm/client';
import type { CrmAnswer } from '../api/crm/readers';
import { crmTarget } from '../core/domains';
import { readReferralLinkUserDetail, type ReferralLinkUserDetail } from './registrationInvite';

// The CRM calls of a visitor who is not signed in: no token, never the app-wide error dialog
// (the registration screens show their own), and failed over to another API domain when a send
// fails or the server is unavailable (a read is sent there again, a request that may have acted
// is not).

function publicRequest(
  method: 'GET' | 'POST',
  path: string,
  label: string,
  json?: unknown,
): CrmRequest {
  return {
    method,
    path,
    label,
    ...(json === undefined ? {} : { json }),
    suppressErrorModal: true,
    failoverTarget: crmTarget(path),
  };
}

function publicCall(method: 'GET' | 'POST', path: string, label: string, json?: unknown) {
  return crmCall(publicRequest(method, path, label, json));
}

/** Asks the CRM to e-mail a verification code; any 2xx is the success, the body is not read. */
export function requestRegistrationOtp(body: unknown): Promise<void> {
  return crmCommand(
    publicRequest(
      'POST',
      '/api/v1/crm/account/register/request',
      'account/register/request',
      body ?? {},
    ),
  );
}

/**
 * Creates the client and its first live MT4 account in one request; any 2xx is the success,
 * the body is not read.
 */
export function registerAccountMultistep(body: unknown): Promise<void> {
  return crmCommand(
    publicRequest(
      'POST',
      '/api/v1/crm/account/register/multistep',
      'account/register/multistep',
      body ?? {},
    ),
  );
}

/** The trading group and account type of a promotion link's owner. */
export async function fetchReferralLinkUserDetail(linkId: string): Promise<ReferralLinkUserDetail> {
  const answer = await publicCall(
    'GET',
    `/api/v1/crm/referrals/links/${pathSegment(linkId)}/user`,
    'referrals/links/{link_id}/user',
  );
  return readReferralLinkUserDetail(answer);
}

// The two-call registration (client, then account); the screens use the multistep call.

export function createClient(body: unknown): Promise<CrmAnswer> {
  return publicCall('POST', '/api/v1/crm/users/create', 'users/create', body ?? {});
}

export function createMt4Account(userId: string, body: unknown): Promise<CrmAnswer> {
  return publicCall(
    'POST',
    `/api/v1/crm/users/${pathSegment(userId)}/mt4/accounts`,
    'users/{id}/mt4/accounts',
    body ?? {},
  );
}
