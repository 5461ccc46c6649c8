import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { createServer, type Server } from 'node:http';

import { areas } from './areas';
import { SandboxClock } from './clock';
import type { SandboxAddresses, SandboxContext, SandboxOptions, SandboxServers } from './context';
import {
  FaultRegistry,
  actsAfterRoute,
  applyFault,
  replaceAnswer,
  requestHostName,
  type Fault,
  type ServerName,
} from './faults';
import { crmTokens } from './tokens';
import { users } from './users';
import { isControlPath, webOriginsOf } from './webOrigin';

export type Sandbox = {
  addresses: SandboxAddresses;
  ctx: SandboxContext;
  servers: SandboxServers;
  /** Adds a fault; returns its id. */
  fault(f: Fault): number;
  clearFaults(): void;
  /** Calls an area's control action, as POST /__sandbox/<area>/<action> does. */
  control(area: string, action: string, body?: unknown): unknown;
  /** Seeds every area again and clears faults and the clock. */
  reset(): void;
  close(): Promise<void>;
};

function makeServer(name: ServerName, ctx: SandboxContext, log: boolean): FastifyInstance {
  const app = Fastify({
    logger: log ? { level: 'info' } : false,
    bodyLimit: 20 * 1024 * 1024,
    // Closing does not wait for connections a client keeps open (an abandoned request's).
    forceCloseConnections: true,
  });
  // Only the web app's own pages get CORS, and the control routes none at all.
  app.register(cors, {
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      const granted =
        !isControlPath(request.url) && origin !== undefined && ctx.webOrigins.includes(origin);
      callback(null, {
        origin: granted ? origin : false,
        credentials: true,
        methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      });
    },
  });
  // Faults taken before the route whose answer replaces the route's own afterwards.
  const answerAfter = new WeakMap<object, Fault>();
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || isControlPath(request.url)) return;
    const path = request.url.split('?')[0];
    const host = requestHostName(request.headers.host);
    const fault = ctx.faults.take(name, request.method, path, host);
    if (!fault) return;
    if (actsAfterRoute(fault)) answerAfter.set(request, fault);
    if (await applyFault(fault, request, reply, ctx.faults)) return reply;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = answerAfter.get(request);
    if (!fault) return payload;
    answerAfter.delete(request);
    if (fault.kind === 'drop') {
      // The route has acted; the client hears nothing of it.
      reply.hijack();
      request.raw.socket.destroy();
      return payload;
    }
    return replaceAnswer(fault, reply);
  });
  // Bodies that are not JSON (text, bytes) are kept as a Buffer for the routes to read.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  return app;
}

// Another address for a listener: its requests and WebSocket upgrades go to the same app, so
// two loopback domains of one broker share one state (as two domains of the real one do).
async function serveAlsoOn(app: FastifyInstance, host: string, port: number): Promise<Server> {
  const server = createServer((req, res) => app.routing(req, res));
  server.on('upgrade', (req, socket, head) => app.server.emit('upgrade', req, socket, head));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  return server;
}

