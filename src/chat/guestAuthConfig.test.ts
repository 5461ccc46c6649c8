/*
 * Checks how raw answers become the guest code setting, and how reads of it are shared, kept and
 * forced, against a sandbox server. The module is loaded once for all cases, so the answer it
 * keeps outlives a single test.
 */
import type { SeenRequest } from '../../sandbox/src/areas/core';
import { startAppSandbox, type Sandbox } from '../testing/appSandbox';

type ConfigModule = typeof import('./guestAuthConfig');

let sb: Sandbox;
let config: ConfigModule;
const PATH = '/app/api/v1/config/chatroom-auth';

beforeAll(async () => {
  sb = await startAppSandbox();
  // Required here because a static import would load the module before the sandbox has started.
  config = require('./guestAuthConfig') as ConfigModule;
});

afterAll(async () => {
  await sb.close();
});

beforeEach(() => {
  sb.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const reads = () => (sb.control('domains', 'seen') as SeenRequest[]).filter((r) => r.path === PATH);

describe('normalizeGuestAuthConfig', () => {
  // Only null or a missing camel case member gives way to snake case; false does not. The rest is
  // plain truthiness: the text "false" and an empty list are on, 0 and "" are off.
  it.each([
    [{}, false],
    [{ guest_otp_enabled: true }, true],
    [{ guestOtpEnabled: null, guest_otp_enabled: true }, true],
    [{ guestOtpEnabled: false, guest_otp_enabled: true }, false],
    [{ guestOtpEnabled: 'false' }, true],
    [{ guestOtpEnabled: 0 }, false],
    [{ guestOtpEnabled: '' }, false],
    [{ guest_otp_enabled: [] }, true],
    [null, false],
    ['on', false],
  ])('%j reads as %p', (answer, on) => {
    expect(config.normalizeGuestAuthConfig(answer)).toEqual({ guestOtpEnabled: on });
  });
});

describe('fetchChatroomGuestAuthConfig', () => {
  it('reads the setting without a token, shares the read in flight and keeps the answer', async () => {
    sb.control('chat', 'guest-otp', { required: true });
    // Both calls are made before any answer arrives, so the second receives the first one's
    // promise and hence the very same object.
    const [first, second] = await Promise.all([
      config.fetchChatroomGuestAuthConfig(),
      config.fetchChatroomGuestAuthConfig(),
    ]);
    expect(first).toEqual({ guestOtpEnabled: true });
    expect(second).toBe(first);
    expect(reads()).toEqual([expect.objectContaining({ method: 'GET', authorization: null })]);

    // The server now says false, yet the unforced call still gives true from the kept answer; only
    // the forced one sends a second request.
    sb.control('chat', 'guest-otp', { required: false });
    await expect(config.fetchChatroomGuestAuthConfig()).resolves.toEqual({ guestOtpEnabled: true });
    expect(reads()).toHaveLength(1);
    await expect(config.fetchChatroomGuestAuthConfig(true)).resolves.toEqual({
      guestOtpEnabled: false,
    });
    expect(reads()).toHaveLength(2);
  });

  it('a failed read reaches the caller and leaves the kept setting as it was', async () => {
    // Replaces whatever the test before left in the module with a freshly read setting.
    await config.fetchChatroomGuestAuthConfig(true);
    sb.fault({ server: 'api', path: PATH, kind: 'malformed', times: 1 });
    await expect(config.fetchChatroomGuestAuthConfig(true)).rejects.toThrow(SyntaxError);
    sb.fault({ server: 'api', path: PATH, kind: 'status', status: 404, times: 1 });
    await expect(config.fetchChatroomGuestAuthConfig(true)).rejects.toMatchObject({
      status: 404,
      label: 'config/chatroom-auth',
    });
    // Unforced, so it is answered from the kept setting, which neither failure has touched.
    await expect(config.fetchChatroomGuestAuthConfig()).resolves.toEqual({
      guestOtpEnabled: false,
    });
  });
});
