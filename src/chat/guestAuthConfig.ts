import { apiFetch } from '../core/apiFetch';
import { resolveCrmApiUrl } from '../core/domainInit';
import { crmTarget } from '../core/domains';
import { ownMember } from '../core/jsonValues';

// Whether invited guests confirm their e-mail address with an e-mailed code: the broker's
// setting, read from the CRM without a token. The last answer is kept for the app's life, and
// callers that do not force a read share the one request in flight.

export type ChatroomGuestAuthConfig = { guestOtpEnabled: boolean };

const GUEST_AUTH_PATH = '/api/v1/config/chatroom-auth';

let kept: ChatroomGuestAuthConfig | null = null;
let inFlight: Promise<ChatroomGuestAuthConfig> | null = null;

/** Camel case, else snake case, taken for its truth: the text "false" counts as on. */
export function normalizeGuestAuthConfig(answer: unknown): ChatroomGuestAuthConfig {
  const camel = ownMember(answer, 'guestOtpEnabled');
  const value = camel ?? ownMember(answer, 'guest_otp_enabled');
  return { guestOtpEnabled: Boolean(value) };
}

async function readGuestAuthConfig(): Promise<ChatroomGuestAuthConfig> {
  const url = await resolveCrmApiUrl(GUEST_AUTH_PATH);
  const response = await apiFetch(
    url,
    { method: 'GET', headers: { Accept: 'application/json' } },
    {
      label: 'config/chatroom-auth',
      suppressErrorModal: true,
      failoverTarget: crmTarget(GUEST_AUTH_PATH),
    },
  );
  // An answer that is no JSON is a failure like any other.
  const config = normalizeGuestAuthConfig(JSON.parse(await response.text()));
  kept = config;
  return config;
}

/** The setting; `force` reads it afresh. A failure leaves the kept setting as it was. */
export function fetchChatroomGuestAuthConfig(force = false): Promise<ChatroomGuestAuthConfig> {
  if (!force) {
    if (kept) return Promise.resolve(kept);
    if (inFlight) return inFlight;
  }
  const request = readGuestAuthConfig();
  inFlight = request;
  const settle = () => {
    if (inFlight === request) inFlight = null;
  };
  request.then(settle, settle);
  return request;
}
