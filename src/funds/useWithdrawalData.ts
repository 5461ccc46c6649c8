import { useEffect, useMemo, useState } from 'react';

import {
  fetchDynamicForm,
  fetchWithdrawalBankcards,
  fetchWithdrawalMethods,
  fetchWithdrawalRate,
  type DynamicForm,
  type WithdrawalBankcard,
  type WithdrawalMethod,
} from '../api/crm';
import { ownMember } from '../core/jsonValues';
import { ErrorCodes } from '../core/errorCodes';
import { useI18n } from '../i18n';
import { parseNumberish } from './money';
import { keyOf, type MoneyAccountOption } from './moneyAccounts';
import { useFailureDialog } from './useFailureDialog';
import { useLatest } from './useLatest';
import { useMoneyAccounts } from './useMoneyAccounts';

export type WithdrawalSources = {
  options: MoneyAccountOption[];
  loading: boolean;
  chosenKey: string | null;
  setChosenKey: (key: string | null) => void;
};

const ACCOUNTS_FAILURE = {
  titleKey: 'withdrawal.title',
  descKey: 'withdrawal.error_load_accounts',
  code: ErrorCodes.WITHDRAWAL_LOAD_ACCOUNTS_FAILED_LOCAL,
  log: '[Withdrawal] load accounts failed',
};

/**
 * The route's MT4 account when listed, else the choice while listed, else the first option. A
 * route account that is not listed chooses none: the client asked for that account, and money
 * must not leave another one unnoticed.
 */
function chooseSource(
  options: readonly MoneyAccountOption[],
  chosen: string | null,
  routeTradingId: string,
): string | null {
  const routed = options.find(
    (o) => o.type === 'mt4' && routeTradingId !== '' && o.tradingId === routeTradingId,
  );
  if (routed) return keyOf(routed);
  if (chosen !== null && options.some((o) => keyOf(o) === chosen)) return chosen;
  if (routeTradingId !== '') return null;
  return options[0] ? keyOf(options[0]) : null;
}

/** Every wallet, then the live MT4 accounts, loaded again for each route account. */
export function useWithdrawalSources(
  token: string | undefined,
  routeTradingId: string,
): WithdrawalSources {
  const accounts = useMoneyAccounts(token, routeTradingId, ACCOUNTS_FAILURE);
  const { wallets, mt4, loaded } = accounts;
  const options = useMemo(() => [...wallets, ...mt4], [wallets, mt4]);
  const [chosenKey, setChosenKey] = useState<string | null>(null);
  const [loadedSeen, setLoadedSeen] = useState(loaded);
  if (loadedSeen !== loaded) {
    setLoadedSeen(loaded);
    setChosenKey(chooseSource(options, chosenKey, routeTradingId));
  }
  return { options, loading: accounts.loading, chosenKey, setChosenKey };
}

export type WithdrawalMethods = {
  methods: WithdrawalMethod[];
  loading: boolean;
  chosenId: string | null;
  setChosenId: (id: string | null) => void;
};

/** The methods, for each token and language; the first is chosen while none is. */
export function useWithdrawalMethods(token: string | undefined): WithdrawalMethods {
  const { locale } = useI18n();
  const fail = useFailureDialog('withdrawal.title');
  const [methods, setMethods] = useState<WithdrawalMethod[]>([]);
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const [chosenId, setChosenId] = useState<string | null>(null);
  const load = token ? `${token}\n${locale}` : null;

  useEffect(() => {
    if (!token || load === null) return undefined;
    let current = true;
    fetchWithdrawalMethods(token)
      .then((list) => {
        if (!current) return;
        setMethods(list);
        setChosenId((chosen) => chosen ?? list[0]?.id ?? null);
      })
      .catch((error: unknown) => {
        if (!current) return;
        console.warn('[Withdrawal] load methods failed', error);
        setMethods([]);
        fail('withdrawal.error_load_methods', ErrorCodes.WITHDRAWAL_LOAD_METHODS_FAILED_LOCAL);
      })
      .finally(() => {
        if (current) setLoadedFor(load);
      });
    return () => {
      current = false;
    };
  }, [token, load, fail]);

  return { methods, loading: load !== null && loadedFor !== load, chosenId, setChosenId };
}

