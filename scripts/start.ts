import { resolve } from 'node:path';

import { startSandbox } from '../sandbox/src/server';
import { users } from '../sandbox/src/users';
import { exportWeb, sandboxBuildEnv, serveStatic } from './webApp';

// `npm start`: the web build against the local sandbox broker, served on 127.0.0.1.
const num = (name: string, fallback: number) => Number(process.env[name] ?? fallback);

async function main() {
  const host = '127.0.0.1';
  const webPort = num('WEB_PORT', 8080);
  const sandbox = await startSandbox({
    host,
    apiPort: num('SANDBOX_API_PORT', 18701),
    chatPort: num('SANDBOX_CHAT_PORT', 18702),
    portalPort: num('SANDBOX_PORTAL_PORT', 18703),
    log: process.env.SANDBOX_LOG === '1',
  });
  const a = sandbox.addresses;
  const outDir = resolve(__dirname, '..', process.env.WEB_OUT_DIR ?? 'dist-web');
  if (process.env.SKIP_WEB_BUILD !== '1') await exportWeb(sandboxBuildEnv(a), outDir);
  await serveStatic(outDir, host, webPort);

  const client = users.all.find((u) => u.userType !== 'ib' && !u.deletionRequested);
  const ib = users.all.find((u) => u.userType === 'ib');
  console.log('');
  console.log(`Morvane app (web build) at http://${host}:${webPort}/`);
  console.log(`Sandbox broker: API ${a.apiBase}, chat ${a.chatOrigin}${a.chatPath}, portal ${a.portalOrigin}`);
  if (client) console.log(`Sign in as a client:            ${client.email} / ${client.password}`);
  if (ib) console.log(`Sign in as an introducing broker: ${ib.email} / ${ib.password}`);
  console.log('Press Ctrl+C to stop.');

  const stop = () => {
    sandbox.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
