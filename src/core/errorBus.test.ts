/*
 * Counts which reports reach a mock handler while a fake clock controls the repeat window. Tests
 * install a handler, send reports with or without a key, and check the number of calls. The last
 * key and its time live in the module and outlast a test, so the tests use different keys from one
 * another.
 */
import { reportGlobalError, setGlobalErrorHandler, type GlobalErrorPayload } from './errorBus';

describe('global error bus', () => {
  const serverError: GlobalErrorPayload = { title: 'Server error', message: '', errorCode: 40006 };

  beforeEach(() => {
    // The clock restarts at 1,000,000 while the stored time may be later, so a key reused from an
    // earlier test would count as a repeat and be dropped.
    jest.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => {
    setGlobalErrorHandler(null);
    jest.useRealTimers();
  });

  it('drops a repeat within 2500 ms and lets it through afterwards', () => {
    const handler = jest.fn();
    setGlobalErrorHandler(handler);
    reportGlobalError(serverError, 'http:503:GET:wallets');
    jest.advanceTimersByTime(2499);
    // At 2499 ms the repeat is still inside the window. Dropping it leaves the stored time alone,
    // so one more millisecond makes 2500 and the next report passes.
    reportGlobalError(serverError, 'http:503:GET:wallets');
    expect(handler).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    reportGlobalError(serverError, 'http:503:GET:wallets');
    expect(handler).toHaveBeenCalledTimes(2);
    expect(handler).toHaveBeenLastCalledWith(serverError);
  });

  it('remembers only the last report: another key in between lets a repeat through', () => {
    const handler = jest.fn();
    setGlobalErrorHandler(handler);
    reportGlobalError(serverError, 'a');
    reportGlobalError(serverError, 'b');
    reportGlobalError(serverError, 'a');
    expect(handler).toHaveBeenCalledTimes(3);
  });

  it('keys a report without a key by its title and message', () => {
    const handler = jest.fn();
    setGlobalErrorHandler(handler);
    reportGlobalError({ title: 'Network error', message: '' });
    // Same key as the line before, "Network error:", because the error code takes no part in it;
    // the next report's key is "Network error:other".
    reportGlobalError({ title: 'Network error', message: '', errorCode: 90001 });
    reportGlobalError({ title: 'Network error', message: 'other' });
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('with no handler drops the report and does not remember it', () => {
    reportGlobalError(serverError, 'k');
    const handler = jest.fn();
    setGlobalErrorHandler(handler);
    reportGlobalError(serverError, 'k');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('replaces the handler and removes it', () => {
    const first = jest.fn();
    const second = jest.fn();
    setGlobalErrorHandler(first);
    setGlobalErrorHandler(second);
    reportGlobalError(serverError, 'x');
    setGlobalErrorHandler(null);
    reportGlobalError(serverError, 'y');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
