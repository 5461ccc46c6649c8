// KYC in the sandbox CRM: the profile, the private location lists, KYC forms, document
// signatures and read addresses, the submit, and the document storage. Controls:
// - "approve" / "reject" {userId}: decides the user's review (the user information follows);
// - "submit-answer" {status, body, times?}: the next submits answer so (without a body the
//   setting is cleared);
// - "storage-limit" {bytes}: the largest file the storage keeps from now on;
// - "state": profiles, stored object keys and the storage's upload attempts, for assertions.
import type { SandboxArea, SandboxContext, SandboxServers } from '../context';
import { userInfoState } from '../userInfo';
import { users } from '../users';
import * as seed from './crmSeed';
import { crmRoute, text, type Row } from './crmState';
import {
  KYC_SLOTS,
  citiesOf,
  formsOf,
  issueUpload,
  kyc,
  kycStorageBase,
  nextKycId,
  profileOf,
  resetKycState,
  signReadAddress,
  statesOf,
} from './kycState';
import { registerKycStorage } from './kycStorage';

/**
 * Registers the KYC endpoints and the document storage on the API listener, and gives tests
 * controls to steer them. A client obtains a form id, has an upload signed for that form, posts
 * the file to the storage and submits the profile with the same form id. The submit makes the
 * user's status pending until the approve or reject control settles it. Routes and controls share
 * the `kyc` object, which a reset replaces as a whole, so read it through the import each time and
 * don't keep a reference to it.
 */
export { kycStorageBase };

// What the broker's storage refuses to keep: photos it cannot show to its reviewers.
const REFUSED_TYPES = ['image/heic', 'image/heif'];

/**
 * Submit refusals carry `error: true` beside type and message; the signature route's refusals have
 * no such flag.
 */
const refusal = (message: string, type: string) => ({ error: true, message, type });

function registerKycRoutes({ api }: SandboxServers, ctx: SandboxContext): void {
  crmRoute(api, ctx, 'GET', '/user/profile', ({ user }) => profileOf(user.id));

  // A save merges what it is sent over the profile.
  crmRoute(api, ctx, 'PATCH', '/user/profile', ({ user, body }) => {
    const profile = profileOf(user.id);
    // The merge is shallow: a saved location of country and city followed by a save with only a
    // country loses the city. The clone keeps the profile from sharing nested objects with the
    // recorded request body.
    Object.assign(profile, structuredClone(body));
    const formId = text(body.form_id);
    if (formId) formsOf(user.id).add(formId);
    return profile;
  });

  crmRoute(api, ctx, 'GET', '/private/configuration/countries', ({ query }) => {
    // Only the exact text "false" lists disabled countries too; a missing or different value keeps
    // the filter on.
    const enabledOnly = text(query.enabled_only) !== 'false';
    return { countries: seed.seedCountries().filter((c) => !enabledOnly || c.enabled) };
  });

  crmRoute(api, ctx, 'GET', '/private/configuration/states', ({ query }) => ({
    states: statesOf(text(query.country_code)),
  }));

  crmRoute(api, ctx, 'GET', '/private/configuration/cities', ({ query }) => ({
    cities: citiesOf(text(query.country_code), text(query.state_code)),
  }));

  crmRoute(api, ctx, 'GET', '/form/kyc', ({ user, query }) => {
    // The first form after a reset starts with "kyc-default1-2", because the counter moves on
    // before it is used, and ends in random hex.
    const id = nextKycId(`kyc-${text(query.collection_id) || 'default1'}`);
    formsOf(user.id).add(id);
    return { id };
  });

  crmRoute(api, ctx, 'GET', '/form/s3/signature', ({ user, query, reply }) => {
    const formId = text(query.form_id);
    const document = text(query.document);
    const contentType = text(query.content_type);
    const id = text(query.id);
    // Ownership is checked before document and type, so a foreign form gets 403 whatever else the
    // query holds. A user without forms gets an empty set here, not an error.
    if (!formId || !formsOf(user.id).has(formId)) {
      return reply.code(403).send({ type: 'forbidden', message: 'Unknown KYC form.' });
    }
    if (!KYC_SLOTS.includes(document) || !id) {
      return reply.code(400).send({ type: 'validation_error', message: 'Unknown document.' });
    }
    if (!contentType || REFUSED_TYPES.includes(contentType)) {
      return reply.code(400).send({ type: 'validation_error', message: 'File type not allowed.' });
    }
    // Only the fields are returned, the object key being the first of them. The issued upload
    // stays in `kyc.uploads` under that key, valid for 15 minutes.
    const { fields } = issueUpload(user.id, formId, document, id, contentType, ctx.clock.now());
    return { url: kycStorageBase(ctx.addresses), fields };
  });

  // Signed read addresses of the user's own stored documents; other keys are left out.
  crmRoute(api, ctx, 'POST', '/file/s3/url', ({ user, body }) => {
    const out: Row = {};
    const wanted = Array.isArray(body.urls) ? body.urls : [];
    for (const item of wanted) {
      // A null entry or one without a url becomes an empty key and is skipped.
      const key = text((item as Row | null)?.url);
      const object = key ? kyc.objects.get(key) : undefined;
      // A key owned by someone else is dropped just like an unknown one, so the answer does not
      // tell the two apart.
      if (object && object.userId === user.id) {
        out[key] = signReadAddress(kycStorageBase(ctx.addresses), key, ctx.clock.now());
      }
    }
    return out;
  });

  crmRoute(api, ctx, 'POST', '/user/profile/submit', ({ user, body, reply }) => {
    const canned = kyc.submitAnswer;
    // A canned answer comes before all checks and changes neither profile nor status. With `times`
    // at 2 it answers twice: the count goes to 1, then to 0, which clears it. Without `times` it
    // stays until it is cleared or the state is reset.
    if (canned) {
      if (canned.times !== undefined) {
        canned.times -= 1;
        if (canned.times <= 0) kyc.submitAnswer = null;
      }
      return reply.code(canned.status).send(canned.body);
    }
    // Only pending and verified block a submit, so a rejected user may send the profile again.
    const state = userInfoState.kycStatusOf(user.id);
    if (state === 'pending') {
      return reply.code(409).send(refusal('A KYC review is already in progress.', 'kyc_in_review'));
    }
    if (state === 'verified') {
      return reply.code(409).send(refusal('Your KYC is already approved.', 'kyc_verified'));
    }
    if (!text(body.form_id) || !formsOf(user.id).has(text(body.form_id))) {
      return reply.code(400).send(refusal('A KYC form is required.', 'form_required'));
    }
    Object.assign(profileOf(user.id), structuredClone(body));
    const id = nextKycId('kyc-review');
    // The review gets its own copy of what was submitted, so later profile saves do not alter it.
    kyc.reviews.push({ id, userId: user.id, profile: structuredClone(body) });
    userInfoState.setKycStatus(user.id, 'pending');
    return { id };
  });
}

