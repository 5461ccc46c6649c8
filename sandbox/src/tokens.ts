/*
 * Issues random access and refresh tokens, keeps them in memory, and turns a request's bearer
 * header into a user or a 401. Both maps hold the same record object, so a change made through one
 * token shows through the other. The general check takes its lookup and user functions as
 * arguments; the CRM check plugs in the access map and the seeded users.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxClock } from './clock';
import { users, type SandboxUser } from './users';

// CRM OAuth tokens: issued by the OAuth area, checked by every CRM route.
export type CrmTokenRecord = {
  accessToken: string;
  refreshToken: string;
  userId: string;
  /**
   * Milliseconds on the scale of `clock.now()`, while the lifetimes are in seconds.
   */
  accessExpiresAt: number;
  refreshExpiresAt: number;
  revoked: boolean;
};

export const tokenLifetimes = {
  accessSeconds: 3600,
  refreshSeconds: 30 * 24 * 3600,
};

/**
 * Copied at load, so later changes to the exported object leave the defaults intact for `reset()`.
 */
const DEFAULT_LIFETIMES = { ...tokenLifetimes };

const byAccess = new Map<string, CrmTokenRecord>();
const byRefresh = new Map<string, CrmTokenRecord>();

const randomToken = (prefix: string) => `${prefix}_${randomBytes(18).toString('hex')}`;

export const crmTokens = {
  issue(userId: string, clock: SandboxClock): CrmTokenRecord {
    const now = clock.now();
    const rec: CrmTokenRecord = {
      accessToken: randomToken('at'),
      refreshToken: randomToken('rt'),
      userId,
      accessExpiresAt: now + tokenLifetimes.accessSeconds * 1000,
      refreshExpiresAt: now + tokenLifetimes.refreshSeconds * 1000,
      revoked: false,
    };
    byAccess.set(rec.accessToken, rec);
    byRefresh.set(rec.refreshToken, rec);
    return rec;
  },
  // Finds revoked and expired records too; the caller has to look at `revoked` and
  // `refreshExpiresAt`.
  byRefreshToken(token: string): CrmTokenRecord | undefined {
    return byRefresh.get(token);
  },
  byAccessToken(token: string): CrmTokenRecord | undefined {
    return byAccess.get(token);
  },
  revoke(rec: CrmTokenRecord): void {
    rec.revoked = true;
  },
  reset(): void {
    byAccess.clear();
    byRefresh.clear();
    // Written into the same object, because importers hold a reference to it.
    Object.assign(tokenLifetimes, DEFAULT_LIFETIMES);
  },
};

export function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  // The scheme matches in any case: "bearer  abc" gives "abc", while "Bearer" alone gives null.
  const m = /^Bearer\s+(.+)$/i.exec(header.trim());
  return m ? m[1].trim() : null;
}

type ExpiringToken = { revoked: boolean; accessExpiresAt: number };

/**
 * A server's bearer-token check: answers 401 itself and returns null when the request may not
 * pass. An expired token gets the body the app refreshes on.
 */
export function requireBearerUser<R extends ExpiringToken, U>(
  request: FastifyRequest,
  reply: FastifyReply,
  clock: SandboxClock,
  lookup: (token: string) => R | undefined,
  userOf: (rec: R) => U | undefined,
): U | null {
  const token = bearerOf(request);
  const rec = token ? lookup(token) : undefined;
  // Comes before the expiry test, so a token both revoked and expired answers `invalid_token`, not
  // `token_expired`.
  if (!rec || rec.revoked) {
    reply.code(401).send({ detail: 'Invalid token', type: 'invalid_token' });
    return null;
  }
  // The expiry instant itself is refused: issued at 0 with 3600 seconds, a token fails from
  // 3600000 on.
  if (clock.now() >= rec.accessExpiresAt) {
    reply.code(401).send({ detail: 'Token expired', type: 'token_expired' });
    return null;
  }
  const user = userOf(rec);
  if (!user) {
    reply.code(401).send({ detail: 'Unknown user', type: 'invalid_token' });
    return null;
  }
  return user;
}

/** The CRM's token check. */
export function requireCrmUser(
  request: FastifyRequest,
  reply: FastifyReply,
  clock: SandboxClock,
): SandboxUser | null {
  return requireBearerUser(request, reply, clock, crmTokens.byAccessToken, (rec) =>
    users.byId(rec.userId),
  );
}
