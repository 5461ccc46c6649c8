import { useEffect, useRef, useState } from 'react';

import {
  fetchReferralUserInfo,
  fetchReferralUserMt4Accounts,
  fetchReferralUserProfile,
  fetchReferralUserWallets,
} from '../api/crm/partner';
import { isRecord, type CrmAnswer } from '../api/crm/readers';

export type ClientDetailTab = 'register' | 'kyc' | 'trading' | 'wallet';

export const CLIENT_DETAIL_TABS: readonly ClientDetailTab[] = [
  'register',
  'kyc',
  'trading',
  'wallet',
];

type Loading = Record<ClientDetailTab, boolean>;

const IDLE: Loading = { register: false, kyc: false, trading: false, wallet: false };

export type ClientDetail = {
  info: CrmAnswer | null;
  profile: CrmAnswer | null;
  accounts: unknown[];
  wallets: unknown[];
  loading: Loading;
};

type LoadSpec<T> = {
  tab: ClientDetailTab;
  /** Whether the load may run now. */
  wanted: boolean;
  token: string | null | undefined;
  userId: string;
  request: (token: string, userId: string) => Promise<T>;
  apply: (value: T) => void;
  /** What a failure leaves. */
  fallback: T;
  logLine: string;
  setLoading: (tab: ClientDetailTab, on: boolean) => void;
};

// One tab's load. An answer that arrives after the tab was left, the token or the client
// changed, or the screen closed is dropped, and its loading flag stays as it was.
function useTabLoad<T>({
  tab,
  wanted,
  token,
  userId,
  request,
  apply,
  fallback,
  logLine,
  setLoading,
}: LoadSpec<T>) {
  const latest = useRef({ request, apply, fallback, logLine, setLoading });
  useEffect(() => {
    latest.current = { request, apply, fallback, logLine, setLoading };
  });

  useEffect(() => {
    if (!wanted || !token) return undefined;
    let current = true;
    const own = latest.current;
    own.setLoading(tab, true);
    own.request(token, userId).then(
      (value) => {
        if (!current) return;
        own.apply(value);
        own.setLoading(tab, false);
      },
      (error: unknown) => {
        if (!current) return;
        console.log(own.logLine, error, userId);
        own.apply(own.fallback);
        own.setLoading(tab, false);
      },
    );
    return () => {
      current = false;
    };
  }, [tab, wanted, token, userId]);
}

const listOrEmpty = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
// A record is held; any other answer counts as none.
const recordOrNull = (value: unknown): CrmAnswer | null => (isRecord(value) ? value : null);

/**
 * A referred client's four records. The registration information loads with the screen and on
 * every change of token or client; each other tab loads while it is shown and holds nothing, so
 * a tab that failed or brought nothing loads again each time it is shown.
 */
export function useClientDetail(
  token: string | null | undefined,
  userId: string,
  tab: ClientDetailTab,
): ClientDetail {
  const [info, setInfo] = useState<CrmAnswer | null>(null);
  const [profile, setProfile] = useState<CrmAnswer | null>(null);
  const [accounts, setAccounts] = useState<unknown[]>([]);
  const [wallets, setWallets] = useState<unknown[]>([]);
  const [loading, setLoadingState] = useState<Loading>(IDLE);
  const setLoading = (which: ClientDetailTab, on: boolean) =>
    setLoadingState((state) => (state[which] === on ? state : { ...state, [which]: on }));

  useTabLoad<CrmAnswer | null>({
    tab: 'register',
    wanted: true,
    token,
    userId,
    request: fetchReferralUserInfo,
    apply: (value) => setInfo(recordOrNull(value)),
    fallback: null,
    logLine: '[MyClientDetail] register load failed',
    setLoading,
  });
  useTabLoad<CrmAnswer | null>({
    tab: 'kyc',
    wanted: tab === 'kyc' && profile === null,
    token,
    userId,
    request: fetchReferralUserProfile,
    apply: (value) => setProfile(recordOrNull(value)),
    fallback: null,
    logLine: '[MyClientDetail] kyc load failed',
    setLoading,
  });
  useTabLoad<unknown[]>({
    tab: 'trading',
    wanted: tab === 'trading' && accounts.length === 0,
    token,
    userId,
    request: fetchReferralUserMt4Accounts,
    apply: (value) => setAccounts(listOrEmpty(value)),
    fallback: [],
    logLine: '[MyClientDetail] trading load failed',
    setLoading,
  });
  useTabLoad<unknown[]>({
    tab: 'wallet',
    wanted: tab === 'wallet' && wallets.length === 0,
    token,
    userId,
    request: fetchReferralUserWallets,
    apply: (value) => setWallets(listOrEmpty(value)),
    fallback: [],
    logLine: '[MyClientDetail] wallet load failed',
    setLoading,
  });

  return { info, profile, accounts, wallets, loading };
}
