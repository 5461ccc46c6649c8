import { startSandbox } from './src/server';

// Runs the sandbox broker as a process, for `npm start` and the browser tests.
const port = (name: string, fallback: number) => Number(process.env[name] ?? fallback);

async function main() {
  const sandbox = await startSandbox({
    apiPort: port('SANDBOX_API_PORT', 18701),
    chatPort: port('SANDBOX_CHAT_PORT', 18702),
    portalPort: port('SANDBOX_PORTAL_PORT', 18703),
    // The web app's origin, which alone gets CORS: WEB_ORIGIN, else the web build on WEB_PORT.
    webOrigin:
      process.env.WEB_ORIGIN ??
      (process.env.WEB_PORT ? `http://127.0.0.1:${process.env.WEB_PORT}` : undefined),
    log: process.env.SANDBOX_LOG === '1',
  });
  const a = sandbox.addresses;
  console.log(
    `[sandbox] API ${a.apiBase}  chat ${a.chatOrigin}${a.chatPath}  portal ${a.portalOrigin}`,
  );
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
