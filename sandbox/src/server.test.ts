import { startSandbox, type Sandbox } from './server';

describe('sandbox broker', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    sb = await startSandbox();
  });
  afterAll(() => sb.close());
  afterEach(() => sb.reset());

  it('listens on three ports and answers health on the API base and origin', async () => {
    const { apiPort, chatPort, portalPort, apiBase, apiOrigin } = sb.addresses;
    expect(new Set([apiPort, chatPort, portalPort]).size).toBe(3);
    for (const url of [`${apiBase}/health`, `${apiOrigin}/health`]) {
      const res = await fetch(url);
      expect(res.status).toBe(200);
    }
    expect((await fetch(`${sb.addresses.portalOrigin}/login`)).status).toBe(200);
  });

  it('applies an injected fault to the next requests, then clears it', async () => {
    const url = `${sb.addresses.apiBase}/health`;
    sb.fault({ server: 'api', path: '/app/health', kind: 'status', status: 503, times: 1 });
    expect((await fetch(url)).status).toBe(503);
    expect((await fetch(url)).status).toBe(200);

    sb.fault({ path: '/app/*', kind: 'malformed' });
    await expect((await fetch(url)).json()).rejects.toThrow();
    sb.clearFaults();
    expect((await fetch(url)).status).toBe(200);
  });

  it('refuses a connection when told to', async () => {
    sb.fault({ path: '/health', kind: 'refuse' });
    await expect(fetch(`${sb.addresses.apiOrigin}/health`)).rejects.toThrow();
  });

  it('takes faults through the HTTP control interface', async () => {
    const res = await fetch(`${sb.addresses.apiOrigin}/__sandbox/faults/add`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/app/health', kind: 'status', status: 500 }),
    });
    expect(res.status).toBe(200);
    expect((await fetch(`${sb.addresses.apiBase}/health`)).status).toBe(500);
  });
});
