import { execSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import { E2E } from './e2e/ports';

// Debian's chromium, never a downloaded browser.
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return (
      execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
        .toString()
        .trim() || undefined
    );
  } catch {
    return undefined;
  }
}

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
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
        '--disable-gpu',
      ],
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
