import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, PHONE, chromiumPath } from './e2e/chromium';
import { E2E } from './e2e/ports';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: './test-results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E.webPort}`,
    browserName: 'chromium',
    // The app is a phone app: every test, and every context a test opens, is a phone's screen.
    ...PHONE,
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx scripts/start.ts',
    url: `http://127.0.0.1:${E2E.webPort}/`,
    timeout: 240_000,
    reuseExistingServer: false,
    // Stopped as a process manager stops it, so its servers close in order.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
    stdout: 'pipe',
    env: {
      WEB_PORT: String(E2E.webPort),
      SANDBOX_API_PORT: String(E2E.apiPort),
      SANDBOX_CHAT_PORT: String(E2E.chatPort),
      SANDBOX_PORTAL_PORT: String(E2E.portalPort),
      WEB_OUT_DIR: 'dist-e2e',
    },
  },
});
