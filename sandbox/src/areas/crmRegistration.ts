// Registration of a new client: the e-mailed code (kept in an outbox that tests read), the
// one-request registration of a client with its first live MT4 account, the owner of a
// promotion link, and the two-call registration (client, then account).
import { randomInt } from 'node:crypto';

import type { SandboxContext, SandboxServers } from '../context';
import { userInfoState, type ReferrerRecord } from '../userInfo';
import { users, type SandboxUser } from '../users';
import * as seed from './crmSeed';
import { accountsOf, crm, nowIso, num, publicCrmRoute, refuse, text, type Row } from './crmState';

/** What a build of the app sends unless its environment says otherwise. */
export const REGISTRATION_FORM_ID = process.env.APP_REGISTRATION_FORM_ID?.trim() || '6n790b8e';
/**
 * Both values are read once, when the module loads, so later changes to the environment have no
 * effect. `||` makes a blank variable fall back to the default as well.
 */
export const REGISTRATION_EXTRA_FIELD = {
  key: process.env.APP_REGISTRATION_EXTRA_FIELD_KEY?.trim() || 'mvn_app_client_code',
  value: process.env.APP_REGISTRATION_EXTRA_FIELD_VALUE?.trim() || 'sandbox-app-0000001',
};

/** Referral codes the CRM knows, by the introducing broker they belong to. */
export const REFERRAL_CODES: Record<string, string> = { MVNIB001: seed.IB_ID };

/**
 * A code exactly this old is already expired, since the check uses a strict "less than".
 */
const CODE_LIFETIME_MS = 10 * 60 * 1000;

/**
 * The part of a mail that tests get to see; the stored entry also holds its time in milliseconds
 * and whether it was used.
 */
export type OutboxMail = { to: string; code: string; sentAt: string };

/** A refusal a test asked for: the next `times` requests of the endpoint get it. */
export type RegistrationRefusal = {
  /**
   * Defaults to `request` when left out.
   */
  endpoint?: 'request' | 'multistep';
  type: string;
  /**
   * Defaults to 400 when left out.
   */
  status?: number;
  /**
   * Left out, the refusal applies once.
   */
  times?: number;
};

/**
 * Everything this module remembers between requests. It is replaced as a whole on reset, so a new
 * member needs a starting value in `fresh`.
 */
type State = {
  outbox: (OutboxMail & { sentAtMs: number; used: boolean })[];
  refusals: RegistrationRefusal[];
  /**
   * Zero turns the limit between two codes off.
   */
  otpIntervalMs: number;
  lastRequest: unknown;
  lastMultistep: unknown;
  /**
   * `registered` and `accounts` only grow, and new user ids and trading ids are derived from them.
   */
  registered: number;
  accounts: number;
};

/**
 * A function and not a constant, so every reset gets new arrays; a shared object would keep the
 * entries pushed earlier.
 */
const fresh = (): State => ({
  outbox: [],
  refusals: [],
  otpIntervalMs: 0,
  lastRequest: null,
  lastMultistep: null,
  registered: 0,
  accounts: 0,
});

let state = fresh();

/**
 * Users, people and accounts created here live in other modules and are not removed by this. The
 * counters restart, so those stores must be reset along with it, or ids such as 30001 would be
 * given out twice.
 */
export function resetRegistrationState(): void {
  state = fresh();
}

/** The controls of this area, under the CRM's: "registration-<action>". */
export function registrationControl(action: string, body: unknown): unknown {
  const b = (body ?? {}) as Record<string, unknown>;
  switch (action) {
    case 'outbox': {
      const to = text(b.email).toLowerCase();
      // Entries are rebuilt with three members, which keeps the internal ones out and leaves the
      // stored mail untouched if a test changes its result.
      return state.outbox
        .filter((m) => !to || m.to === to)
        .map(({ to: mailTo, code, sentAt }) => ({ to: mailTo, code, sentAt }));
    }
    case 'refuse':
      if (!text(b.type)) throw new Error('refuse needs a type');
      // Stored as a copy, because `takeRefusal` counts `times` down on the stored object.
      state.refusals.push({ ...(b as RegistrationRefusal) });
      return { ok: true };
    case 'otp-interval':
      // A missing or negative value becomes 0, which switches the limit off.
      state.otpIntervalMs = Math.max(0, num(b.ms) ?? 0);
      return { ok: true };
    case 'last':
      return { request: state.lastRequest, multistep: state.lastMultistep };
    default:
      throw new Error(`unknown action registration-${action}`);
  }
}

