/*
 * Checks that a started sandbox answers over HTTP and that the build configuration carries its
 * port and the caller's own entries.
 */
import { startAppSandbox, type Sandbox } from './appSandbox';

describe('app sandbox', () => {
  let sb: Sandbox;
  beforeAll(async () => {
    sb = await startAppSandbox({ APP_ENV: 'ci' });
  });
  afterAll(() => sb.close());

  it('answers over real HTTP and hands its addresses to the build configuration', async () => {
    const res = await fetch(`${sb.addresses.apiBase}/health`);
    expect(await res.json()).toEqual({ status: 'ok' });
    // Required only after the start, once the configuration is set.
    const Constants = require('expo-constants').default;
    expect(Constants.expoConfig.extra.buildConfig).toMatchObject({
      APP_PUBLIC_API_PORT: String(sb.addresses.apiPort),
      APP_ENV: 'ci',
    });
  });
});
