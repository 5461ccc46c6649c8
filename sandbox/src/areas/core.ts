import type { SandboxArea } from '../context';

// Health checks and the remote domain configuration.
type DomainConfig = {
  api_domains: string[];
  oauth_domains: string[];
  app_version: { force_upgrade: boolean; min_version: string; latest_version: string; store_url: string };
};

const seedConfig = (): DomainConfig | null => null;

let domainConfig: DomainConfig | null = seedConfig();
let domainRequests: Array<{ query: Record<string, unknown> }> = [];

export const coreArea: SandboxArea = {
  name: 'domains',
  reset() {
    domainConfig = seedConfig();
    domainRequests = [];
  },
  register({ api, chat, portal }, ctx) {
    const base = ctx.options.apiPath;
    for (const path of ['/health', `${base}/health`]) {
      api.get(path, async () => ({ status: 'ok' }));
    }
    chat.get('/health', async () => ({ status: 'ok' }));
    portal.get('/login', async (_req, reply) =>
      reply.type('text/html').send('<!doctype html><title>Sign in</title><h1>Sign in</h1>'),
    );
    for (const path of ['/config/domains', `${base}/config/domains`]) {
      api.get(path, async (request, reply) => {
        domainRequests.push({ query: request.query as Record<string, unknown> });
        if (!domainConfig) return reply.code(404).send({ detail: 'Not configured' });
        return domainConfig;
      });
    }
  },
  control(action, body) {
    if (action === 'set') {
      domainConfig = body as DomainConfig;
      return { ok: true };
    }
    if (action === 'requests') return domainRequests;
    throw new Error(`unknown action ${action}`);
  },
};
