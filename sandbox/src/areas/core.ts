import type { SandboxArea, SandboxContext } from '../context';

// Health checks, the remote domain configuration with its app-version policy, and a log of the
// requests the API and chat listeners answered (so tests can see hosts and bearer tokens).

export type AppVersionPolicy = {
  force_upgrade?: unknown;
  min_version?: string;
  latest_version?: string;
  store_url?: string;
};

export type DomainConfigAnswer = {
  api_domains?: unknown;
  oauth_domains?: unknown;
  app_version?: AppVersionPolicy | unknown;
  [member: string]: unknown;
};

export type DomainConfigQuery = {
  /** The host the request was sent to, e.g. "127.0.0.1:18701". */
  host: string;
  path: string;
  query: Record<string, string>;
};

export type SeenRequest = {
  server: 'api' | 'chat';
  method: string;
  host: string;
  path: string;
  status: number;
  authorization: string | null;
};

const MAX_SEEN = 500;

// By default the broker names the sandbox's own listeners and asks for no update.
function seedAnswer(ctx: SandboxContext): DomainConfigAnswer {
  return {
    api_domains: ctx.options.secondHost
      ? [ctx.options.host, ctx.options.secondHost]
      : [ctx.options.host],
    oauth_domains: ctx.addresses ? [`${ctx.options.host}:${ctx.addresses.portalPort}`] : [],
    app_version: {
      force_upgrade: false,
      min_version: '1.0.0',
      latest_version: '1.0.0',
      store_url: '',
    },
  };
}

// undefined: the seed answer; null: not configured (404).
let answer: DomainConfigAnswer | null | undefined;
let queries: DomainConfigQuery[] = [];
let seen: SeenRequest[] = [];

function currentAnswer(ctx: SandboxContext): DomainConfigAnswer | null {
  return answer === undefined ? seedAnswer(ctx) : answer;
}

function headerText(value: string | string[] | undefined): string | null {
  if (value === undefined) return null;
  return Array.isArray(value) ? value.join(', ') : value;
}

export const coreArea: SandboxArea = {
  name: 'domains',
  reset() {
    answer = undefined;
    queries = [];
    seen = [];
  },
  register({ api, chat }, ctx) {
    const base = ctx.options.apiPath;

    for (const [server, app] of [
      ['api', api],
      ['chat', chat],
    ] as const) {
      app.addHook('onResponse', async (request, reply) => {
        if (request.url.startsWith('/__sandbox/') || request.method === 'OPTIONS') return;
        seen.push({
          server,
          method: request.method,
          host: request.headers.host ?? '',
          path: request.url,
          status: reply.statusCode,
          authorization: headerText(request.headers.authorization),
        });
        if (seen.length > MAX_SEEN) seen.shift();
      });
    }

    for (const path of ['/health', `${base}/health`]) {
      api.get(path, async () => ({ status: 'ok' }));
    }
    chat.get('/health', async () => ({ status: 'ok' }));

    for (const path of ['/config/domains', `${base}/config/domains`]) {
      api.get(path, async (request, reply) => {
        const query: Record<string, string> = {};
        for (const [key, value] of Object.entries(request.query as Record<string, unknown>)) {
          query[key] = Array.isArray(value) ? value.map(String).join(',') : String(value);
        }
        queries.push({ host: request.headers.host ?? '', path, query });
        const body = currentAnswer(ctx);
        if (!body) return reply.code(404).send({ detail: 'Not configured' });
        return body;
      });
    }
  },
  control(action, body, ctx) {
    switch (action) {
      // Body: the whole answer of "/config/domains", sent as given; null makes it answer 404.
      case 'set':
        answer = (body ?? null) as DomainConfigAnswer | null;
        return { ok: true };
      // Body: an app_version policy merged into the current answer.
      case 'version': {
        const current = currentAnswer(ctx) ?? {};
        const policy = (current.app_version ?? {}) as Record<string, unknown>;
        answer = { ...current, app_version: { ...policy, ...(body as Record<string, unknown>) } };
        return { ok: true };
      }
      case 'seed':
        answer = undefined;
        return { ok: true };
      case 'requests':
        return queries.map((q) => ({ ...q, query: { ...q.query } }));
      case 'seen':
        return seen.map((s) => ({ ...s }));
      default:
        throw new Error(`unknown action ${action}`);
    }
  },
};
