import type { FastifyInstance } from 'fastify';

import type { SandboxClock } from './clock';
import type { FaultRegistry } from './faults';

export type SandboxOptions = {
  host?: string; // default 127.0.0.1
  /** A second loopback address the API and chat listeners also serve, on the same ports. */
  secondHost?: string | null;
  apiPort?: number; // 0 picks a free port
  chatPort?: number;
  portalPort?: number;
  apiPath?: string; // default "/app"
  chatPath?: string; // default "/chatroom"
  /** Origin of the web app that calls the sandbox from the browser, e.g. http://127.0.0.1:8080. */
  webOrigin?: string;
  log?: boolean;
};

export type SandboxAddresses = {
  host: string;
  /** The second address the API and chat listeners serve, or null. */
  secondHost: string | null;
  apiPort: number;
  chatPort: number;
  portalPort: number;
  apiPath: string;
  chatPath: string;
  /** e.g. http://127.0.0.1:8701 */
  apiOrigin: string;
  /** apiOrigin + apiPath */
  apiBase: string;
  chatOrigin: string;
  portalOrigin: string;
};

/** What every area of the sandbox shares. Areas keep their own state in their own modules. */
export type SandboxContext = {
  clock: SandboxClock;
  faults: FaultRegistry;
  options: Required<Omit<SandboxOptions, 'log' | 'webOrigin'>>;
  /** The web app's origin in each form a browser may send; empty when none was given. */
  webOrigins: readonly string[];
  /** Filled in once the listeners are bound. */
  addresses: SandboxAddresses;
};

export type SandboxServers = {
  api: FastifyInstance;
  chat: FastifyInstance;
  portal: FastifyInstance;
};

/**
 * One area of the broker (domains, CRM, OAuth, chat, ...). `register` adds its routes to the
 * servers; `reset` puts its state back to the seed. `control` answers the test control calls
 * POST /__sandbox/<name>/<action> with a JSON body.
 */
export type SandboxArea = {
  name: string;
  register(servers: SandboxServers, ctx: SandboxContext): void;
  reset(): void;
  control?(action: string, body: unknown, ctx: SandboxContext): unknown;
};
