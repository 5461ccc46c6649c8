import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { setEventAccountMode } from '../core/analytics';
import { kvStore } from '../platform/kvStore';
import { useAuth } from './AuthProvider';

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

const AccountModeContext = createContext<AccountModeContextValue | null>(null);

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
  const [accountMode, setMode] = useState<AccountMode>(DEFAULT_ACCOUNT_MODE);
  // Once the mode has been set, a late read of the stored mode must not undo it.
  const changed = useRef(false);

  useEffect(() => {
    let alive = true;
    kvStore
      .getItem(ACCOUNT_MODE_STORAGE_KEY)
      .then((text) => {
        const stored = parseStoredAccountMode(text);
        if (alive && stored && !changed.current) setMode(stored);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  const setAccountMode = useCallback((mode: AccountMode) => {
    changed.current = true;
    setMode(mode);
    kvStore.setItem(ACCOUNT_MODE_STORAGE_KEY, mode).catch(() => undefined);
  }, []);

  const availableModes = useMemo(() => resolveAvailableModes(sessionModes), [sessionModes]);

  useEffect(() => {
    if (hydrating) return;
    const next = modeOutsideList(accountMode, availableModes);
    // The session's list is text from the CRM; whatever it offers first is taken as it is.
    // Going through setAccountMode stores the corrected mode too.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the rule follows the session's list
    if (next !== null) setAccountMode(next as AccountMode);
  }, [hydrating, accountMode, availableModes, setAccountMode]);

  useEffect(() => {
    setEventAccountMode(accountMode);
  }, [accountMode]);

  const value = useMemo<AccountModeContextValue>(
    () => ({ accountMode, setAccountMode, availableModes }),
    [accountMode, setAccountMode, availableModes],
  );

  return <AccountModeContext.Provider value={value}>{children}</AccountModeContext.Provider>;
}

export function useAccountMode(): AccountModeContextValue {
  const value = useContext(AccountModeContext);
  if (!value) throw new Error('useAccountMode must be used within AccountModeProvider');
  return value;
}

/** The account-mode holder's value when one is around, else null. */
export function useOptionalAccountMode(): AccountModeContextValue | null {
  return useContext(AccountModeContext);
}
