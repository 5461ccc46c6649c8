// In-memory state of the sandbox CRM, the route frame every CRM endpoint shares, and the
// record of requests that tests read back.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { requireCrmUser } from '../tokens';
import type { SandboxUser } from '../users';
import {
  seedDownlineRequests,
  seedDownlineStatements,
  seedDownlineTradeCapital,
  seedDownlineTrades,
  seedDownlineTransactions,
  seedPartnerPayouts,
} from './crmPartnerSeed';
import { seedReportTrades, seedReportTransactions } from './crmReportSeed';
import { seedHistoryRequests } from './crmRequestSeed';
import * as seed from './crmSeed';
import type { Row } from './crmSeed';

export type { Row };

type DeletionRequest = { requestId: string; status: string; createdAt: string };

function seedState() {
  const deletions = new Map<string, DeletionRequest>();
  deletions.set(seed.LEAVING_ID, {
    requestId: 'adr-0001',
    status: 'pending',
    createdAt: '2026-03-01T00:00:00.000Z',
  });
  return {
    people: seed.seedPeople(),
    mt4Accounts: seed.seedMt4Accounts(),
    mt4Passwords: structuredClone(seed.MT4_PASSWORDS),
    unbound: seed.seedUnboundAccounts(),
    wallets: seed.seedWallets(),
    bankcards: seed.seedBankcards(),
    requests: [...seed.seedRequests(), ...seedHistoryRequests(), ...seedDownlineRequests()],
    transactions: [
      ...seedReportTransactions(),
      ...seed.seedTransactions(),
      ...seedDownlineTransactions(),
    ],
    trades: [...seedReportTrades(), ...seed.seedTrades(), ...seedDownlineTrades()],
    tradeCapital: [...seedDownlineTradeCapital(), ...seed.seedTradeCapital()],
    statements: [...seedDownlineStatements(), ...seed.seedAccountStatements()],
    payouts: [...seedPartnerPayouts(), ...seed.seedPayouts()],
    links: seed.seedReferralLinks(),
    referralSummaries: seed.seedReferralMoneySummaries(),
    clientRecords: seed.seedClientRecords(),
    configuration: seed.clientPortalConfiguration(),
    deletions,
    nextId: 1,
  };
}

export let crm = seedState();

/** One request as the CRM received it. */
export type RecordedCrmRequest = {
  method: string;
  /** Path and query exactly as sent, e.g. "/app/api/v1/crm/requests/history?skip=0&limit=10". */
  url: string;
  /** The path under the CRM API, e.g. "/api/v1/crm/wallets" (still percent-encoded). */
  path: string;
  query: string;
  headers: { authorization?: string; contentType?: string; accept?: string };
  /** Parsed JSON body; a text for other bodies; undefined without one. */
  body: unknown;
};

/** A canned answer that replaces a route's own for the next `times` requests. */
export type CrmOverride = {
  method?: string;
  path: string; // path under the CRM API, without the query
  status?: number;
  contentType?: string | null;
  body?: string;
  times?: number;
};

let recorded: RecordedCrmRequest[] = [];
let overrides: CrmOverride[] = [];
let searchesIgnored = false;

export function resetCrmState(): void {
  crm = seedState();
  recorded = [];
  overrides = [];
  searchesIgnored = false;
}

/**
 * While on, the transactions and MT4 trades searches ignore the body's `searches`, as a CRM that
 * filters loosely would, so rows arrive that the app must drop itself.
 */
export function setSearchesIgnored(on: boolean): void {
  searchesIgnored = on;
}

export function areSearchesIgnored(): boolean {
  return searchesIgnored;
}

export function recordedCrmRequests(): RecordedCrmRequest[] {
  return recorded.map((r) => ({ ...r }));
}

export function clearRecordedCrmRequests(): void {
  recorded = [];
}

export function addCrmOverride(o: CrmOverride): void {
  overrides.push({ ...o });
}

const isObject = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Changes members of the configuration's `settings` ("kyc", "wallet",
 * "trading_account_transfer", ...): an object is laid over the member's own switches, null takes
 * the member away, any other value (a text, a list) replaces it as it is.
 */
export function patchConfigurationSettings(patch: unknown): Row {
  if (!isObject(patch)) throw new Error('settings needs an object of settings members');
  const settings: Row = isObject(crm.configuration.settings)
    ? { ...crm.configuration.settings }
    : {};
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) delete settings[key];
    else if (isObject(value) && isObject(settings[key]))
      settings[key] = { ...settings[key], ...value };
    else settings[key] = value;
  }
  crm.configuration = { ...crm.configuration, settings };
  return structuredClone(settings);
}

export function newId(prefix: string): string {
  crm.nextId += 1;
  return `${prefix}-${Date.now().toString(36)}${crm.nextId}`;
}

export const CRM_PREFIX = '/api/v1/crm';

