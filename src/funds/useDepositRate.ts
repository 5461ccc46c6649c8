import { useEffect, useRef, useState } from 'react';

import { fetchDepositRate } from '../api/crm';
import { ErrorCodes } from '../core/errorCodes';
import { readDepositRate } from './depositRules';
import { useDepositFailure, useLatest } from './useDepositCatalog';

export type RatePair = {
  token: string | undefined;
  userId: string | null;
  paymentCurrency: string | null;
  tradingCurrency: string | null;
};

export type DepositRate = {
  /** The rate record: how many payment units one trading unit costs; null without one. */
  rate: number | null;
  rateLoading: boolean;
  /** Asks for the rate again (the rate line's tap). */
  requestRate: () => void;
};

const keyOf = (p: RatePair): string | null =>
  p.token && p.userId && p.paymentCurrency && p.tradingCurrency
    ? [p.token, p.userId, p.paymentCurrency, p.tradingCurrency].join('\n')
    : null;

const sameCurrency = (p: RatePair) =>
  p.paymentCurrency !== null && p.paymentCurrency === p.tradingCurrency;

/**
 * The deposit rate of the current pair. Equal currencies have rate 1 without a request; for
 * the others only the latest request counts: an answer for a pair, user or token that is no
 * longer current, or overtaken by a newer request, stores nothing and shows nothing.
 */
export function useDepositRate(pair: RatePair, onRateUsable: () => void): DepositRate {
  const fail = useDepositFailure();
  const key = keyOf(pair);
  const same = key !== null && sameCurrency(pair);
  const [rate, setRate] = useState<number | null>(same ? 1 : null);
  const [rateLoading, setRateLoading] = useState(key !== null && !same);
  // Each tap of the rate line asks once more.
  const [retries, setRetries] = useState(0);
  const [keySeen, setKeySeen] = useState(key);
  const current = useLatest(pair);
  const usable = useLatest(onRateUsable);
  const latestRequest = useRef(0);
  const open = useRef(true);

  // A new pair, user or token: equal currencies are 1 at once; any other pair has no rate
  // until its answer arrives.
  if (keySeen !== key) {
    setKeySeen(key);
    if (key === null) setRate(null);
    else if (same) {
      setRate(1);
      setRateLoading(false);
    } else {
      setRate(null);
      setRateLoading(true);
    }
  }

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    const asked = current.current;
    const askedKey = keyOf(asked);
    if (askedKey === null || sameCurrency(asked)) return;
    latestRequest.current += 1;
    const id = latestRequest.current;
    fetchDepositRate(asked.token as string, {
      paymentCurrency: asked.paymentCurrency as string,
      tradingCurrency: asked.tradingCurrency as string,
      userId: asked.userId,
    })
      .then(readDepositRate, () => null)
      .then((value) => {
        if (!open.current || id !== latestRequest.current) return;
        if (askedKey === keyOf(current.current)) {
          if (value !== null) {
            usable.current();
            setRate(value);
          } else {
            setRate(null);
            fail(
              'deposit.error_load_exchange_rate',
              ErrorCodes.DEPOSIT_LOAD_EXCHANGE_RATE_FAILED_LOCAL,
            );
          }
        }
        setRateLoading(false);
      });
  }, [key, retries, current, usable, fail]);

  const requestRate = () => {
    if (key === null) return;
    if (same) {
      onRateUsable();
      setRate(1);
      return;
    }
    setRateLoading(true);
    setRetries((n) => n + 1);
  };

  return { rate, rateLoading, requestRate };
}
