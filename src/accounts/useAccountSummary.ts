import { useCallback, useEffect, useRef, useState } from 'react';
import type { Dispatch, SetStateAction } from 'react';

import { fetchMt4Accounts } from '../api/crm/account';
import { fetchWallets } from '../api/crm/funds';
import { fetchReferralCount } from '../api/crm/partner';
import { searchTransactions } from '../api/crm/reports';
import type { AccountMode } from '../session/AccountModeProvider';
import {
  pickRecentTransactions,
  readReferralTotal,
  recentTransactionsQuery,
  summaryTotals,
  type TotalsGroup,
} from './summaryRules';

// The four loads of the Account tab's summary. Each runs on its own inputs and keeps its own
// values over a failure of another; an answer that a newer load of the same kind has overtaken,
// or that arrives after the summary has gone, changes nothing.

export type SummaryInputs = {
  refreshToken: number;
  token: string | undefined;
  userType: string | undefined;
  accountMode: AccountMode;
};

export type Mt4Load = {
  /** The whole answer, every mode. */
  accounts: unknown[];
  /** Totals of the mode the list was loaded for; null shows "—". */
  totals: TotalsGroup[] | null;
  loaded: boolean;
};

export type ListLoad = { list: unknown[]; loaded: boolean };

export type AccountSummaryData = {
  mt4: Mt4Load;
  wallets: ListLoad;
  transactions: ListLoad;
  /** Referred accounts, or null ("—"). */
  referralTotal: number | null;
};

const NO_MT4: Mt4Load = { accounts: [], totals: null, loaded: true };
const NO_LIST: ListLoad = { list: [], loaded: true };

const asList = (answer: unknown): unknown[] => (Array.isArray(answer) ? answer : []);

const hasToken = (token: string | undefined): token is string =>
  typeof token === 'string' && token !== '';

const startedLoading = <T extends { loaded: boolean }>(value: T): T =>
  value.loaded ? { ...value, loaded: false } : value;

type LoadRun<T> = {
  /** Whether this run is still the newest of its kind. */
  current: () => boolean;
  set: Dispatch<SetStateAction<T>>;
  /** The value after a failure, and without a token. */
  empty: T;
  /** For the console line of a failure: "MT4 accounts", "wallets", ... */
  what: string;
  /** Clears the loaded flag while the request runs. */
  markLoading?: (value: T) => T;
  request: (token: string) => Promise<T>;
};

async function runLoad<T>(token: string | undefined, run: LoadRun<T>): Promise<void> {
  if (!hasToken(token)) {
    run.set(run.empty);
    return;
  }
  if (run.markLoading) run.set(run.markLoading);
  try {
    const value = await run.request(token);
    if (run.current()) run.set(value);
  } catch (error) {
    console.log(`[AccountSummary] Failed to load ${run.what}`, error);
    if (run.current()) run.set(run.empty);
  }
}

/**
 * Tickets for the loads of one kind: only the newest ticket, and only while the summary is
 * mounted, may apply its answer.
 */
function useNewestTicket(): () => () => boolean {
  const newest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    newest.current += 1;
    const ticket = newest.current;
    return () => mounted.current && ticket === newest.current;
  }, []);
}

export function useAccountSummary({
  refreshToken,
  token,
  userType,
  accountMode,
}: SummaryInputs): AccountSummaryData {
  const [mt4, setMt4] = useState<Mt4Load>({ accounts: [], totals: null, loaded: false });
  const [wallets, setWallets] = useState<ListLoad>({ list: [], loaded: false });
  const [transactions, setTransactions] = useState<ListLoad>({ list: [], loaded: false });
  const [referralTotal, setReferralTotal] = useState<number | null>(null);

  const mt4Ticket = useNewestTicket();
  const walletTicket = useNewestTicket();
  const transactionTicket = useNewestTicket();
  const referralTicket = useNewestTicket();

  // refreshToken is an input of every load: each new value reloads all four.
  useEffect(() => {
    void runLoad(token, {
      current: mt4Ticket(),
      set: setMt4,
      empty: NO_MT4,
      what: 'MT4 accounts',
      markLoading: startedLoading,
      request: async (t) => {
        const accounts = asList(await fetchMt4Accounts(t));
        return { accounts, totals: summaryTotals(accounts, accountMode), loaded: true };
      },
    });
  }, [refreshToken, token, accountMode, mt4Ticket]);

  useEffect(() => {
    void runLoad(token, {
      current: walletTicket(),
      set: setWallets,
      empty: NO_LIST,
      what: 'wallets',
      markLoading: startedLoading,
      request: async (t) => ({ list: asList(await fetchWallets(t)), loaded: true }),
    });
  }, [refreshToken, token, walletTicket]);

  useEffect(() => {
    void runLoad(token, {
      current: transactionTicket(),
      set: setTransactions,
      empty: NO_LIST,
      what: 'transactions',
      markLoading: startedLoading,
      request: async (t) => {
        const records = asList(await searchTransactions(t, recentTransactionsQuery(new Date())));
        return { list: pickRecentTransactions(records, accountMode), loaded: true };
      },
    });
  }, [refreshToken, token, accountMode, transactionTicket]);

  useEffect(() => {
    // Only introducing brokers have referrals; nobody else is asked. The last total stays
    // shown while a reload runs.
    void runLoad<number | null>(userType === 'ib' ? token : undefined, {
      current: referralTicket(),
      set: setReferralTotal,
      empty: null,
      what: 'referral count',
      request: async (t) => readReferralTotal(await fetchReferralCount(t)),
    });
  }, [refreshToken, token, userType, referralTicket]);

  return { mt4, wallets, transactions, referralTotal };
}