function userIdOf(body: unknown): string {
  const id = text((body as Row | null)?.userId);
  // Throws on an unknown id, so a mistyped control call fails at once instead of setting a status
  // for nobody.
  if (!users.byId(id)) throw new Error('no such user');
  return id;
}

export const kycArea: SandboxArea = {
  name: 'kyc',
  reset: resetKycState,
  register(servers, ctx) {
    registerKycRoutes(servers, ctx);
    registerKycStorage(servers.api, ctx);
  },
  control(action, body) {
    switch (action) {
      case 'approve':
        userInfoState.setKycStatus(userIdOf(body), 'verified');
        return { ok: true };
      case 'reject':
        userInfoState.setKycStatus(userIdOf(body), 'rejected');
        return { ok: true };
      case 'submit-answer': {
        const b = (body ?? {}) as Row;
        // A missing status means 200. `times` is left out unless it is a number, which makes the
        // answer permanent.
        kyc.submitAnswer =
          b.body === undefined
            ? null
            : {
                status: typeof b.status === 'number' ? b.status : 200,
                body: b.body,
                ...(typeof b.times === 'number' ? { times: b.times } : {}),
              };
        return { ok: true };
      }
      case 'storage-limit': {
        const bytes = (body as Row | null)?.bytes;
        // Written as a negated comparison so that NaN is refused along with negative numbers; zero
        // is allowed.
        if (typeof bytes !== 'number' || !(bytes >= 0))
          throw new Error('storage-limit needs bytes');
        kyc.maxFileBytes = bytes;
        return { ok: true };
      }
      case 'state':
        // Hands out copies, and sizes in place of file bytes, so a test holds a snapshot that
        // later requests cannot change.
        return {
          profiles: structuredClone(kyc.profiles),
          objects: [...kyc.objects.entries()].map(([key, o]) => ({
            key,
            userId: o.userId,
            contentType: o.contentType,
            fileName: o.fileName,
            size: o.bytes.length,
          })),
          attempts: structuredClone(kyc.attempts),
          reviews: structuredClone(kyc.reviews),
        };
      default:
        throw new Error(`unknown action ${action}`);
    }
  },
};
