/*
 * Decides whether the header shows the account-mode pill and owns the open state of the sheet
 * behind it. A tap on the pill opens the sheet, a choice there goes through chooseMode, which may
 * ask first, and applyMode then sets the mode and leaves for the dashboard unless the route is one
 * that stays. The mode itself lives in the frame's account-mode context. The hook returns both
 * elements for its caller to place.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';

import { BottomSheetSelectModal } from '../../components/BottomSheetSelectModal';
import type { SelectKey } from '../../components/BottomSheetSelectModal';
import { useI18n } from '../../i18n';
import { showAlert } from '../../platform/alert';
import type { AccountMode } from '../../session/AccountModeProvider';
import { useFrameAccountMode, useFrameSession } from '../frameSession';
import { AccountModePill } from './AccountModePill';
import { isAccountModePillWanted, staysOnModeSwitch } from '../../navigation/accountModeRoutes';

export type AccountModeSwitchInput = {
  routeName: string | undefined;
  showAccountModePill: boolean | undefined;
  navigate: (screen: string, params?: object) => void;
  closeDrawer: () => void;
  collapseDrawerSections: () => void;
};

export type AccountModeSwitch = {
  /** The pill for the header's right slot, or null where it is not shown. */
  pill: ReactNode;
  /** The switch sheet, drawn over the frame. */
  sheet: ReactNode;
};

/** The frame's account-mode pill and its switch sheet. */
export function useAccountModeSwitch({
  routeName,
  showAccountModePill,
  navigate,
  closeDrawer,
  collapseDrawerSections,
}: AccountModeSwitchInput): AccountModeSwitch {
  const { t } = useI18n();
  const { isAuthed } = useFrameSession();
  const { accountMode, setAccountMode, availableModes } = useFrameAccountMode();
  const [sheetOpen, setSheetOpen] = useState(false);

  const shown =
    isAccountModePillWanted(routeName, showAccountModePill) &&
    isAuthed &&
    availableModes.length > 0;
  // With ['live'] the pill is shown but fixed and no sheet is made; with ['live', 'demo'] there
  // are both. With an empty list there is neither.
  const switchable = shown && availableModes.length > 1;

  // The mode is set before any navigation, so a navigate that throws does not undo the switch. The
  // sheet is closed before the early return, so it also closes on routes that stay.
  const applyMode = (mode: AccountMode) => {
    setAccountMode(mode);
    setSheetOpen(false);
    if (staysOnModeSwitch(routeName)) return;
    closeDrawer();
    collapseDrawerSections();
    try {
      navigate('MainTabs', { screen: 'Dashboard' });
    } catch {
      // The mode has changed either way; staying here is harmless.
    }
  };

  const chooseMode = (key: SelectKey) => {
    // The keys come from the options below, which are modes themselves; any key but 'live' is
    // taken as demo.
    const mode: AccountMode = key === 'live' ? 'live' : 'demo';
    // Real money is at stake only when moving onto live, so only that move asks first.
    if (mode === 'live' && accountMode !== 'live') {
      showAlert(t('account_mode.switch_to_live_title'), t('account_mode.switch_to_live_body'), [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('common.confirm'), onPress: () => applyMode('live') },
      ]);
      // Nothing is applied yet: the mode changes only if Confirm calls applyMode later.
      return;
    }
    applyMode(mode);
  };

  const options = availableModes.map((mode) => ({
    key: mode,
    label: t(mode === 'live' ? 'account_mode.live' : 'account_mode.demo'),
  }));

  return {
    pill: shown ? (
      <AccountModePill
        accountMode={accountMode}
        switchable={switchable}
        onPress={() => setSheetOpen(true)}
      />
    ) : null,
    sheet: switchable ? (
      <BottomSheetSelectModal
        visible={sheetOpen}
        title={t('account_mode.switch_title')}
        options={options}
        selectedKey={accountMode}
        onSelect={chooseMode}
        onClose={() => setSheetOpen(false)}
      />
    ) : null,
  };
}
