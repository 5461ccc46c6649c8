/*
 * Checks which failures isOutcomeUnknown treats as possibly having taken effect on the server, and
 * which it treats as refused or never sent, with one table row for each kind of failure.
 */
import { ApiFetchError } from './apiFetch';
import { isOutcomeUnknown } from './requestOutcome';
import { RequestTimeoutError } from './timedFetch';

/**
 * Only the status varies between the answered rows: an ApiFetchError is judged by its status
 * alone, so the error code and the empty body have no bearing on the result.
 */
const answered = (status: number) =>
  new ApiFetchError({ status, url: 'u', errorCode: 40013, bodyText: '', bodyJson: null });

describe('isOutcomeUnknown', () => {
  it.each<[string, unknown, boolean]>([
    ['a time-out', new RequestTimeoutError(1000), true],
    ['a failed fetch in the browser', new TypeError('Failed to fetch'), true],
    ['a failed request on the phone', new TypeError('Network request failed'), true],
    ['408', answered(408), true],
    ['500', answered(500), true],
    ['503', answered(503), true],
    ['400', answered(400), false],
    ['409', answered(409), false],
    ['422', answered(422), false],
    ['429', answered(429), false],
    ['an error before sending', new Error('No current api domain available'), false],
    ['no error at all', undefined, false],
  ])('%s: %p', (_what, error, unknown) => {
    expect(isOutcomeUnknown(error)).toBe(unknown);
  });
});
