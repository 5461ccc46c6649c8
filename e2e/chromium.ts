import { execSync } from 'node:child_process';

// Debian's chromium, never a downloaded browser.
export function chromiumPath(): string | undefined {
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

// The closed network refuses the browser's own background connections; Playwright adds --no-sandbox.
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--disable-gpu',
];

/** A phone's screen, as the suites and the benchmark open the app. */
export const PHONE = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true };