/**
 * Takes the oldest refusal queued for the endpoint and spends one use of it. With `times: 2`, the
 * first call leaves 1 and the second reaches 0 and removes the entry. Calling this has a side
 * effect, so a route must call it only when it will act on the result.
 */
function takeRefusal(endpoint: 'request' | 'multistep'): RegistrationRefusal | null {
  const found = state.refusals.find((r) => (r.endpoint ?? 'request') === endpoint);
  if (!found) return null;
  if (found.times !== undefined) {
    found.times -= 1;
    if (found.times <= 0) state.refusals = state.refusals.filter((r) => r !== found);
  } else {
    state.refusals = state.refusals.filter((r) => r !== found);
  }
  return found;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Arrays and null also have `typeof` "object", so both are excluded explicitly.
 */
const isRow = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);

/** What is wrong with the members both bodies share; null when they are right. */
function commonProblem(b: Row): string | null {
  if (!EMAIL.test(text(b.email))) return 'email is invalid';
  if (!text(b.name)) return 'name is required';
  if (b.type !== 'trader') return 'type must be "trader"';
  // Length is counted without surrounding blanks, yet the password is stored as sent, blanks
  // included.
  if (typeof b.password !== 'string' || b.password.trim().length < 6)
    return 'password must be at least 6 characters';
  if (b.repeat_password !== b.password) return 'repeat_password must match password';
  if (b.form_id !== REGISTRATION_FORM_ID) return 'form_id is unknown';
  // The member's value is never echoed.
  if (b[REGISTRATION_EXTRA_FIELD.key] !== REGISTRATION_EXTRA_FIELD.value)
    return 'the registration form member is missing or wrong';
  // The phone is optional, but once present it must be complete: digits only, with no plus sign,
  // and at most 15 in the number.
  if (b.phone !== undefined) {
    const p = b.phone;
    if (!isRow(p) || !/^\d+$/.test(text(p.country_code)) || !/^\d{1,15}$/.test(text(p.number)))
      return 'phone must hold country_code and number';
  }
  return null;
}

/** The refusal a natural rule of the CRM gives: e-mail or phone in use, unknown referral code. */
function naturalRefusal(b: Row): { status: number; type: string; message: string } | null {
  // The order decides the answer: when both the e-mail and the phone are taken, the caller hears
  // about the e-mail.
  if (users.byEmail(text(b.email)))
    return { status: 409, type: 'email_in_use', message: 'Email is already in use.' };
  // `/users/create` does not check the phone's shape beforehand, so anything but an object counts
  // as no phone.
  const p = isRow(b.phone) ? b.phone : null;
  if (
    p &&
    crm.people.some(
      (x) => x.phone.country_code === text(p.country_code) && x.phone.number === text(p.number),
    )
  )
    return { status: 409, type: 'phone_number_in_use', message: 'Phone number is already in use.' };
  const referrer = text(b.referrer_id);
  if (referrer && !REFERRAL_CODES[referrer])
    return { status: 400, type: 'invalid_referral_code', message: 'Invalid referral code.' };
  return null;
}

/** The live connection and leverage an application names; null when either is not offered. */
function liveServer(connectionId: string, leverage: number | null): Row | null {
  // Demo connections are filtered out here, so naming one gets the same answer as an unknown id.
  const conn = seed.seedMt4Connections().find((c) => c.id === connectionId && c.mode === 'live');
  if (!conn || leverage === null) return null;
  // Connections may state leverage as a list, a delimited string or a single value, and this
  // flattens all three to numbers: `"100,200/500"` gives 100, 200 and 500. An absent member turns
  // into NaN, which equals no real leverage.
  const offered = [conn.leverages, conn.leverage_options, conn.leverage]
    .flatMap((v) => (Array.isArray(v) ? v : typeof v === 'string' ? v.split(/[\s,/|]+/) : [v]))
    .map(Number);
  return offered.includes(leverage) ? conn : null;
}

/**
 * Looks the code up backwards from its owner. An owner without a code, possible when the referrer
 * comes from a promotion link, gets an empty one.
 */
function referrerRecord(referrerId: string): ReferrerRecord {
  const userCode = Object.keys(REFERRAL_CODES).find((c) => REFERRAL_CODES[c] === referrerId) ?? '';
  const name = crm.people.find((p) => p.id === referrerId)?.name ?? '';
  return { userCode, id: referrerId, name };
}

