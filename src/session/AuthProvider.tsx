import React, {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import type { AuthContextValue } from './sessionRecord';
import { buildAuthContextValue, createSessionStore, type SessionStore } from './sessionStore';

export type { AuthContextValue, LandingNotice, SessionRecord, UserInfo } from './sessionRecord';

// The app-wide session holder: the one CRM or guest chat session, its actions and the
// landing notice. Everything inside the holder reads it through useAuth.

const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children }: { children?: React.ReactNode }) {
  const [store] = useState<SessionStore>(createSessionStore);
  useEffect(() => store.start(), [store]);
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const value = useMemo(() => buildAuthContextValue(state, store.actions), [state, store]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}

/** The session when a holder is around, else null: for the frame, which also draws outside one. */
export function useOptionalAuth(): AuthContextValue | null {
  return useContext(AuthContext);
}