function resetAll(ctx: SandboxContext) {
  ctx.faults.clear();
  ctx.clock.reset();
  users.reset();
  crmTokens.reset();
  for (const area of areas) area.reset();
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const opts = {
    host: options.host ?? '127.0.0.1',
    secondHost: options.secondHost ?? null,
    apiPort: options.apiPort ?? 0,
    chatPort: options.chatPort ?? 0,
    portalPort: options.portalPort ?? 0,
    apiPath: options.apiPath ?? '/app',
    chatPath: options.chatPath ?? '/chatroom',
  };
  const ctx: SandboxContext = {
    clock: new SandboxClock(),
    faults: new FaultRegistry(),
    options: opts,
    webOrigins: webOriginsOf(options.webOrigin),
    addresses: undefined as unknown as SandboxAddresses,
  };
  const log = options.log ?? false;
  const servers: SandboxServers = {
    api: makeServer('api', ctx, log),
    chat: makeServer('chat', ctx, log),
    portal: makeServer('portal', ctx, log),
  };
  resetAll(ctx);

  const control = (areaName: string, action: string, body?: unknown): unknown => {
    if (areaName === 'faults') {
      if (action === 'add') return { id: ctx.faults.add(body as Fault) };
      if (action === 'clear') return (ctx.faults.clear(), { ok: true });
      if (action === 'list') return ctx.faults.list();
      if (action === 'release') return (ctx.faults.releaseDelays(), { ok: true });
    }
    if (areaName === 'clock' && action === 'advance') {
      ctx.clock.advance(Number((body as { ms?: unknown })?.ms ?? 0));
      return { now: ctx.clock.now() };
    }
    if (areaName === 'reset') return (resetAll(ctx), { ok: true });
    if (areaName === 'users' && action === 'deletion') {
      const b = body as { userId?: string; email?: string; requested?: boolean };
      const u = b.userId ? users.byId(b.userId) : b.email ? users.byEmail(b.email) : undefined;
      if (!u) throw new Error('no such user');
      u.deletionRequested = b.requested ?? true;
      return { ok: true };
    }
    const area = areas.find((a) => a.name === areaName);
    if (!area?.control) throw new Error(`unknown control ${areaName}/${action}`);
    return area.control(action, body, ctx);
  };

  // Test control interface, on every listener. Tests call it directly; a call that a browser
  // page sends (it carries an Origin) is refused, whatever the page.
  for (const app of Object.values(servers)) {
    app.addHook('onRequest', async (request, reply) => {
      if (isControlPath(request.url) && request.headers.origin !== undefined) {
        return reply.code(403).send({ error: 'sandbox control is not open to web pages' });
      }
    });
    app.post('/__sandbox/:area/:action', async (request, reply) => {
      const { area, action } = request.params as { area: string; action: string };
      try {
        return control(area, action, request.body);
      } catch (e) {
        return reply.code(400).send({ error: (e as Error).message });
      }
    });
    app.post('/__sandbox/:area', async (request, reply) => {
      const { area } = request.params as { area: string };
      try {
        return control(area, '', request.body);
      } catch (e) {
        return reply.code(400).send({ error: (e as Error).message });
      }
    });
  }

  for (const area of areas) area.register(servers, ctx);

  await servers.api.listen({ host: opts.host, port: opts.apiPort });
  await servers.chat.listen({ host: opts.host, port: opts.chatPort });
  await servers.portal.listen({ host: opts.host, port: opts.portalPort });
  const portOf = (app: FastifyInstance) => {
    const addr = app.server.address();
    return typeof addr === 'object' && addr ? addr.port : 0;
  };
  const apiPort = portOf(servers.api);
  const chatPort = portOf(servers.chat);
  const portalPort = portOf(servers.portal);
  const secondListeners = opts.secondHost
    ? [
        await serveAlsoOn(servers.api, opts.secondHost, apiPort),
        await serveAlsoOn(servers.chat, opts.secondHost, chatPort),
      ]
    : [];
  const origin = (port: number) => `http://${opts.host}:${port}`;
  ctx.addresses = {
    host: opts.host,
    secondHost: opts.secondHost,
    apiPort,
    chatPort,
    portalPort,
    apiPath: opts.apiPath,
    chatPath: opts.chatPath,
    apiOrigin: origin(apiPort),
    apiBase: origin(apiPort) + opts.apiPath,
    chatOrigin: origin(chatPort),
    portalOrigin: origin(portalPort),
  };

  return {
    addresses: ctx.addresses,
    ctx,
    servers,
    fault: (f) => ctx.faults.add(f),
    clearFaults: () => ctx.faults.clear(),
    control,
    reset: () => resetAll(ctx),
    async close() {
      // A black hole's connection or a running delay would keep its listener open.
      ctx.faults.releaseAll();
      await Promise.all([
        ...secondListeners.map(
          (s) =>
            new Promise<void>((resolve) => {
              s.closeAllConnections();
              s.close(() => resolve());
            }),
        ),
        ...Object.values(servers).map((s) => s.close()),
      ]);
    },
  };
}
