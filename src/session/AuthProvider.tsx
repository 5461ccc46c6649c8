import React, { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { createHolderContext } from '../core/holderContext';
import type { AuthContextValue } from './sessionRecord';
import { buildAuthContextValue, createSessionStore, type SessionStore } from './sessionStore';

export type { AuthContextValue, LandingNotice, SessionRecord, UserInfo } from './sessionRecord';

// The app-wide session holder: the one CRM or guest chat session, its actions and the
// landing notice. Everything inside the holder reads it through useAuth.

const AuthHolder = createHolderContext<AuthContextValue>('useAuth', 'AuthProvider');

export function AuthProvider({ children }: { children?: React.ReactNode }) {
  const [store] = useState<SessionStore>(createSessionStore);
  useEffect(() => store.start(), [store]);
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const value = useMemo(() => buildAuthContextValue(state, store.actions), [state, store]);
  return <AuthHolder.Context.Provider value={value}>{children}</AuthHolder.Context.Provider>;
}

export const useAuth = AuthHolder.useHolder;

/** The session when a holder is around, else null: for the frame, which also draws outside one. */
export const useOptionalAuth = AuthHolder.useOptionalHolder;
