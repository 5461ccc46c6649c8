import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import { useOptionalAccountMode } from '../session/AccountModeProvider';
import type { AccountMode } from '../session/AccountModeProvider';
import { useOptionalAuth } from '../session/AuthProvider';
import { useOptionalCrmConfig } from '../session/CrmConfigProvider';
import type { KycSettings } from '../session/CrmConfigProvider';

// What the frame needs of the app-wide holders. Inside them the frame reads them directly;
// a frame drawn outside them (a lone component) draws as signed out. FrameSessionProvider lets
// a caller hand the frame a session of its own, which then wins over the session holder.
export type FrameSession = {
  isAuthed: boolean;
  /** "ib" for an introducing broker; absent counts as "client". */
  userType?: string | null;
  logout: () => Promise<void> | void;
  /** The CRM access token; absent without a CRM session. */
  token?: string | null;
  /** The CRM user-information record, as the session holds it. */
  userInfo?: unknown;
  /** Fetches the user information again; resolves with the fresh (or the held) record. */
  refreshUserInfo?: () => Promise<unknown>;
};

export type FrameAccountMode = {
  accountMode: AccountMode;
  setAccountMode: (mode: AccountMode) => void;
  availableModes: readonly string[];
};

const SIGNED_OUT: FrameSession = { isAuthed: false, userType: undefined, logout: () => undefined };

const LIVE_ONLY: FrameAccountMode = {
  accountMode: 'live',
  setAccountMode: () => undefined,
  availableModes: ['live'],
};

const NO_KYC_SETTINGS: KycSettings = Object.freeze({});

const FrameSessionContext = createContext<FrameSession | null>(null);

export function FrameSessionProvider({
  value,
  children,
}: {
  value: FrameSession;
  children?: ReactNode;
}) {
  return <FrameSessionContext.Provider value={value}>{children}</FrameSessionContext.Provider>;
}

export function useFrameSession(): FrameSession {
  const given = useContext(FrameSessionContext);
  const auth = useOptionalAuth();
  return given ?? auth ?? SIGNED_OUT;
}

/** The account mode the pill shows and switches; live alone outside the holder. */
export function useFrameAccountMode(): FrameAccountMode {
  return useOptionalAccountMode() ?? LIVE_ONLY;
}

/** The CRM's KYC switches; none (so every money entry gated) outside the holder. */
export function useFrameKycSettings(): KycSettings {
  return useOptionalCrmConfig()?.kycSettings ?? NO_KYC_SETTINGS;
}
