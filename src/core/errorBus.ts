// The channel from the network layer to the app's one error dialog, which installs itself as
// the handler. A report repeating the last one shown within a short window is dropped.

export type GlobalErrorPayload = {
  title: string;
  message: string;
  errorCode?: number;
  // The dialog uses these when a reporter sets them; the network layer sets none.
  descKey?: string;
  primaryLabel?: string;
  secondaryLabel?: string;
};

export type GlobalErrorHandler = (payload: GlobalErrorPayload) => void;

export const GLOBAL_ERROR_DEDUP_MS = 2500;

let handler: GlobalErrorHandler | null = null;
let lastKey: string | null = null;
let lastAt = 0;

/** Installs the one handler, replacing any earlier one; null removes it. */
export function setGlobalErrorHandler(next: GlobalErrorHandler | null | undefined): void {
  handler = next ?? null;
}

export function reportGlobalError(payload: GlobalErrorPayload, key?: string): void {
  if (!handler) return;
  const reportKey = key || `${payload.title}:${payload.message}`;
  const now = Date.now();
  if (reportKey === lastKey && now - lastAt < GLOBAL_ERROR_DEDUP_MS) return;
  lastKey = reportKey;
  lastAt = now;
  handler(payload);
}
