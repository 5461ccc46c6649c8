import type { Server } from 'node:http';
import { resolve } from 'node:path';

import { startSandbox } from '../sandbox/src/server';
import { users } from '../sandbox/src/users';
import { exportWeb, sandboxBuildEnv, serveStatic } from './webApp';

// `npm start`: the web build against the local sandbox broker, served on 127.0.0.1.
const num = (name: string, fallback: number) => Number(process.env[name] ?? fallback);

// A stop that hangs (a connection that never lets go) must not keep the ports forever.
const STOP_GRACE_MS = 5000;

function closeServer(server: Server): Promise<void> {
  return new Promise((resolveClose) => {
    server.close(() => resolveClose());
    server.closeAllConnections();
  });
}

// Stops on SIGINT and SIGTERM in every phase: a running build is cancelled, the servers close,
// and only then does the process end. Ctrl+C reaches this process more than once (from the
// terminal and relayed by npm and tsx), so a signal during the stop changes nothing.
const build = new AbortController();
const closers: (() => Promise<void>)[] = [];
let stopping = false;

function stop() {
  if (stopping) return;
  stopping = true;
  build.abort();
  setTimeout(() => process.exit(1), STOP_GRACE_MS).unref();
  void Promise.allSettled(closers.map((close) => close())).then(() => process.exit(0));
}

async function main() {
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  const host = '127.0.0.1';
  const webPort = num('WEB_PORT', 8080);
  const sandbox = await startSandbox({
    host,
    apiPort: num('SANDBOX_API_PORT', 18701),
    chatPort: num('SANDBOX_CHAT_PORT', 18702),
    portalPort: num('SANDBOX_PORTAL_PORT', 18703),
    // The web app's pages are the only ones the sandbox answers.
    webOrigin: `http://${host}:${webPort}`,
    log: process.env.SANDBOX_LOG === '1',
  });
  closers.push(() => sandbox.close());
  const a = sandbox.addresses;
  const outDir = resolve(__dirname, '..', process.env.WEB_OUT_DIR ?? 'dist-web');
  if (process.env.SKIP_WEB_BUILD !== '1') {
    await exportWeb(sandboxBuildEnv(a), outDir, build.signal);
  }
  const web = await serveStatic(outDir, host, webPort);
  closers.push(() => closeServer(web));

  const client = users.all.find((u) => u.userType !== 'ib' && !u.deletionRequested);
  const ib = users.all.find((u) => u.userType === 'ib');
  const newcomer = users.byEmail('newcomer@morvane.test');
  console.log('');
  console.log(`Morvane app (web build) at http://${host}:${webPort}/`);
  console.log(
    `Sandbox broker: API ${a.apiBase}, chat ${a.chatOrigin}${a.chatPath}, portal ${a.portalOrigin}`,
  );
  if (client) console.log(`Sign in as a client:            ${client.email} / ${client.password}`);
  if (ib) console.log(`Sign in as an introducing broker: ${ib.email} / ${ib.password}`);
  if (newcomer) {
    console.log(`Sign in as a client before KYC:  ${newcomer.email} / ${newcomer.password}`);
  }
  console.log('Press Ctrl+C to stop.');
}

main().catch((e) => {
  // A build cut short by a signal is no failure: the stop is already under way.
  if (stopping) return;
  console.error(e);
  process.exit(1);
});
