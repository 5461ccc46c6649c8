// Test equipment shared by the screen kits: canned CRM answers, faults and the request log of
// an in-process sandbox, the analytics events on the console, and a kit's life per test file.
// Only tests import this.
import type { Fault } from '../../sandbox/src/faults';
import type { Sandbox } from './appSandbox';

export const CRM = '/api/v1/crm';

export type LoggedCrmRequest = { method: string; path: string; query: string; body: unknown };

export type CrmControls = {
  /** The next answers of a CRM path (under the CRM API) carry this JSON body; every one without `times`. */
  respond(
    path: string,
    body: unknown,
    options?: { method?: string; times?: number; status?: number },
  ): void;
  /**
   * Makes requests of a CRM path misbehave (the sandbox's fault registry). Faults act before the
   * request log: a delayed request is logged once its delay is over, a refused one never.
   */
  fault(path: string, fault: Omit<Fault, 'path'>): void;
  /** The CRM requests received for a path (or a prefix ending in "*"), oldest first. */
  requests(path: string): LoggedCrmRequest[];
  /** The analytics events of that name logged so far (tracking to the console), with their properties. */
  events(name: string): Record<string, unknown>[];
  /** The client requests of a type ("deposit", "transfer", ...) the sandbox CRM holds now. */
  booked(type: string): Record<string, unknown>[];
};

export function crmControls(sb: Sandbox): CrmControls {
  return {
    respond(path, body, { method = 'GET', times, status } = {}) {
      sb.control('crm', 'respond', {
        method,
        path: `${CRM}${path}`,
        contentType: 'application/json',
        body: JSON.stringify(body),
        ...(times === undefined ? {} : { times }),
        ...(status === undefined ? {} : { status }),
      });
    },
    fault(path, fault) {
      sb.fault({ server: 'api', ...fault, path: `${sb.addresses.apiPath}${CRM}${path}` });
    },
    requests(path) {
      const log = sb.control('crm', 'requests') as LoggedCrmRequest[];
      const full = `${CRM}${path}`;
      return log.filter((r) =>
        full.endsWith('*') ? r.path.startsWith(full.slice(0, -1)) : r.path === full,
      );
    },
    booked(type) {
      const { requests } = sb.control('crm', 'state') as { requests: Record<string, unknown>[] };
      return requests.filter((r) => r.type === type);
    },
    events(name) {
      return jest
        .mocked(console.log)
        .mock.calls.filter((call) => call[0] === '[EventTracking]' && call[1] === name)
        .map((call) => (call[2] as { properties: Record<string, unknown> }).properties);
    },
  };
}

/**
 * Starts a kit for a test file, with it reset and the console quiet (its lines held for the
 * tests) before each test.
 */
export function withKitPerFile<K extends { reset(): Promise<void>; close(): Promise<void> }>(
  start: () => Promise<K>,
): { kit: K } {
  const env = {} as { kit: K };
  beforeAll(async () => {
    env.kit = await start();
  });
  afterAll(async () => {
    await env.kit.close();
  });
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await env.kit.reset();
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });
  return env;
}
