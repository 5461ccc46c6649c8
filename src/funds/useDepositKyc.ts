import { useCallback, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import type { KycSettings } from '../session/CrmConfigProvider';
import { deriveKycStatus } from '../session/kycStatus';
import { isKycGated } from '../shell/accountMode/kycGate';
import { useLatest } from './useDepositCatalog';

export type DepositKyc = {
  /** Not gated on deposits, or verified. */
  allowed: boolean;
  noticeVisible: boolean;
  setNoticeVisible: (visible: boolean) => void;
};

/**
 * The deposit's own KYC check: every visit refreshes the user information first, and only then
 * does the notice show (or hide, once a later update finds the client verified).
 */
export function useDepositKyc(
  token: string | undefined,
  userInfo: unknown,
  refreshUserInfo: () => Promise<unknown>,
  kycSettings: KycSettings,
): DepositKyc {
  const [ready, setReady] = useState(false);
  const [noticeVisible, setNoticeVisible] = useState(false);
  const refresh = useLatest(refreshUserInfo);
  const allowed = !isKycGated(kycSettings.deposit) || deriveKycStatus(userInfo) === 'verified';

  useFocusEffect(
    useCallback(() => {
      if (!token) {
        setReady(true);
        return undefined;
      }
      let focused = true;
      setReady(false);
      const done = () => {
        // A visit that has lost the focus in the meantime does not count.
        if (focused) setReady(true);
      };
      refresh.current().then(done, done);
      return () => {
        focused = false;
      };
    }, [token, refresh]),
  );

  // Once the visit's refresh is in, and on every later change of the verdict, the notice
  // follows it.
  const verdict = `${ready}\n${token ?? ''}\n${allowed}`;
  const [verdictSeen, setVerdictSeen] = useState(verdict);
  if (verdictSeen !== verdict) {
    setVerdictSeen(verdict);
    if (token && ready) setNoticeVisible(!allowed);
  }

  return { allowed, noticeVisible, setNoticeVisible };
}
