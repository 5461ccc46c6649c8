import { useState } from 'react';
import type { ReactNode } from 'react';

import { deriveKycStatus } from '../../session/kycStatus';
import { useFrameSession } from '../frameSession';
import { KycNotice } from './KycNotice';
import type { KycRedirectTarget } from '../../navigation/routes';

export type KycGateInput = {
  navigate: (screen: string, params?: object) => void;
  closeDrawer: () => void;
};

export type KycGate = {
  /** Opens the target, or the KYC notice when the entry is gated and the client not verified. */
  openWithKycCheck: (
    target: KycRedirectTarget,
    actionLabel: string,
    gated: boolean,
  ) => Promise<void>;
  /** The notice, drawn over the frame. */
  notice: ReactNode;
};

type Pending = { target: KycRedirectTarget | null; label: string };

const NOTHING_PENDING: Pending = { target: null, label: '' };

const hasToken = (token: string | null | undefined): boolean =>
  typeof token === 'string' && token !== '';

/** The frame's KYC gate in front of the drawer's money entries. */
export function useKycGate({ navigate, closeDrawer }: KycGateInput): KycGate {
  const { token, userInfo, refreshUserInfo } = useFrameSession();
  const [noticeVisible, setNoticeVisible] = useState(false);
  const [pending, setPending] = useState<Pending>(NOTHING_PENDING);

  const openWithKycCheck = async (
    target: KycRedirectTarget,
    actionLabel: string,
    gated: boolean,
  ) => {
    let status = deriveKycStatus(userInfo);
    // The record drawn may be old (KYC just approved): ask once more before refusing.
    if (gated && status !== 'verified' && hasToken(token) && refreshUserInfo) {
      status = deriveKycStatus(await refreshUserInfo());
    }
    closeDrawer();
    if (gated && status !== 'verified') {
      setPending({ target, label: actionLabel });
      setNoticeVisible(true);
      return;
    }
    setPending(NOTHING_PENDING);
    navigate(target.screen, target.params);
  };

  const dismiss = () => {
    setNoticeVisible(false);
    setPending(NOTHING_PENDING);
  };

  const verify = () => {
    const { target } = pending;
    dismiss();
    navigate('KycVerification', target ? { redirectTo: target } : undefined);
  };

  return {
    openWithKycCheck,
    notice: (
      <KycNotice
        visible={noticeVisible}
        actionLabel={pending.label}
        onVerify={verify}
        onDismiss={dismiss}
        // The system back leaves the pending entry for the next gate run to replace.
        onRequestClose={() => setNoticeVisible(false)}
      />
    ),
  };
}
