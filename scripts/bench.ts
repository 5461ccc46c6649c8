import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { CHROMIUM_ARGS, PHONE, chromiumPath } from '../e2e/chromium';
import { expoExport, serveStatic } from './webApp';

// `npm run bench [-- runs]`: the landing's start-up beside a blank Expo app on the same
// navigation stack (bench/blank-app). Both are built in a temporary folder, served on loopback
// and opened in headless Chromium at a phone's size, alternating, `runs` times each (9 by
// default). Prints the medians from navigation to the landing's "Welcome back" (drawn: the page's
// first frame with it; seen: when the test driver, which looks only while the page is idle,
// found it), the gzipped JavaScript each page had fetched by then, the ratios app / blank, and
// the Android bundles. The machine is shared and noisy: compare the ratios of one run, not times
// across runs.

const ROOT = resolve(__dirname, '..');
const GREETING = 'Welcome back';
const APP_BUILD_ENV = {
  MT4_LIVE_CONNECTION_ID: process.env.MT4_LIVE_CONNECTION_ID ?? 'live',
  MT4_DEMO_CONNECTION_ID: process.env.MT4_DEMO_CONNECTION_ID ?? 'demo',
};

type Built = { name: string; web: string; android: string };
type Sample = { drawnMs: number; seenMs: number; jsBytes: number };

// In the page from its first line: the time of the first animation frame after the greeting
// entered the page, from navigation on. Text content, not layout, is read at each change.
const DRAWN_PROBE = `(() => {
  const greeting = ${JSON.stringify(GREETING)};
  const observer = new MutationObserver(() => {
    if (!(document.body?.textContent ?? '').includes(greeting)) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__greetingDrawnAt = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

const gzipped = (bytes: Buffer) => gzipSync(bytes).length;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, suffix);
    return name.endsWith(suffix) ? [path] : [];
  });
}

/** The Android bundle's bytes (Hermes bytecode, else plain JS). */
function androidBundleBytes(dir: string): number {
  const files = [...filesUnder(dir, '.hbc'), ...filesUnder(dir, '.js')];
  return files.reduce((total, file) => total + statSync(file).size, 0);
}

async function build(name: string, cwd: string, work: string): Promise<Built> {
  const built = { name, web: join(work, `${name}-web`), android: join(work, `${name}-android`) };
  console.log(`building ${name} (web, then Android)`);
  // The app's build settings are its own; a bundler cache of another build could carry others.
  const [buildEnv, clear] = name === 'app' ? [APP_BUILD_ENV, true] : [{}, false];
  await expoExport({ cwd, platform: 'web', buildEnv, outDir: built.web, clear, quiet: true });
  await expoExport({
    cwd,
    platform: 'android',
    buildEnv,
    outDir: built.android,
    clear,
    quiet: true,
  });
  return built;
}

/**
 * The blank app, copied out of the work tree and built with the project's own packages. Its
 * folder is the same at every run, so its bundler cache is too.
 */
function blankProject(): string {
  const checkout = createHash('sha1').update(ROOT).digest('hex').slice(0, 12);
  const dir = join(tmpdir(), `morvane-bench-blank-${checkout}`);
  rmSync(dir, { recursive: true, force: true });
  cpSync(join(ROOT, 'bench', 'blank-app'), dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** One opening of the page: time to the greeting, and the JS that had arrived by then. */
async function openOnce(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(DRAWN_PROBE);
  const arrivals: Promise<{ at: number; bytes: number }>[] = [];
  page.on('requestfinished', (request) => {
    if (!new URL(request.url()).pathname.endsWith('.js')) return;
    const at = Date.now();
    arrivals.push(
      request
        .response()
        .then((response) => (response ? response.body() : Buffer.alloc(0)))
        .then((body) => ({ at, bytes: gzipped(body) }))
        .catch(() => ({ at, bytes: 0 })),
    );
  });
  const start = Date.now();
  await page.goto(url);
  await page.getByText(GREETING, { exact: true }).first().waitFor({ timeout: 30_000 });
  const shown = Date.now();
  const drawnHandle = await page.waitForFunction(() => {
    const at = (window as unknown as { __greetingDrawnAt?: number }).__greetingDrawnAt;
    return typeof at === 'number' ? at : false;
  });
  const drawnMs = Math.round((await drawnHandle.jsonValue()) as number);
  const arrived = await Promise.all(arrivals);
  await context.close();
  const jsBytes = arrived.filter((a) => a.at <= shown).reduce((n, a) => n + a.bytes, 0);
  return { drawnMs, seenMs: shown - start, jsBytes };
}

function listen(server: Server): string {
  const { port } = server.address() as AddressInfo;
  return `http://127.0.0.1:${port}/`;
}

function row(label: string, blank: number, app: number, unit: string) {
  const cells = [String(blank).padStart(10), String(app).padStart(10), (app / blank).toFixed(2)];
  console.log(`${label.padEnd(34)}${cells[0]}${cells[1]}${cells[2].padStart(11)}  ${unit}`);
}

async function main() {
  const runs = Math.max(1, Number(process.argv[2] ?? 9) || 9);
  const work = mkdtempSync(join(tmpdir(), 'morvane-bench-'));
  try {
    const blank = await build('blank', blankProject(), work);
    const app = await build('app', ROOT, work);

    const servers = await Promise.all([blank, app].map((b) => serveStatic(b.web, '127.0.0.1', 0)));
    const urls = servers.map(listen);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const samples: Sample[][] = [[], []];
    try {
      for (let i = 0; i < runs; i += 1) {
        for (const k of i % 2 === 0 ? [0, 1] : [1, 0]) {
          samples[k].push(await openOnce(browser, urls[k]));
        }
      }
    } finally {
      await browser.close();
      servers.forEach((server) => server.close());
    }

    const [b, a] = samples;
    const builtJs = (dir: string) =>
      filesUnder(dir, '.js').reduce((n, file) => n + gzipped(readFileSync(file)), 0);
    console.log('');
    console.log(`${runs} alternating runs, headless Chromium at 412 x 915 (median)`);
    console.log(
      `${''.padEnd(34)}${'blank'.padStart(10)}${'app'.padStart(10)}${'app/blank'.padStart(11)}`,
    );
    row(
      'navigation to "Welcome back" drawn',
      median(b.map((s) => s.drawnMs)),
      median(a.map((s) => s.drawnMs)),
      'ms',
    );
    row(
      '... seen by the test driver',
      median(b.map((s) => s.seenMs)),
      median(a.map((s) => s.seenMs)),
      'ms',
    );
    row(
      'JS fetched before it is seen',
      median(b.map((s) => s.jsBytes)),
      median(a.map((s) => s.jsBytes)),
      'bytes gzipped',
    );
    row('JS built for the web, all chunks', builtJs(blank.web), builtJs(app.web), 'bytes gzipped');
    row(
      'Android bundle',
      androidBundleBytes(blank.android),
      androidBundleBytes(app.android),
      'bytes',
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
