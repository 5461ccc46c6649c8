import { useCallback, useRef, useState } from 'react';

import type { MoneyKyc } from './useMoneyKyc';

export type MoneySubmission = {
  /** True from the start of a submission until it has settled. */
  submitting: boolean;
  /**
   * Whether a submission may start now: there is a session and none is running, and the KYC
   * gate lets the client through; where it does not, its notice shows instead.
   */
  mayStart: (token: string | undefined, kyc: MoneyKyc) => token is string;
  /** Runs the submission; another may start once it has settled, however it ends. */
  run: (send: () => Promise<void>) => Promise<void>;
};

/** How every money screen's submit opens: one submission at a time, behind the KYC gate. */
export function useMoneySubmission(): MoneySubmission {
  const [submitting, setSubmitting] = useState(false);
  // Set at once, where the state would only show at the next render: a second tap in between
  // starts nothing.
  const running = useRef(false);

  const mayStart = useCallback((token: string | undefined, kyc: MoneyKyc): token is string => {
    if (!token || running.current) return false;
    if (!kyc.allowed) {
      kyc.setNoticeVisible(true);
      return false;
    }
    return true;
  }, []);

  const run = useCallback(async (send: () => Promise<void>) => {
    running.current = true;
    setSubmitting(true);
    try {
      await send();
    } finally {
      running.current = false;
      setSubmitting(false);
    }
  }, []);

  return { submitting, mayStart, run };
}
