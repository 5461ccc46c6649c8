import type { SandboxArea } from '../context';
import { bearerOf, crmTokens } from '../tokens';

// The tracking endpoint of the CRM API: keeps every batch it is sent so tests can read them.
export type ReceivedBatch = {
  receivedAt: number;
  /** The Authorization header as sent; null when the batch came without one. */
  authorization: string | null;
  /** The CRM user of the bearer token, when it names a known, live token. */
  userId: string | null;
  events: unknown[];
};

export const ANALYTICS_ENDPOINT = '/api/v1/app-events';

let batches: ReceivedBatch[] = [];

export const analyticsArea: SandboxArea = {
  name: 'analytics',
  reset() {
    batches = [];
  },
  register({ api }, ctx) {
    const path = `${ctx.options.apiPath}${ANALYTICS_ENDPOINT}`;
    api.post(path, async (request, reply) => {
      const body = request.body as { events?: unknown } | null;
      if (!body || typeof body !== 'object' || !Array.isArray(body.events)) {
        return reply.code(400).send({ detail: 'events must be a list' });
      }
      const header = request.headers.authorization;
      const token = bearerOf(request);
      const rec = token ? crmTokens.byAccessToken(token) : undefined;
      const live = rec && !rec.revoked && ctx.clock.now() < rec.accessExpiresAt;
      batches.push({
        receivedAt: ctx.clock.now(),
        authorization: typeof header === 'string' ? header : null,
        userId: live ? rec.userId : null,
        events: body.events,
      });
      return reply.code(202).send({ accepted: body.events.length });
    });
  },
  control(action) {
    if (action === 'batches') return batches;
    if (action === 'events') return batches.flatMap((b) => b.events);
    if (action === 'clear') return ((batches = []), { ok: true });
    throw new Error(`unknown action ${action}`);
  },
};
