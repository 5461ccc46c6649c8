import { useCallback, useState } from 'react';

import { isKycGated } from './accountMode/kycGate';
import type { MoneyEntry } from './accountMode/kycGate';
import type { KycRedirectTarget } from '../navigation/routes';
import { useAccountModeSwitch } from './accountMode/useAccountModeSwitch';
import { useKycGate } from './accountMode/useKycGate';
import { DrawerMenu } from './DrawerMenu';
import type { DrawerAction } from './drawerEntries';
import { COLLAPSED_SECTIONS } from './drawerSections';
import type { DrawerSection } from './drawerSections';
import { describeError } from '../session/sessionRecord';
import { useFrameKycSettings, useFrameSession } from './frameSession';
import type { FrameSlots } from './signedInFrame';

// What the frame adds to every signed-in screen: the drawer menu with its sections, the
// account-mode pill with its switch sheet, and the KYC gate of the money entries. All of it comes
// with the signed-in table's chunk (see signedInFrame.tsx), through SignedInFrameParts.

export type { MoneyEntry };

export type FrameExtrasInput = {
  /** Name of the route the frame is drawn in; absent outside a navigator. */
  routeName: string | undefined;
  /** The screen's own decision on the pill, when it makes one. */
  showAccountModePill: boolean | undefined;
  navigate: (screen: string, params?: object) => void;
  closeDrawer: () => void;
};

export type FrameExtras = FrameSlots & {
  /** Runs a drawer money entry through the KYC gate (the drawer has already closed). */
  openMoneyEntry: (entry: MoneyEntry, target: KycRedirectTarget, label: string) => void;
  /** The gate itself, for a target whose gating the caller decides. */
  openWithKycCheck: (target: KycRedirectTarget, label: string, gated: boolean) => Promise<void>;
};

export function useFrameExtras(input: FrameExtrasInput): FrameExtras {
  const { navigate, closeDrawer } = input;
  const { userType, logout } = useFrameSession();
  const kycSettings = useFrameKycSettings();
  const [expanded, setExpanded] = useState<Record<DrawerSection, boolean>>({
    ...COLLAPSED_SECTIONS,
  });
  const collapseDrawerSections = useCallback(() => setExpanded({ ...COLLAPSED_SECTIONS }), []);
  const { pill, sheet } = useAccountModeSwitch({ ...input, collapseDrawerSections });
  const { openWithKycCheck, notice } = useKycGate(input);

  const openMoneyEntry = (entry: MoneyEntry, target: KycRedirectTarget, label: string) => {
    void openWithKycCheck(target, label, isKycGated(kycSettings[entry]));
  };

  // Sign-out handles its own failures but can still fail (storage, no OAuth domain): the
  // drawer logs it rather than leave it unhandled.
  const signOut = async () => {
    try {
      await logout();
    } catch (error) {
      console.log('[Auth] logout from the drawer failed', describeError(error));
    }
  };

  const onDrawerAction = (action: DrawerAction, label: string) => {
    closeDrawer();
    if (action.kind === 'navigate') navigate(action.route, action.params);
    else if (action.kind === 'money')
      openMoneyEntry(action.entry, { screen: action.screen }, label);
    else void signOut();
  };

  const toggleSection = (section: DrawerSection) =>
    setExpanded((current) => ({ ...current, [section]: !current[section] }));

  return {
    drawerMenu: (
      <DrawerMenu
        userType={userType}
        expanded={expanded}
        onToggleSection={toggleSection}
        onAction={onDrawerAction}
      />
    ),
    accountModePill: pill,
    openMoneyEntry,
    openWithKycCheck,
    overlays: (
      <>
        {sheet}
        {notice}
      </>
    ),
  };
}
