import React, { useCallback, useEffect, useMemo } from 'react';

import { setEventAccountMode } from '../core/analytics';
import { createHolderContext } from '../core/holderContext';
import { kvStore } from '../platform/kvStore';
import { useAuth } from './AuthProvider';
import { useStoredChoice } from '../core/storedChoice';

// Whether the account and money screens work on live or demo accounts. The mode is kept on the
// device and kept within the modes the session offers.

export const ACCOUNT_MODE_STORAGE_KEY = 'mvn_account_mode_v1';

export type AccountMode = 'live' | 'demo';

export const DEFAULT_ACCOUNT_MODE: AccountMode = 'live';

export type AccountModeContextValue = {
  accountMode: AccountMode;
  setAccountMode: (mode: AccountMode) => void;
  availableModes: string[];
};

const AccountModeHolder = createHolderContext<AccountModeContextValue>(
  'useAccountMode',
  'AccountModeProvider',
);

const LIVE_ONLY: string[] = [DEFAULT_ACCOUNT_MODE];

export function parseStoredAccountMode(text: string | null | undefined): AccountMode | null {
  return text === 'live' || text === 'demo' ? text : null;
}

/** The session's modes when it offers any, else live alone. */
export function resolveAvailableModes(modes: readonly string[] | null | undefined): string[] {
  return Array.isArray(modes) && modes.length > 0 ? [...modes] : LIVE_ONLY;
}

/** The mode the availability rule moves to, or null when the mode may stay. */
export function modeOutsideList(mode: string, available: readonly string[]): string | null {
  if (available.includes(mode)) return null;
  if (available.includes('live')) return 'live';
  const first: unknown = available[0];
  return typeof first === 'string' && first !== '' ? first : null;
}

export function AccountModeProvider({ children }: { children?: React.ReactNode }) {
  const { availableModes: sessionModes, hydrating } = useAuth();
  const [accountMode, chooseMode] = useStoredChoice(
    ACCOUNT_MODE_STORAGE_KEY,
    DEFAULT_ACCOUNT_MODE,
    parseStoredAccountMode,
  );

  const setAccountMode = useCallback(
    (mode: AccountMode) => {
      chooseMode(mode);
      kvStore.setItem(ACCOUNT_MODE_STORAGE_KEY, mode).catch(() => undefined);
    },
    [chooseMode],
  );

  const availableModes = useMemo(() => resolveAvailableModes(sessionModes), [sessionModes]);

  useEffect(() => {
    if (hydrating) return;
    const next = modeOutsideList(accountMode, availableModes);
    // The session's list is text from the CRM; whatever it offers first is taken as it is.
    // Going through setAccountMode stores the corrected mode too.
    if (next !== null) setAccountMode(next as AccountMode);
  }, [hydrating, accountMode, availableModes, setAccountMode]);

  useEffect(() => {
    setEventAccountMode(accountMode);
  }, [accountMode]);

  const value = useMemo<AccountModeContextValue>(
    () => ({ accountMode, setAccountMode, availableModes }),
    [accountMode, setAccountMode, availableModes],
  );

  return (
    <AccountModeHolder.Context.Provider value={value}>
      {children}
    </AccountModeHolder.Context.Provider>
  );
}

export const useAccountMode = AccountModeHolder.useHolder;

/** The account-mode holder's value when one is around, else null. */
export const useOptionalAccountMode = AccountModeHolder.useOptionalHolder;
