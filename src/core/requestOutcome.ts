import { ApiFetchError, isNetworkError } from './apiFetch';
import { isRequestTimeout } from './timedFetch';

/**
 * Whether a failed request that changes something may still have taken effect: it timed out,
 * its connection failed (a browser cannot tell a refused one from one dropped after the server
 * acted), or the server answered 408 or 5xx, which can come after it acted. Any other failure
 * status is a refusal, and an error thrown before sending is no outcome at all.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  if (error instanceof ApiFetchError) return isOutcomeUnknownStatus(error.status);
  return isRequestTimeout(error) || isNetworkError(error);
}

/** A failure status that can come after the server acted: 408 or 5xx. */
export function isOutcomeUnknownStatus(status: number): boolean {
  return status === 408 || status >= 500;
}
