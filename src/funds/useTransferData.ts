import { useEffect, useMemo, useState } from 'react';

import { fetchTransferRate, type ExchangeRateReply } from '../api/crm';
import { ErrorCodes } from '../core/errorCodes';
import { keyOf, type MoneyAccountOption } from './moneyAccounts';
import { sameCurrencyReply, sourceList, type TransferSwitches } from './transferRules';
import { useMoneyAccounts } from './useMoneyAccounts';

export type TransferAccounts = {
  sources: MoneyAccountOption[];
  /** Every live MT4 account: what can receive, before the switches and the source are applied. */
  targetPool: MoneyAccountOption[];
  loading: boolean;
  sourceKey: string | null;
  setSourceKey: (key: string | null) => void;
};

const LOAD_FAILURE = {
  titleKey: 'transfer.title',
  descKey: 'transfer.error_load_accounts',
  code: ErrorCodes.TRANSFER_LOAD_ACCOUNTS_FAILED_LOCAL,
  log: '[Transfer] load accounts failed',
};

/**
 * The sources and the target pool, loaded again for each source switch; the first source is
 * picked when the accounts arrive unless one was before.
 */
export function useTransferAccounts(
  token: string | undefined,
  switches: TransferSwitches,
): TransferAccounts {
  const { walletSources, mt4Sources } = switches;
  const accounts = useMoneyAccounts(token, `${walletSources}\n${mt4Sources}`, LOAD_FAILURE);
  const { wallets, mt4, loaded } = accounts;
  const sources = useMemo(
    () => sourceList(wallets, mt4, { walletSources, mt4Sources, mt4Targets: true }),
    [wallets, mt4, walletSources, mt4Sources],
  );
  const [sourceKey, setSourceKey] = useState<string | null>(null);
  const [loadedSeen, setLoadedSeen] = useState(loaded);
  if (loadedSeen !== loaded) {
    setLoadedSeen(loaded);
    if (sourceKey === null && sources[0]) setSourceKey(keyOf(sources[0]));
  }
  return { sources, targetPool: mt4, loading: accounts.loading, sourceKey, setSourceKey };
}

type RateState = { pair: string; reply: ExchangeRateReply | null };

/**
 * The rate reply of the picked pair: made here for equal currencies, else asked of the CRM; the
 * reply of a pair no longer picked is gone at once.
 */
export function useTransferRate(
  token: string | undefined,
  source: MoneyAccountOption | null,
  target: MoneyAccountOption | null,
): { reply: ExchangeRateReply | null; loading: boolean } {
  const sourceCurrency = source?.currency ?? null;
  const targetCurrency = target?.currency ?? null;
  const pair =
    token && source && target
      ? [token, keyOf(source), sourceCurrency, keyOf(target), targetCurrency].join('\n')
      : null;
  const same = pair !== null && sourceCurrency === targetCurrency;
  const [settled, setSettled] = useState<RateState | null>(null);

  useEffect(() => {
    if (pair === null || same || !token || !sourceCurrency || !targetCurrency) return undefined;
    let current = true;
    fetchTransferRate(token, { sourceCurrency, targetCurrency })
      .then((reply) => {
        if (current) setSettled({ pair, reply });
      })
      .catch((error: unknown) => {
        if (!current) return;
        console.warn('[Transfer] fetch rate failed', error);
        setSettled({ pair, reply: null });
      });
    return () => {
      current = false;
    };
  }, [pair, same, token, sourceCurrency, targetCurrency]);

  const own = useMemo(
    () =>
      same && sourceCurrency && targetCurrency
        ? sameCurrencyReply(sourceCurrency, targetCurrency)
        : null,
    [same, sourceCurrency, targetCurrency],
  );
  if (pair === null) return { reply: null, loading: false };
  if (same) return { reply: own, loading: false };
  const answered = settled !== null && settled.pair === pair;
  return { reply: answered ? settled.reply : null, loading: !answered };
}
