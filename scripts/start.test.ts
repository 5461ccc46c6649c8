/*
 * Runs the real `npm start` on four free ports and signals it once it reports that it is up. The
 * ports are probed twice with the same helper: all must accept a connection before the signal and
 * none after it. Between the two, the sandbox's health address is asked which page origins it
 * grants. Spawned processes go into a shared list, so that the final cleanup can end whatever a
 * failed run leaves.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// `npm start` as a process manager runs it: a signal to npm alone, not to its process group.

const ROOT = resolve(__dirname, '..');
const HOST = '127.0.0.1';

/**
 * Port 0 lets the system pick. The number is read while the server still listens, as `address()`
 * gives null once it is closed, and is handed out only after the close, so that the program under
 * test can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolvePort(port));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolveOpen) => {
    const socket = connect(port, HOST);
    socket.once('connect', () => {
      socket.destroy();
      resolveOpen(true);
    });
    // A refused connection is an answer here, not a failure, so the promise never rejects.
    socket.once('error', () => resolveOpen(false));
  });
}

function waitForOutput(child: ChildProcess, text: string, ms: number): Promise<string> {
  return new Promise((resolveOutput, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`no "${text}" within ${ms} ms:\n${output}`)),
      ms,
    );
    const read = (chunk: Buffer) => {
      // Output is gathered across chunks, as the awaited text may arrive split over two of them.
      output += chunk.toString();
      if (output.includes(text)) {
        clearTimeout(timer);
        resolveOutput(output);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // An early exit fails at once with the output so far, instead of waiting for the timeout.
    // After the text was found, this reject does nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start exited with ${code}:\n${output}`));
    });
  });
}

describe('npm start', () => {
  const children: ChildProcess[] = [];
  let outDir: string;

  beforeAll(() => {
    outDir = mkdtempSync(join(tmpdir(), 'mvn-start-'));
  });

  afterAll(() => {
    // Whatever a failure left behind, also once npm itself is gone: the process group that
    // this test started.
    for (const child of children) {
      try {
        // A negative pid addresses the whole group; `detached` below made the child its leader.
        // The call throws when the group is gone.
        if (child.pid) process.kill(-child.pid, 'SIGKILL');
      } catch {
        // nothing left
      }
    }
    rmSync(outDir, { recursive: true, force: true });
  });

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'on %s closes the sandbox and the web server, then exits',
    async (signal) => {
      const [web, api, chat, portal] = [
        await freePort(),
        await freePort(),
        await freePort(),
        await freePort(),
      ];
      const ports = [web, api, chat, portal];
      const running = spawn('npm', ['start'], {
        cwd: ROOT,
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          SKIP_WEB_BUILD: '1',
          WEB_OUT_DIR: outDir,
          WEB_PORT: String(web),
          SANDBOX_API_PORT: String(api),
          SANDBOX_CHAT_PORT: String(chat),
          SANDBOX_PORTAL_PORT: String(portal),
        },
      });
      children.push(running);
      // Listened for before the signal is sent, so that a quick exit cannot be missed.
      const exited = new Promise<number | null>((resolveExit) =>
        running.once('exit', (code) => resolveExit(code)),
      );
      await waitForOutput(running, 'Press Ctrl+C to stop.', 45_000);
      expect(await Promise.all(ports.map(listening))).toEqual([true, true, true, true]);

      // The sandbox it started answers the web app's pages in both loopback forms, and no other.
      const health = `http://${HOST}:${api}/app/health`;
      const grant = async (origin: string) =>
        (await fetch(health, { headers: { origin } })).headers.get('access-control-allow-origin');
      expect(await grant(`http://localhost:${web}`)).toBe(`http://localhost:${web}`);
      expect(await grant(`http://${HOST}:${web}`)).toBe(`http://${HOST}:${web}`);
      expect(await grant('https://evil.test')).toBeNull();

      running.kill(signal);
      // A stop that overruns its grace period exits with 1, and a death by signal gives null, so 0
      // stands for a completed stop.
      expect(await exited).toBe(0);
      expect(await Promise.all(ports.map(listening))).toEqual([false, false, false, false]);
    },
    60_000,
  );
});
