/* eslint-disable @typescript-eslint/no-require-imports -- the client modules load after the sandbox sets the build configuration */
// Test equipment for the CRM client's tests: an in-process sandbox broker, the client modules
// loaded against it, the error bus's reports, and the requests the sandbox CRM received.
// Only tests import this.
import type { RecordedCrmRequest } from '../../../sandbox/src/areas/crmState';
import { crmTokens } from '../../../sandbox/src/tokens';
import type { GlobalErrorPayload } from '../../core/errorBus';
import { startAppSandbox, type Sandbox } from '../../testing/appSandbox';

export type CrmModule = typeof import('./index');
export type HeaderSet =
  'none' | 'json' | 'token' | 'token+accept' | 'token+json' | 'token+json+accept';
export type Who = 'client' | 'ib';

export type CrmKit = {
  sb: Sandbox;
  crm: CrmModule;
  ApiFetchError: typeof import('../../core/apiFetch').ApiFetchError;
  /** Reports the global error bus handed to the error dialog. */
  reports: GlobalErrorPayload[];
  tokens: Record<Who, string>;
  requests(): RecordedCrmRequest[];
  lastRequest(): RecordedCrmRequest;
  clear(): void;
  /** The next request of the path (under the CRM API, no query) gets this answer instead. */
  respond(path: string, body: string, contentType?: string | null, status?: number): void;
  /** The next request of the path fails with the status before any route sees it. */
  failNext(method: string, path: string, status: number): void;
  close(): Promise<void>;
};

export async function startCrmKit(): Promise<CrmKit> {
  const sb = await startAppSandbox();
  // App modules read the build configuration at load, so they come after the sandbox.
  const crm = require('./index') as CrmModule;
  const { ApiFetchError } = require('../../core/apiFetch') as typeof import('../../core/apiFetch');
  const bus = require('../../core/errorBus') as typeof import('../../core/errorBus');
  const reports: GlobalErrorPayload[] = [];
  bus.setGlobalErrorHandler((p) => reports.push(p));
  const apiPath = sb.addresses.apiPath;
  const tokens = {
    client: crmTokens.issue('10001', sb.ctx.clock).accessToken,
    ib: crmTokens.issue('20001', sb.ctx.clock).accessToken,
  };
  const requests = () => sb.control('crm', 'requests') as RecordedCrmRequest[];
  return {
    sb,
    crm,
    ApiFetchError,
    reports,
    tokens,
    requests,
    lastRequest() {
      const all = requests();
      if (!all.length) throw new Error('the sandbox CRM received no request');
      return all[all.length - 1];
    },
    clear() {
      sb.control('crm', 'clear-requests');
      sb.clearFaults();
      reports.length = 0;
    },
    respond(path, body, contentType = 'application/json', status = 200) {
      sb.control('crm', 'respond', { path, body, contentType, status, times: 1 });
    },
    failNext(method, path, status) {
      sb.fault({
        server: 'api',
        method,
        path: `${apiPath}${path}`,
        kind: 'status',
        status,
        times: 1,
      });
    },
    async close() {
      bus.setGlobalErrorHandler(null);
      await sb.close();
    },
  };
}

/** One endpoint as a table row: how to call it and what the server must see. */
export type EndpointCase = {
  name: string;
  who?: Who;
  call: (crm: CrmModule, token: string) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /** Path and query under the API path, as sent. */
  path: string;
  headers: HeaderSet;
  /** The JSON body the server must receive; absent for none. */
  body?: unknown;
  label: string;
  errorCode: number;
  /** The call keeps failures away from the error dialog. */
  noDialog?: boolean;
  /** A check of the main path's result. */
  result?: (value: unknown) => void;
};

/** Checks that the request the sandbox received is the one the case describes. */
export function expectRequest(kit: CrmKit, c: EndpointCase, req: RecordedCrmRequest): void {
  const token = kit.tokens[c.who ?? 'client'];
  expect({ method: req.method, url: req.url }).toEqual({
    method: c.method,
    url: `${kit.sb.addresses.apiPath}${c.path}`,
  });
  const wantsToken = c.headers.startsWith('token');
  const wantsJson = c.headers.includes('json');
  const wantsAccept = c.headers.includes('accept');
  expect(req.headers.authorization).toBe(wantsToken ? `Bearer ${token}` : undefined);
  expect(req.headers.contentType).toBe(wantsJson ? 'application/json' : undefined);
  // Node's fetch sends "*/*" when the caller names no Accept.
  expect(req.headers.accept).toBe(wantsAccept ? 'application/json' : '*/*');
  expect(req.body).toEqual(c.body);
}

/** The path of a case without its query, as faults and overrides match it. */
export const barePath = (c: EndpointCase) => c.path.split('?')[0];

/**
 * The two tables every endpoint file runs: the main path against the sandbox (method, path,
 * header set, body, result), and a failure that must carry the endpoint's label and code. The
 * failure uses a status no route answers with, so a wrong path fails it too.
 */
export function endpointTables(getKit: () => CrmKit, cases: EndpointCase[]): void {
  it.each(cases)('$name sends $method $path', async (c) => {
    const kit = getKit();
    const result = await c.call(kit.crm, kit.tokens[c.who ?? 'client']);
    expectRequest(kit, c, kit.lastRequest());
    c.result?.(result);
    expect(kit.reports).toEqual([]);
  });

  it.each(cases)('$name fails with the code of "$label"', async (c) => {
    const kit = getKit();
    kit.failNext(c.method, barePath(c), 418);
    const failure = await c.call(kit.crm, kit.tokens[c.who ?? 'client']).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kit.ApiFetchError);
    expect(failure).toMatchObject({ status: 418, label: c.label, errorCode: c.errorCode });
    expect(kit.reports).toEqual(
      c.noDialog ? [] : [{ title: 'Request failed', message: '', errorCode: c.errorCode }],
    );
  });
}

/** A deposit the sandbox accepts from the sample client. */
export const depositBody = {
  method_id: 'psp-card',
  payment_currency: 'USD',
  trading_currency: 'USD',
  trading_platform: 'mt4',
  trading_connection_id: 'live-conn',
  trading_id: 5001001,
  trading_amount: '100.00',
  payment_total: '102.50',
  form_data: { form_id: 'form-dep-card' },
  payment_fee: '2.50',
};
