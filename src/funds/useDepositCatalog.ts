import { useEffect, useState } from 'react';

import {
  fetchCurrencies,
  fetchDepositMethods,
  fetchMt4Accounts,
  type CurrencyRecord,
  type DepositMethod,
} from '../api/crm';
import { ErrorCodes } from '../core/errorCodes';
import { toLiveTradingAccountOptions, type DepositAccountOption } from './liveAccounts';
import { useFailureDialog } from './useFailureDialog';

export { useLatest } from './useLatest';

/** Shows one of the screen's own failures: "Deposit" over the description and its code line. */
export function useDepositFailure() {
  return useFailureDialog('deposit.title');
}

export type DepositCatalog = {
  methods: DepositMethod[];
  methodsLoading: boolean;
  currencies: CurrencyRecord[];
  accountOptions: DepositAccountOption[];
  accountsLoading: boolean;
  selectedMethodId: string | null;
  setSelectedMethodId: (id: string | null) => void;
  selectedTradingId: string | null;
  setSelectedTradingId: (id: string | null) => void;
};

/**
 * The three loads (methods, currencies, live accounts) and the first selections they make. Each
 * starts again for a new token (the accounts also for new route params) and a replaced or
 * closed one is dropped: its answer, failure and flags are ignored.
 */
export function useDepositCatalog(
  token: string | undefined,
  routeTradingId: string,
): DepositCatalog {
  const fail = useDepositFailure();
  const [methods, setMethods] = useState<DepositMethod[]>([]);
  // The load each list last finished for; a list is loading until its current load finishes.
  const [methodsLoadedFor, setMethodsLoadedFor] = useState<string | null>(null);
  const [currencies, setCurrencies] = useState<CurrencyRecord[]>([]);
  const [accountOptions, setAccountOptions] = useState<DepositAccountOption[]>([]);
  const [accountsLoadedFor, setAccountsLoadedFor] = useState<string | null>(null);
  const accountsLoad = token ? `${token}\n${routeTradingId}` : null;
  const [selectedMethodId, setSelectedMethodId] = useState<string | null>(null);
  const [selectedTradingId, setSelectedTradingId] = useState<string | null>(null);

  useEffect(() => {
    if (!token) return undefined;
    let current = true;
    fetchDepositMethods(token)
      .then((list) => {
        if (!current) return;
        setMethods(list);
        setSelectedMethodId((selected) => selected ?? list[0]?.id ?? null);
      })
      .catch(() => {
        if (!current) return;
        setMethods([]);
        fail(
          'deposit.error_load_payment_methods',
          ErrorCodes.DEPOSIT_LOAD_PAYMENT_METHODS_FAILED_LOCAL,
        );
      })
      .finally(() => {
        if (current) setMethodsLoadedFor(token);
      });
    return () => {
      current = false;
    };
  }, [token, fail]);

  useEffect(() => {
    if (!token) return undefined;
    let current = true;
    fetchCurrencies(token)
      .then((list) => {
        if (current) setCurrencies(list);
      })
      .catch((error: unknown) => {
        if (!current) return;
        // The request layer has reported it; the trading decimals fall back to 2.
        setCurrencies([]);
        console.log('[Deposit] load currencies failed', error);
      });
    return () => {
      current = false;
    };
  }, [token]);

  useEffect(() => {
    if (!token || !accountsLoad) return undefined;
    let current = true;
    fetchMt4Accounts(token)
      .then((accounts) => {
        if (!current) return;
        const options = toLiveTradingAccountOptions(accounts);
        setAccountOptions(options);
        setSelectedTradingId((selected) => {
          if (selected) return selected;
          // A route account the list lacks chooses none rather than another account.
          if (routeTradingId) {
            return options.some((o) => o.tradingId === routeTradingId) ? routeTradingId : null;
          }
          return options[0]?.tradingId ?? null;
        });
      })
      .catch(() => {
        if (!current) return;
        setAccountOptions([]);
        fail(
          'deposit.error_load_trading_accounts',
          ErrorCodes.DEPOSIT_LOAD_TRADING_ACCOUNTS_FAILED_LOCAL,
        );
      })
      .finally(() => {
        if (current) setAccountsLoadedFor(accountsLoad);
      });
    return () => {
      current = false;
    };
  }, [token, routeTradingId, accountsLoad, fail]);

  return {
    methods,
    methodsLoading: token !== undefined && token !== '' && methodsLoadedFor !== token,
    currencies,
    accountOptions,
    accountsLoading: accountsLoad !== null && accountsLoadedFor !== accountsLoad,
    selectedMethodId,
    setSelectedMethodId,
    selectedTradingId,
    setSelectedTradingId,
  };
}
