import { startSandbox } from './src/server';

// Runs the sandbox broker as a process, for `npm start` and the browser tests.
const port = (name: string, fallback: number) => Number(process.env[name] ?? fallback);

async function main() {
  const sandbox = await startSandbox({
    apiPort: port('SANDBOX_API_PORT', 18701),
    chatPort: port('SANDBOX_CHAT_PORT', 18702),
    portalPort: port('SANDBOX_PORTAL_PORT', 18703),
    log: process.env.SANDBOX_LOG === '1',
  });
  const a = sandbox.addresses;
  console.log(`[sandbox] API ${a.apiBase}  chat ${a.chatOrigin}${a.chatPath}  portal ${a.portalOrigin}`);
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