export type CrmCall = {
  request: FastifyRequest;
  reply: FastifyReply;
  user: SandboxUser;
  body: Row;
  query: Record<string, string>;
  params: Record<string, string>;
  ctx: SandboxContext;
};

export type PublicCrmCall = Omit<CrmCall, 'user'>;

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

const headerText = (v: string | string[] | undefined) => (Array.isArray(v) ? v.join(',') : v);

function bodyOf(request: FastifyRequest): unknown {
  const b = request.body;
  if (b === undefined || b === null) return undefined;
  if (Buffer.isBuffer(b)) return b.length ? b.toString('utf8') : undefined;
  return b;
}

function takeOverride(method: string, path: string): CrmOverride | null {
  const o = overrides.find(
    (x) => (!x.method || x.method.toUpperCase() === method) && x.path === path,
  );
  if (!o) return null;
  if (o.times !== undefined) {
    o.times -= 1;
    if (o.times <= 0) overrides = overrides.filter((x) => x !== o);
  }
  return o;
}

/**
 * Records every request under the CRM API (the OAuth area's endpoints too) and answers it with a
 * canned override when one is set for its path.
 */
export function installCrmRecorder(api: FastifyInstance, ctx: SandboxContext): void {
  const prefix = `${ctx.options.apiPath}${CRM_PREFIX}/`;
  api.addHook('preHandler', async (request, reply) => {
    if (!request.url.startsWith(prefix)) return;
    const [rawPath, rawQuery = ''] = request.url.split('?');
    const path = rawPath.slice(ctx.options.apiPath.length);
    recorded.push({
      method: request.method,
      url: request.url,
      path,
      query: rawQuery,
      headers: {
        authorization: headerText(request.headers.authorization),
        contentType: headerText(request.headers['content-type']),
        accept: headerText(request.headers.accept),
      },
      body: bodyOf(request),
    });
    const o = takeOverride(request.method, path);
    if (o) {
      reply.code(o.status ?? 200);
      if (o.contentType) reply.header('content-type', o.contentType);
      return reply.send(o.body ?? '');
    }
  });
}

function callOf(request: FastifyRequest) {
  const body = bodyOf(request);
  return {
    body: body && typeof body === 'object' && !Array.isArray(body) ? (body as Row) : {},
    query: (request.query ?? {}) as Record<string, string>,
    params: (request.params ?? {}) as Record<string, string>,
  };
}

/** Adds one CRM endpoint that wants the bearer token, like every CRM route but four. */
export function crmRoute(
  api: FastifyInstance,
  ctx: SandboxContext,
  method: Method,
  path: string,
  handler: (call: CrmCall) => unknown,
): void {
  api.route({
    method,
    url: `${ctx.options.apiPath}${CRM_PREFIX}${path}`,
    handler: async (request, reply) => {
      const user = requireCrmUser(request, reply, ctx.clock);
      if (!user) return reply;
      return handler({ request, reply, user, ctx, ...callOf(request) });
    },
  });
}

/** A public CRM endpoint: no token asked for. */
export function publicCrmRoute(
  api: FastifyInstance,
  ctx: SandboxContext,
  method: Method,
  path: string,
  handler: (call: PublicCrmCall) => unknown,
): void {
  api.route({
    method,
    url: `${ctx.options.apiPath}${CRM_PREFIX}${path}`,
    handler: async (request, reply) => handler({ request, reply, ctx, ...callOf(request) }),
  });
}

// Answers in the shapes the CRM uses for refusals.
export function refuse(
  reply: FastifyReply,
  status: number,
  type: string,
  message: string,
  extra: Row = {},
) {
  return reply.code(status).send({ type, message, ...extra });
}

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());

export const num = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
};

export const nowIso = (ctx: SandboxContext) => new Date(ctx.clock.now()).toISOString();

export function isIb(user: SandboxUser): boolean {
  return user.userType === 'ib';
}

/** Every client below the user in the referral tree, with its depth (1 = referred directly). */
export function referredClients(userId: string): { id: string; depth: number }[] {
  const out: { id: string; depth: number }[] = [];
  let level = [userId];
  for (let depth = 1; level.length && depth <= 10; depth += 1) {
    const next = crm.people
      .filter((p) => p.referrerId && level.includes(p.referrerId))
      .map((p) => p.id);
    for (const id of next) out.push({ id, depth });
    level = next;
  }
  return out;
}

export function accountsOf(userId: string): Row[] {
  return crm.mt4Accounts[userId] ?? (crm.mt4Accounts[userId] = []);
}

export function walletsOf(userId: string): Row[] {
  return crm.wallets[userId] ?? (crm.wallets[userId] = []);
}

export function ownAccount(userId: string, tradingId: unknown): Row | undefined {
  const id = text(tradingId);
  return id ? accountsOf(userId).find((a) => String(a.trading_id) === id) : undefined;
}