/**
 * Adds the client to the sign-in users, the CRM's people and the user information, which have to
 * agree on the id. It does not look for duplicates, so callers run `naturalRefusal` first.
 */
function createUser(b: Row): SandboxUser {
  state.registered += 1;
  const id = String(30000 + state.registered);
  const email = text(b.email).toLowerCase();
  const user: SandboxUser = {
    id,
    email,
    password: String(b.password),
    userType: 'client',
    name: text(b.name),
    deletionRequested: false,
  };
  users.all.push(user);
  // Blank strings stand for a missing phone because `naturalRefusal` reads `x.phone.country_code`
  // of every person and would throw on null.
  const phone = isRow(b.phone)
    ? { country_code: text(b.phone.country_code), number: text(b.phone.number) }
    : { country_code: '', number: '' };
  const link = crm.links.find((l) => l.link_id === text(b.link_id));
  // A referral code wins over a promotion link; the link's owner counts only when no known code is
  // given. An unknown link is ignored without an error.
  const referrerId = REFERRAL_CODES[text(b.referrer_id)] ?? (link ? text(link.user_id) : null);
  const country = text(b.nationality).toUpperCase();
  crm.people.push({
    id,
    name: user.name,
    email,
    phone,
    country,
    referrerId,
    linkId: link ? text(link.link_id) : null,
  });
  // A new client starts without accounts; `openLiveAccount` switches `live` on.
  userInfoState.setModes(id, { live: false, demo: false });
  userInfoState.setRegistration(id, {
    phone: phone.country_code || phone.number ? phone : null,
    country,
    referrer: referrerId ? referrerRecord(referrerId) : null,
  });
  return user;
}

/**
 * Expects a connection and leverage that `liveServer` has accepted and does not check them again.
 * Trading ids count up from 5100001.
 */
function openLiveAccount(userId: string, conn: Row, a: Row, leverage: number): Row {
  state.accounts += 1;
  const tradingId = 5100000 + state.accounts;
  const row: Row = {
    id: `mt4-${tradingId}`,
    trading_id: tradingId,
    connection_id: conn.id,
    server_name: conn.server_name,
    platform: 'mt4',
    currency: 'USD',
    balance: 0,
    equity: 0,
    trading_account_profit: 0,
    leverage,
    leverage_display: `1:${leverage}`,
    demo: false,
    type: 'live',
    enable: true,
    allow_crm_deposit: true,
    group: text(a.group) || 'real\\standard',
    account_type_id: a.account_type_id ?? null,
    remarks: text(a.remarks),
  };
  accountsOf(userId).push(row);
  // Spreading the current modes keeps the client's demo flag as it was.
  userInfoState.setModes(userId, { ...userInfoState.modesOf(userId), live: true });
  // The first account's number becomes the client's MT4 trader id, as for the seeded clients.
  if (!userInfoState.mt4TraderIdOf(userId)) {
    userInfoState.setMt4TraderId(userId, String(tradingId));
  }
  return row;
}

