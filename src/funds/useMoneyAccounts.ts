import { useEffect, useState } from 'react';

import { fetchMt4Accounts, fetchWallets } from '../api/crm';
import { useI18n } from '../i18n';
import { toMt4AccountOptions, toWalletOptions, type MoneyAccountOption } from './moneyAccounts';
import { useFailureDialog } from './useFailureDialog';
import { useLatest } from './useLatest';

export type AccountLoadFailure = { titleKey: string; descKey: string; code: number; log: string };

export type MoneyAccounts = {
  wallets: MoneyAccountOption[];
  /** The live MT4 accounts. */
  mt4: MoneyAccountOption[];
  loading: boolean;
  /** The load the lists are from; it changes each time a load ends. */
  loaded: string | null;
};

/**
 * The client's wallets and live MT4 accounts, fetched together (both must arrive) for each
 * token, language and `reloadKey`; a replaced or closed load is dropped. A failure empties both
 * lists and shows the screen's own dialog.
 */
export function useMoneyAccounts(
  token: string | undefined,
  reloadKey: string,
  failure: AccountLoadFailure,
): MoneyAccounts {
  const { t, locale } = useI18n();
  const fail = useFailureDialog(failure.titleKey);
  const latest = useLatest({ walletTitle: t('withdrawal.wallet'), failure });
  const [lists, setLists] = useState<Omit<MoneyAccounts, 'loading'>>({
    wallets: [],
    mt4: [],
    loaded: null,
  });
  const load = token ? [token, locale, reloadKey].join('\n') : null;

  useEffect(() => {
    if (!token || load === null) return undefined;
    let current = true;
    Promise.all([fetchWallets(token), fetchMt4Accounts(token)])
      .then(([wallets, accounts]) => {
        if (!current) return;
        setLists({
          wallets: toWalletOptions(wallets, latest.current.walletTitle),
          mt4: toMt4AccountOptions(accounts),
          loaded: load,
        });
      })
      .catch((error: unknown) => {
        if (!current) return;
        const { descKey, code, log } = latest.current.failure;
        console.warn(log, error);
        setLists({ wallets: [], mt4: [], loaded: load });
        fail(descKey, code);
      });
    return () => {
      current = false;
    };
  }, [token, load, latest, fail]);

  return { ...lists, loading: load !== null && lists.loaded !== load };
}
