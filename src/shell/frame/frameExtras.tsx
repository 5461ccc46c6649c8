import type { ReactNode } from 'react';

import { isKycGated } from '../accountMode/kycGate';
import type { KycRedirectTarget, MoneyEntry } from '../accountMode/kycGate';
import { useAccountModeSwitch } from '../accountMode/useAccountModeSwitch';
import { useKycGate } from '../accountMode/useKycGate';
import { useFrameKycSettings } from './frameSession';

// The account-mode pill with its switch sheet and the KYC gate of the money entries, as every
// screen's frame carries them.

export type { KycRedirectTarget, MoneyEntry };

export type FrameExtrasInput = {
  /** Name of the route the frame is drawn in; absent outside a navigator. */
  routeName: string | undefined;
  /** The screen's own decision on the pill, when it makes one. */
  showAccountModePill: boolean | undefined;
  navigate: (screen: string, params?: object) => void;
  closeDrawer: () => void;
  collapseDrawerSections: () => void;
};

export type FrameExtras = {
  /** Drawn in the header's right slot unless the screen passes its own accessory. */
  accountModePill: ReactNode;
  /** Runs a drawer money entry through the KYC gate (the drawer has already closed). */
  openMoneyEntry: (entry: MoneyEntry, target: KycRedirectTarget, label: string) => void;
  /** The gate itself, for a target whose gating the caller decides. */
  openWithKycCheck: (target: KycRedirectTarget, label: string, gated: boolean) => Promise<void>;
  /** Sheets and notices drawn over the frame. */
  overlays: ReactNode;
};

export function useFrameExtras(input: FrameExtrasInput): FrameExtras {
  const kycSettings = useFrameKycSettings();
  const { pill, sheet } = useAccountModeSwitch(input);
  const { openWithKycCheck, notice } = useKycGate(input);

  return {
    accountModePill: pill,
    openMoneyEntry: (entry, target, label) => {
      void openWithKycCheck(target, label, isKycGated(kycSettings[entry]));
    },
    openWithKycCheck,
    overlays: (
      <>
        {sheet}
        {notice}
      </>
    ),
  };
}
