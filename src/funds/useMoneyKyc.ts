import { useCallback, useState } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { deriveKycStatus } from '../session/kycStatus';
import type { KycRedirectTarget, SignedInStackParamList } from '../navigation/routes';
import { isKycGated } from '../frame/accountMode/kycGate';
import { useLatest } from './useLatest';

export type MoneyKyc = {
  /** Not gated, or verified. */
  allowed: boolean;
  /** The user information has been refreshed since the latest focus. */
  ready: boolean;
  noticeVisible: boolean;
  setNoticeVisible: (visible: boolean) => void;
};

/**
 * The KYC check a money screen runs itself: every visit refreshes the user information first,
 * and only then does the notice show (or hide, once a later update finds the client verified).
 * `kycSwitch` is the CRM's switch for the screen's action, as the CRM sent it.
 */
export function useMoneyKyc(
  token: string | undefined,
  userInfo: unknown,
  refreshUserInfo: () => Promise<unknown>,
  kycSwitch: unknown,
): MoneyKyc {
  const [ready, setReady] = useState(false);
  const [noticeVisible, setNoticeVisible] = useState(false);
  const refresh = useLatest(refreshUserInfo);
  const allowed = !isKycGated(kycSwitch) || deriveKycStatus(userInfo) === 'verified';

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

  return { allowed, ready, noticeVisible, setNoticeVisible };
}

/** Where the KYC screen returns to: the screen, with the trading id when there is one. */
export function kycRedirect(
  screen: string,
  tradingId: string | null | undefined,
): KycRedirectTarget {
  return tradingId ? { screen, params: { tradingId } } : { screen };
}

/**
 * What the buttons of a money screen's KYC notice do: Cancel, the cross and the backdrop leave
 * the screen; the primary button opens the KYC screen on top of it; the system back key only
 * hides the notice.
 */
export function useKycNoticeActions(kyc: MoneyKyc, redirectTo: KycRedirectTarget) {
  const navigation = useNavigation<NativeStackNavigationProp<SignedInStackParamList>>();
  return {
    leave: () => {
      kyc.setNoticeVisible(false);
      if (navigation.canGoBack()) navigation.goBack();
    },
    openKyc: () => {
      kyc.setNoticeVisible(false);
      navigation.navigate('KycVerification', { redirectTo });
    },
    hide: () => kyc.setNoticeVisible(false),
  };
}
