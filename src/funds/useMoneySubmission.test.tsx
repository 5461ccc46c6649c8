/*
 * Checks the submission guard through a rendered hook: a promise rejected by hand holds one run
 * open, so the guard can be asked during and after it, and a table covers the refusals.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { MoneyKyc } from './useMoneyKyc';
import { useMoneySubmission } from './useMoneySubmission';

const kycOf = (allowed: boolean): MoneyKyc => ({
  allowed,
  ready: true,
  noticeVisible: false,
  setNoticeVisible: jest.fn(),
});

it('lets one submission run at a time, from the tap on, and the next once it has failed', async () => {
  const kyc = kycOf(true);
  const { result } = renderHook(() => useMoneySubmission());
  let refuse: (error: Error) => void = () => undefined;
  const sending = new Promise<void>((_resolve, reject) => {
    refuse = reject;
  });
  let first: Promise<void> = Promise.resolve();
  act(() => {
    // run sets its ref before its first await, so mayStart already refuses here while submitting
    // still waits for a render.
    first = result.current.run(() => sending);
    // A second tap before the screen has drawn again.
    expect(result.current.mayStart('token', kyc)).toBe(false);
  });
  expect(result.current.submitting).toBe(true);

  // Awaiting the rejection inside act lets the state update from run's finally block land before
  // submitting is read.
  await act(async () => {
    refuse(new Error('refused'));
    await expect(first).rejects.toThrow('refused');
  });
  expect(result.current.submitting).toBe(false);
  expect(result.current.mayStart('token', kyc)).toBe(true);
});

// The last column counts setNoticeVisible calls.
it.each([
  ['without a session, quietly', undefined, true, 0],
  ['behind the KYC gate, which shows its notice', 'token', false, 1],
])('starts nothing %s', (_name, token, allowed, notices) => {
  const kyc = kycOf(allowed);
  const { result } = renderHook(() => useMoneySubmission());
  expect(result.current.mayStart(token, kyc)).toBe(false);
  expect(kyc.setNoticeVisible).toHaveBeenCalledTimes(notices);
});
