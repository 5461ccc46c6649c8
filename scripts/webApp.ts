import { spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { kycStorageBase } from '../sandbox/src/areas/kycState';
import type { SandboxAddresses } from '../sandbox/src/context';

const ROOT = resolve(__dirname, '..');

/** The build configuration of a web build that talks to a sandbox on these addresses. */
export function sandboxBuildEnv(a: SandboxAddresses): Record<string, string> {
  return {
    APP_API_DOMAINS: a.host,
    APP_OAUTH_DOMAINS: `${a.host}:${a.portalPort}`,
    APP_DEFAULT_API_DOMAINS: a.host,
    APP_DEFAULT_OAUTH_DOMAINS: `${a.host}:${a.portalPort},localhost:${a.portalPort}`,
    APP_PUBLIC_USE_SSL: 'false',
    APP_PUBLIC_OAUTH_USE_SSL: 'false',
    APP_PUBLIC_API_PORT: String(a.apiPort),
    APP_PUBLIC_CHATROOM_PORT: String(a.chatPort),
    APP_PUBLIC_API_PATH: a.apiPath,
    APP_PUBLIC_CHATROOM_PATH: a.chatPath,
    APP_PUBLIC_CHATROOM_WS_PATH: `${a.chatPath}/ws/chat`,
    APP_ENV: 'sandbox',
    MT4_LIVE_CONNECTION_ID: 'live-conn',
    MT4_DEMO_CONNECTION_ID: 'demo-conn',
    APP_KYC_DOCUMENT_BASE_URL: kycStorageBase(a),
  };
}

/** Exports the web build with the given build configuration into outDir; `signal` cancels it. */
export function exportWeb(
  buildEnv: Record<string, string>,
  outDir: string,
  signal?: AbortSignal,
): Promise<void> {
  return expoExport({ cwd: ROOT, platform: 'web', buildEnv, outDir, clear: true, signal });
}

export type ExpoExportOptions = {
  /** The Expo project to export. */
  cwd: string;
  platform: 'web' | 'android';
  buildEnv: Record<string, string>;
  outDir: string;
  /** Start from an empty bundler cache. */
  clear?: boolean;
  /** Keep Expo's own output to itself. */
  quiet?: boolean;
  signal?: AbortSignal;
};

/** Runs `expo export` for one platform with exactly the given build configuration. */
export function expoExport({
  cwd,
  platform,
  buildEnv,
  outDir,
  clear = false,
  quiet = false,
  signal,
}: ExpoExportOptions): Promise<void> {
  // Only the build configuration we pass reaches the app: drop APP_* / MT4_* from the caller's env.
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const key of Object.keys(env)) {
    if (key.startsWith('APP_') || key.startsWith('MT4_')) delete env[key];
  }
  Object.assign(env, buildEnv, { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' });
  // Metro keeps its cache under the temporary folder; a folder of this project's own keeps
  // another checkout's build (other ports, other settings) from leaking into this one.
  const project = createHash('sha1').update(cwd).digest('hex').slice(0, 12);
  env.TMPDIR = join(tmpdir(), `morvane-build-${project}`);
  mkdirSync(env.TMPDIR, { recursive: true });
  return new Promise((resolvePromise, reject) => {
    // Expo's CLI run by node itself, with no npx between: a cancel then reaches the build.
    const cli = require.resolve('expo/bin/cli', { paths: [cwd] });
    const args = [cli, 'export', '--platform', platform, '--output-dir', outDir];
    if (clear) args.push('--clear');
    const child = spawn(process.execPath, args, {
      cwd,
      env,
      signal,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code: number | null) => {
      if (code !== 0) {
        reject(new Error(`expo export exited with ${code}`));
        return;
      }
      resolvePromise();
    });
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves a built web app on host:port, with every unknown path answered by index.html. */
export function serveStatic(dir: string, host: string, port: number): Promise<Server> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = normalize(join(root, urlPath));
    if (!file.startsWith(root + sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}
