import type { PlatformSocket, SocketHandlers, SocketReadyState } from '../socket';

// The socket facility for jest, scripted by the test: `jest.mock('../platform/socket')` (path
// as seen from the test), then drive the sockets the code opened through `scriptedSockets`.

export type { PlatformSocket, SocketHandlers, SocketReadyState };

export class ScriptedSocket implements PlatformSocket {
  readyState: SocketReadyState = 'connecting';
  /** Frames the code sent, in order. */
  readonly sent: string[] = [];
  /** Whether the code called close(). */
  closedByCode = false;
  /** The next send throws this, once. */
  sendError: Error | null = null;

  constructor(
    readonly url: string,
    private readonly handlers: SocketHandlers,
  ) {}

  send(text: string): void {
    const error = this.sendError;
    if (error) {
      this.sendError = null;
      throw error;
    }
    if (this.readyState !== 'open') throw new Error('WebSocket is not open');
    this.sent.push(text);
  }

  /** As a real socket: closing now, the close event a moment later. */
  close(): void {
    this.closedByCode = true;
    if (this.readyState === 'closed' || this.readyState === 'closing') return;
    this.readyState = 'closing';
    void Promise.resolve().then(() => {
      if (this.readyState === 'closing') this.end();
    });
  }

  // ---- what the server or the network does ----

  open(): void {
    this.readyState = 'open';
    this.handlers.onOpen();
  }

  receive(frame: string | object): void {
    this.handlers.onMessage(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  fail(): void {
    this.handlers.onError();
  }

  /** Fires the close event; a test may fire it twice to see that nothing counts it twice. */
  end(): void {
    this.readyState = 'closed';
    this.handlers.onClose();
  }
}

const opened: ScriptedSocket[] = [];

export const scriptedSockets = {
  /** Every socket opened since the last reset, oldest first. */
  all: (): readonly ScriptedSocket[] => opened,
  last(): ScriptedSocket {
    const socket = opened[opened.length - 1];
    if (!socket) throw new Error('no socket was opened');
    return socket;
  },
  reset(): void {
    opened.length = 0;
  },
};

export function openSocket(url: string, handlers: SocketHandlers): PlatformSocket {
  const socket = new ScriptedSocket(url, handlers);
  opened.push(socket);
  return socket;
}
