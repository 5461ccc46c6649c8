import type { SandboxArea } from '../context';
import { registerCrmAccountRoutes } from './crmAccount';
import { registerCrmFundsRoutes } from './crmFunds';
import {
  registerCrmRegistrationRoutes,
  registrationControl,
  resetRegistrationState,
} from './crmRegistration';
import { registerCrmReportRoutes } from './crmReports';
import {
  addCrmOverride,
  clearRecordedCrmRequests,
  crm,
  installCrmRecorder,
  patchConfigurationSettings,
  recordedCrmRequests,
  resetCrmState,
  setSearchesIgnored,
  type CrmOverride,
} from './crmState';

/**
 * The CRM REST API under "<api path>/api/v1/crm/". Controls:
 * - "requests": the CRM requests received (OAuth endpoints included) since the last reset or
 *   "clear-requests";
 * - "respond": {method?, path, status?, contentType?, body?, times?} answers the requests of that
 *   path (under the API path, no query) with a canned status, content type and body text, `times`
 *   times (every time without it);
 * - "settings": {kyc?, wallet?, trading_account_transfer?, ...} changes the client-portal
 *   configuration's `settings` members: an object is laid over the member's switches (so
 *   {kyc: {deposit: false}} turns one switch), null removes the member, any other value replaces
 *   it; answers the settings now in force;
 * - "state": the current state, for assertions;
 * - "ignore-searches": {on} makes the transactions and MT4 trades searches ignore `searches`
 *   (until turned off or reset);
 * - "registration-outbox" {email?}: the e-mailed registration codes, oldest first;
 * - "registration-refuse" {type, endpoint? "request" | "multistep", status?, times?}: refuses
 *   the next registration requests with that type (once without `times`);
 * - "registration-otp-interval" {ms}: a second code for one address within `ms` is refused
 *   as "otp_time_limit" (0, the default, never refuses);
 * - "registration-last": the last code-request and registration bodies received.
 */
export const crmArea: SandboxArea = {
  name: 'crm',
  reset() {
    resetCrmState();
    resetRegistrationState();
  },
  register(servers, ctx) {
    installCrmRecorder(servers.api, ctx);
    registerCrmAccountRoutes(servers, ctx);
    registerCrmFundsRoutes(servers, ctx);
    registerCrmReportRoutes(servers, ctx);
    registerCrmRegistrationRoutes(servers, ctx);
  },
  control(action, body) {
    switch (action) {
      case 'requests':
        return recordedCrmRequests();
      case 'clear-requests':
        clearRecordedCrmRequests();
        return { ok: true };
      case 'respond': {
        const o = body as CrmOverride;
        if (!o || typeof o.path !== 'string') throw new Error('respond needs a path');
        addCrmOverride(o);
        return { ok: true };
      }
      case 'settings':
        return patchConfigurationSettings(body);
      case 'ignore-searches':
        setSearchesIgnored((body as { on?: unknown })?.on !== false);
        return { ok: true };
      case 'state':
        return { ...crm, deletions: Object.fromEntries(crm.deletions) };
      default:
        if (action.startsWith('registration-'))
          return registrationControl(action.slice('registration-'.length), body);
        throw new Error(`unknown action ${action}`);
    }
  },
};
