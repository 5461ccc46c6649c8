import { useEffect, useMemo } from 'react';

import { kycScreenStatus, type KycUiStatus } from './kycStatus';
import { kycRedirectOf, type KycRouteParams } from './kycRedirect';

export type KycStep = 1 | 2 | 3;

export type KycNavigator = {
  /** Takes the KYC screen's place with the target (or returns to it when it is just below). */
  openTarget: (screen: string, params?: Record<string, unknown>) => void;
  openDashboard: () => void;
};

type StepControlInput = {
  token: string | undefined;
  userInfo: unknown;
  params: KycRouteParams;
  /** Changes whenever the route's parameters change. */
  paramsKey: string;
  setStep: (step: KycStep) => void;
  navigator: KycNavigator;
};

/**
 * The screen's status, and the step it forces: a rejected profile back to step 1, a pending one
 * locked on the review, a verified client on to its target (or on the read-only review).
 */
export function useKycStepControl({
  token,
  userInfo,
  params,
  paramsKey,
  setStep,
  navigator,
}: StepControlInput): KycUiStatus {
  const status = useMemo(() => kycScreenStatus(userInfo), [userInfo]);
  const verified = status === 'verified';
  const rejected = status === 'rejected';
  const pending = status === 'pending';

  // Run again on other parameters or a change of these three; not on a step change, so a
  // client can move between the steps of an open profile, nor on a refreshed token.
  const hasToken = Boolean(token);
  useEffect(() => {
    if (!hasToken) return;
    if (rejected) setStep(1);
    else if (pending) setStep(3);
    else if (verified && params.stayOnVerified) setStep(3);
    else if (verified) {
      const redirect = kycRedirectOf(params.redirectTo);
      console.log('[KYC] User verified, redirecting', {
        redirectTo: params.redirectTo?.screen ?? 'Dashboard',
      });
      if (redirect.kind === 'replace') navigator.openTarget(redirect.screen, redirect.params);
      else navigator.openDashboard();
    }
    // The parameters count through their key; the navigator and setter are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasToken, paramsKey, verified, rejected, pending]);

  return status;
}