export function registerCrmRegistrationRoutes({ api }: SandboxServers, ctx: SandboxContext): void {
  publicCrmRoute(api, ctx, 'POST', '/account/register/request', ({ body, reply }) => {
    // Recorded before any check, so tests can also inspect a body that was refused.
    state.lastRequest = body;
    const problem =
      commonProblem(body) ?? (body.otp_type === 'email' ? null : 'otp_type must be "email"');
    if (problem) return refuse(reply, 422, 'validation_error', problem);
    // Comes after validation, so a malformed request does not use up a refusal that a test has
    // queued.
    const forced = takeRefusal('request');
    if (forced) return refuse(reply, forced.status ?? 400, forced.type, `Refused: ${forced.type}`);
    const natural = naturalRefusal(body);
    if (natural) return refuse(reply, natural.status, natural.type, natural.message);
    const to = text(body.email).toLowerCase();
    const now = ctx.clock.now();
    const last = state.outbox.filter((m) => m.to === to).at(-1);
    // With an interval of 60000, a request 59999 ms after the last mail is refused and one at
    // 60000 passes. Other addresses are not affected.
    if (last && state.otpIntervalMs > 0 && now - last.sentAtMs < state.otpIntervalMs)
      return refuse(reply, 429, 'otp_time_limit', 'Request is too frequent.');
    // The upper bound is exclusive, so codes run from 0 to 999999; padding turns 42 into `000042`.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    state.outbox.push({ to, code, sentAt: nowIso(ctx), sentAtMs: now, used: false });
    return { message: 'Verification code sent.' };
  });

  publicCrmRoute(api, ctx, 'POST', '/account/register/multistep', ({ body, reply }) => {
    state.lastMultistep = body;
    // A missing or malformed block becomes an empty object, so it ends in a validation refusal and
    // not in an exception.
    const r = isRow(body.register) ? body.register : {};
    const a = isRow(body.account) ? body.account : {};
    if (body.type !== 'trader_register' || body.kyc !== false)
      return refuse(reply, 422, 'validation_error', 'type must be "trader_register", kyc false');
    const problem = commonProblem(r);
    if (problem) return refuse(reply, 422, 'validation_error', problem);
    const forced = takeRefusal('multistep');
    if (forced) return refuse(reply, forced.status ?? 400, forced.type, `Refused: ${forced.type}`);
    const to = text(r.email).toLowerCase();
    // Only the newest mail to the address counts, so asking for another code makes the earlier
    // ones useless.
    const mail = state.outbox.filter((m) => m.to === to).at(-1);
    const usable =
      mail && !mail.used && ctx.clock.now() - mail.sentAtMs < CODE_LIFETIME_MS ? mail : null;
    // A missing, spent, expired or mistyped code all get the same answer.
    if (!usable || text(r.email_code) !== usable.code)
      return refuse(reply, 400, 'invalid_validation_code', 'Invalid verification code.');
    // Checked again because the address or phone may have been registered after the code was sent.
    const natural = naturalRefusal(r);
    if (natural) return refuse(reply, natural.status, natural.type, natural.message);
    const leverage = num(a.leverage);
    const conn = a.platform === 'MT4' ? liveServer(text(a.connection_id), leverage) : null;
    if (!conn || leverage === null)
      return refuse(
        reply,
        422,
        'validation_error',
        'account names no offered live server and leverage',
      );
    // Marked only after every check has passed, so an application refused for its account can be
    // corrected and sent again with the same code.
    usable.used = true;
    const user = createUser(r);
    const account = openLiveAccount(user.id, conn, a, leverage);
    return reply.code(201).send({ user_id: user.id, trading_id: account.trading_id });
  });

  publicCrmRoute(api, ctx, 'GET', '/referrals/links/:linkId/user', ({ params, reply }) => {
    const link = crm.links.find((l) => l.link_id === params.linkId);
    const owner = link ? crm.people.find((p) => p.id === text(link.user_id)) : undefined;
    // A link whose owner is not among the CRM's people is answered like an unknown link.
    if (!link || !owner) return refuse(reply, 404, 'not_found', 'Unknown promotion link.');
    return {
      user_id: owner.id,
      name: owner.name,
      trading_group: link.trading_group,
      account_type_id: link.account_type,
    };
  });

  publicCrmRoute(api, ctx, 'POST', '/users/create', ({ body, reply }) => {
    // Asks for less than `commonProblem`: no form id, form member, repeated password or type.
    if (!EMAIL.test(text(body.email)) || !text(body.name) || text(body.password).length < 6)
      return refuse(reply, 422, 'validation_error', 'email, name and password are required');
    const natural = naturalRefusal(body);
    if (natural) return refuse(reply, natural.status, natural.type, natural.message);
    // No account is opened here; the client has none until the account call below.
    return reply.code(201).send({ user_id: createUser(body).id });
  });

  publicCrmRoute(api, ctx, 'POST', '/users/:userId/mt4/accounts', ({ params, body, reply }) => {
    const user = users.byId(params.userId);
    if (!user) return refuse(reply, 404, 'not_found', 'Unknown user.');
    const leverage = num(body.leverage);
    const conn = liveServer(text(body.connection_id), leverage);
    // `liveServer` already returns null for a null leverage; the second test lets TypeScript treat
    // it as a number below.
    if (!conn || leverage === null)
      return refuse(reply, 422, 'validation_error', 'no offered live server and leverage');
    // The body itself is passed as the account, so `group`, `account_type_id` and `remarks` are
    // read from its top level.
    return reply
      .code(201)
      .send({ trading_id: openLiveAccount(user.id, conn, body, leverage).trading_id });
  });
}
