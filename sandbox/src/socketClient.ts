import WebSocket from 'ws';

// A plain WebSocket client of the chat server, for tests that play a second person or check
// the server's frames. Frames that are not JSON are kept as { raw }.

export type Frame = Record<string, any>;

export type SocketClient = {
  ws: WebSocket;
  frames: Frame[];
  /** Waits until the n-th frame (counting from 1) has arrived. */
  frame(n: number, timeoutMs?: number): Promise<Frame>;
  /** Waits for the first frame that passes the test. */
  find(test: (frame: Frame) => boolean, timeoutMs?: number): Promise<Frame>;
  closed: Promise<void>;
  send(frame: unknown): void;
};

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function until(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await sleep(5);
  }
}

/** Opens a socket; rejects with "status N" when the server refuses the upgrade. */
export function openSocketClient(url: string): Promise<SocketClient> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url);
    const frames: Frame[] = [];
    const closed = new Promise<void>((r) => ws.once('close', () => r()));
    ws.on('message', (data) => {
      const text = data.toString();
      try {
        frames.push(JSON.parse(text));
      } catch {
        frames.push({ raw: text });
      }
    });
    ws.once('unexpected-response', (_req, res) => reject(new Error(`status ${res.statusCode}`)));
    ws.once('error', reject);
    ws.once('open', () =>
      resolve({
        ws,
        frames,
        closed,
        async frame(n, timeoutMs) {
          await until(() => frames.length >= n, timeoutMs);
          return frames[n - 1];
        },
        async find(test, timeoutMs) {
          await until(() => frames.some(test), timeoutMs);
          return frames.find(test) as Frame;
        },
        send: (frame) => ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
      }),
    );
  });
}
