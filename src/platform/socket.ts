// A WebSocket opened by address, with no subprotocol and no headers: the runtime's own
// (React Native's on the phone, the browser's on the web, the `ws` client under jest).

export type SocketReadyState = 'connecting' | 'open' | 'closing' | 'closed';

export type SocketHandlers = {
  onOpen(): void;
  /** The frame's data as text ("" when it has none). */
  onMessage(text: string): void;
  onError(): void;
  onClose(): void;
};

export type PlatformSocket = {
  readonly readyState: SocketReadyState;
  /** Throws when the socket cannot take the frame. */
  send(text: string): void;
  close(): void;
};

const READY_STATES: readonly SocketReadyState[] = ['connecting', 'open', 'closing', 'closed'];

function frameText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data == null) return '';
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    try {
      return new TextDecoder().decode(data);
    } catch {
      return '';
    }
  }
  return String(data);
}

/** Opens the socket at once; its events arrive through the handlers. Throws on a bad address. */
export function openSocket(url: string, handlers: SocketHandlers): PlatformSocket {
  const ws = new WebSocket(url);
  ws.onopen = () => handlers.onOpen();
  ws.onmessage = (event: { data?: unknown }) => handlers.onMessage(frameText(event.data));
  ws.onerror = () => handlers.onError();
  ws.onclose = () => handlers.onClose();
  return {
    get readyState() {
      return READY_STATES[ws.readyState] ?? 'closed';
    },
    send: (text) => ws.send(text),
    close: () => ws.close(),
  };
}
