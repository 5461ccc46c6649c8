import { APP_REQUEST_TIMEOUT_MS } from './config';

// One send to one domain with a time-out that runs until the answer's body has been read.
// Neither React Native's HTTP client on Android nor the browser gives up on a server that
// accepts the connection and never answers.

/** A send that got no whole answer in time; it reads as a network error. */
export class RequestTimeoutError extends Error {
  readonly timedOut = true;
  readonly timeoutMs: number;

  constructor(timeoutMs: number) {
    super(`Network request failed: no answer within ${timeoutMs} ms`);
    Object.setPrototypeOf(this, RequestTimeoutError.prototype);
    this.name = 'RequestTimeoutError';
    this.timeoutMs = timeoutMs;
  }
}

export function isRequestTimeout(error: unknown): boolean {
  return (
    error instanceof RequestTimeoutError ||
    (typeof error === 'object' &&
      error !== null &&
      (error as { timedOut?: unknown }).timedOut === true)
  );
}

const BODY_READERS = ['text', 'json', 'arrayBuffer', 'blob', 'formData', 'bytes'] as const;

// Ends the time-out of an answer that will not be read.
const releases = new WeakMap<Response, () => void>();

/** Stops the time-out of an answer nobody will read and lets its connection go. */
export function discardAnswer(response: Response): void {
  releases.get(response)?.();
  response.body?.cancel().catch(() => undefined);
}

/**
 * fetch with a time-out of `timeoutMs` (0 or less: none) from the send until the body has been
 * read; the answer's body is left unread for the caller. A time-out rejects with
 * RequestTimeoutError, also from the body readers.
 */
export async function timedFetch(
  address: string,
  init: RequestInit = {},
  timeoutMs: number = APP_REQUEST_TIMEOUT_MS,
): Promise<Response> {
  if (!(timeoutMs > 0)) return fetch(address, init);

  const controller = new AbortController();
  const outer = init.signal;
  const followOuter = () => controller.abort();
  if (outer) {
    if (outer.aborted) controller.abort();
    else outer.addEventListener('abort', followOuter);
  }

  let expire!: (error: Error) => void;
  const expired = new Promise<never>((_, reject) => {
    expire = reject;
  });
  expired.catch(() => undefined);

  let timer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
    timer = null;
    expire(new RequestTimeoutError(timeoutMs));
    outer?.removeEventListener('abort', followOuter);
    controller.abort();
  }, timeoutMs);
  // A Node timer must not hold the process open for an answer nobody reads.
  (timer as { unref?: () => void }).unref?.();

  const finish = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    outer?.removeEventListener('abort', followOuter);
  };

  let response: Response;
  try {
    response = await Promise.race([
      fetch(address, { ...init, signal: controller.signal }),
      expired,
    ]);
  } catch (error) {
    finish();
    throw error;
  }

  releases.set(response, finish);
  for (const name of BODY_READERS) {
    const original = (response as unknown as Record<string, unknown>)[name];
    if (typeof original !== 'function') continue;
    Object.defineProperty(response, name, {
      configurable: true,
      writable: true,
      value: (...args: unknown[]) => {
        const reading = Promise.resolve().then(() => original.apply(response, args) as unknown);
        return Promise.race([reading, expired]).finally(finish);
      },
    });
  }
  return response;
}