/** "loading" while it runs; "missing" after a failure, or when no load can start for want of a user. */
export type DetailsStatus = 'idle' | 'loading' | 'ready' | 'missing';

export type MethodDetails = {
  form: DynamicForm | null;
  cards: WithdrawalBankcard[];
  status: DetailsStatus;
  /** What the details belong to: it changes whenever a new load is due. */
  loadKey: string | null;
};

type DetailsState = { loadKey: string; form: DynamicForm | null; cards: WithdrawalBankcard[] };

/**
 * The chosen method's form and the user's saved cards for it, fetched together. They belong to
 * the method and the user: a token refresh neither loads them again nor starts the form over.
 */
export function useMethodDetails(
  token: string | undefined,
  methodId: string | null,
  userKey: string,
): MethodDetails {
  const loadKey = token && methodId ? [methodId, userKey].join('\n') : null;
  const [settled, setSettled] = useState<DetailsState | null>(null);
  const latestToken = useLatest(token);

  useEffect(() => {
    const session = latestToken.current;
    if (!session || !methodId || !userKey || loadKey === null) return undefined;
    let current = true;
    Promise.all([
      fetchDynamicForm(session, { type: 'withdrawal', refId: methodId }),
      fetchWithdrawalBankcards(session, { methodId, userId: userKey }),
    ])
      .then(([form, cards]) => {
        if (current) setSettled({ loadKey, form, cards });
      })
      .catch((error: unknown) => {
        if (!current) return;
        console.warn('[Withdrawal] load dynamic form/bankcards failed', error);
        setSettled({ loadKey, form: null, cards: [] });
      });
    return () => {
      current = false;
    };
  }, [latestToken, methodId, userKey, loadKey]);

  if (loadKey === null) return { form: null, cards: [], status: 'idle', loadKey };
  if (!userKey) return { form: null, cards: [], status: 'missing', loadKey };
  if (settled === null || settled.loadKey !== loadKey)
    return { form: null, cards: [], status: 'loading', loadKey };
  return {
    form: settled.form,
    cards: settled.cards,
    status: settled.form === null ? 'missing' : 'ready',
    loadKey,
  };
}

type RateState = { pair: string; rate: number | null };

const sameCode = (a: string, b: string) => a.trim().toUpperCase() === b.trim().toUpperCase();

/** The rate of the method's pair of currencies: 1 for the same code in any case, else the CRM's. */
export function useWithdrawalRate(
  token: string | undefined,
  methodId: string | null,
  tradingCurrency: string | null,
  withdrawalCurrency: string | null,
): { rate: number | null; loading: boolean } {
  const pair =
    token && tradingCurrency && withdrawalCurrency
      ? [token, methodId ?? '', tradingCurrency, withdrawalCurrency].join('\n')
      : null;
  const same = pair !== null && sameCode(tradingCurrency ?? '', withdrawalCurrency ?? '');
  const [settled, setSettled] = useState<RateState | null>(null);

  useEffect(() => {
    if (pair === null || same || !token || !tradingCurrency || !withdrawalCurrency)
      return undefined;
    let current = true;
    fetchWithdrawalRate(token, { withdrawalCurrency, tradingCurrency })
      .then((answer) => {
        if (current) setSettled({ pair, rate: parseNumberish(ownMember(answer, 'rate')) });
      })
      .catch((error: unknown) => {
        if (!current) return;
        console.warn('[Withdrawal] load rate failed', error);
        setSettled({ pair, rate: null });
      });
    return () => {
      current = false;
    };
  }, [pair, same, token, tradingCurrency, withdrawalCurrency]);

  if (pair === null) return { rate: null, loading: false };
  if (same) return { rate: 1, loading: false };
  const answered = settled !== null && settled.pair === pair;
  return { rate: answered ? settled.rate : null, loading: !answered };
}
