import { kycStorageBase } from '../../sandbox/src/areas/kycState';
import type { SandboxOptions } from '../../sandbox/src/context';
import { startSandbox, type Sandbox } from '../../sandbox/src/server';

export type { Sandbox };

declare global {
  var __MVN_BUILD_CONFIG__: Record<string, string> | undefined;
}

export const TEST_MT4_LIVE_CONNECTION_ID = 'live-conn';
export const TEST_MT4_DEMO_CONNECTION_ID = 'demo-conn';

/** The build configuration that points the app at a running sandbox. */
export function buildConfigFor(
  sb: Sandbox,
  extra: Record<string, string> = {},
): Record<string, string> {
  const a = sb.addresses;
  return {
    APP_API_DOMAINS: a.host,
    APP_OAUTH_DOMAINS: `${a.host}:${a.portalPort}`,
    APP_PUBLIC_USE_SSL: 'false',
    APP_PUBLIC_OAUTH_USE_SSL: 'false',
    APP_PUBLIC_API_PORT: String(a.apiPort),
    APP_PUBLIC_CHATROOM_PORT: String(a.chatPort),
    APP_PUBLIC_API_PATH: a.apiPath,
    APP_PUBLIC_CHATROOM_PATH: a.chatPath,
    APP_PUBLIC_CHATROOM_WS_PATH: `${a.chatPath}/ws/chat`,
    APP_ENV: 'test',
    // Jest runs as Android; the sandbox is on this machine, not behind the emulator's 10.0.2.2.
    APP_EMULATOR_HOST_MAPPING: 'false',
    MT4_LIVE_CONNECTION_ID: TEST_MT4_LIVE_CONNECTION_ID,
    MT4_DEMO_CONNECTION_ID: TEST_MT4_DEMO_CONNECTION_ID,
    APP_KYC_DOCUMENT_BASE_URL: kycStorageBase(a),
    ...extra,
  };
}

/**
 * Starts an in-process sandbox on free ports and sets the build configuration for it. App
 * modules read the configuration once when they load, so a test `require`s them after this
 * (e.g. in beforeAll), not through top-level imports.
 */
export async function startAppSandbox(
  extra: Record<string, string> = {},
  options: SandboxOptions = {},
): Promise<Sandbox> {
  const sb = await startSandbox(options);
  globalThis.__MVN_BUILD_CONFIG__ = buildConfigFor(sb, extra);
  return sb;
}

/**
 * Empties the key-value store, whatever module registry a test loaded the app in (the store's
 * mock may keep one map for each), so stored domains and choices do not carry over.
 */
export async function clearKeyValueStore(): Promise<void> {
  let storeModule!: { clear(): Promise<void>; default?: { clear(): Promise<void> } };
  jest.isolateModules(() => {
    storeModule = require('@react-native-async-storage/async-storage');
  });
  await (storeModule.default ?? storeModule).clear();
}

/** The sandbox back to its seed with no remote domain list, and an empty key-value store. */
export async function resetAppSandbox(sb: Sandbox): Promise<void> {
  await clearKeyValueStore();
  sb.reset();
  sb.control('domains', 'set', null);
}
