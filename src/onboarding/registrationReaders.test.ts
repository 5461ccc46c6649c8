import * as fc from 'fast-check';

import { ApiFetchError } from '../core/apiFetch';
import type { TranslateFn } from '../i18n';
import { translate } from '../i18n/translate';
import { extractLeverageOptions } from './leverageOptions';
import { getRegisterErrorType, registerRequestFailureMessage } from './registrationErrors';
import { parseRegistrationInviteUrl, readReferralLinkUserDetail } from './registrationInvite';

// Whatever the CRM or a link hands over, the readers give their own shapes and never throw.

const t: TranslateFn = (key, params) => translate('en', key, params);

const refusalWith = (body: unknown) =>
  new ApiFetchError({
    status: 400,
    url: 'http://x',
    label: 'account/register/request',
    errorCode: 20001,
    bodyText: JSON.stringify(body) ?? '',
    bodyJson: body,
  });

it('reads any connection record into ascending, distinct, positive leverages', () => {
  fc.assert(
    fc.property(fc.jsonValue(), (record) => {
      const out = extractLeverageOptions(record);
      expect(out.every((n) => Number.isFinite(n) && n > 0)).toBe(true);
      expect([...new Set(out)].sort((a, b) => a - b)).toEqual(out);
    }),
  );
});

it('reads any owner answer into two trimmed texts', () => {
  fc.assert(
    fc.property(fc.jsonValue(), (answer) => {
      const detail = readReferralLinkUserDetail(answer);
      expect(Object.keys(detail)).toEqual(['trading_group', 'account_type_id']);
      for (const value of Object.values(detail)) expect(value).toBe(value.trim());
    }),
  );
});

it('reads any refusal body to a type or none, and a message', () => {
  fc.assert(
    fc.property(fc.jsonValue(), (body) => {
      const error = refusalWith(body);
      const type = getRegisterErrorType(error);
      expect(type === undefined || typeof type === 'string').toBe(true);
      expect(typeof registerRequestFailureMessage(error, t, 'register.failed_request_otp')).toBe(
        'string',
      );
    }),
  );
});

it('reads any address after an invite path to trimmed ids or null', () => {
  fc.assert(
    fc.property(fc.oneof(fc.string(), fc.webUrl()), fc.anything(), (tail, other) => {
      expect(parseRegistrationInviteUrl(other) === null || typeof other === 'string').toBe(true);
      const invite = parseRegistrationInviteUrl(`rodidozar://register/trader${tail}`);
      if (invite === null) return;
      expect(invite.linkId || invite.referrerId).toBeTruthy();
      for (const id of [invite.linkId, invite.referrerId])
        if (id !== undefined) expect(id).toBe(id.trim());
    }),
  );
});
