import { useEffect, useState } from 'react';

import { fetchCommissionPayoutSummary } from '../api/crm';
import { describeError } from '../session/sessionRecord';
import { SnapshotStore, useSnapshot } from '../shared/snapshotStore';
import {
  BASE_CURRENCY,
  buildCurrencyList,
  overviewRanges,
  readPayoutEntries,
  type PayoutEntry,
} from './commission';

export type OverviewState = {
  loading: boolean;
  yesterday: readonly PayoutEntry[];
  total: readonly PayoutEntry[];
  /** "USD" and the summaries' other currencies. */
  currencies: readonly string[];
  currency: string;
};

/**
 * Yesterday's rebate and the total commissions by currency. The two summaries are asked for
 * together and taken together; the answers of a load that a newer one has replaced, or that
 * arrive after the screen closed, are dropped.
 */
export class CommissionOverview extends SnapshotStore<OverviewState> {
  private run = 0;

  constructor() {
    super({
      loading: false,
      yesterday: [],
      total: [],
      currencies: [BASE_CURRENCY],
      currency: BASE_CURRENCY,
    });
  }

  /** Without a token nothing happens: the figures keep their values. */
  async load(token: string | undefined, openedAt: Date): Promise<void> {
    if (!token) return;
    const mine = ++this.run;
    this.update({ loading: true });
    const ranges = overviewRanges(openedAt);
    try {
      const [yesterday, total] = await Promise.all([
        fetchCommissionPayoutSummary(token, ranges.yesterday),
        fetchCommissionPayoutSummary(token, ranges.total),
      ]);
      if (mine !== this.run) return;
      this.setEntries(readPayoutEntries(yesterday), readPayoutEntries(total));
    } catch (error) {
      if (mine !== this.run) return;
      console.log('[Commission] overview load failed', describeError(error));
      this.setEntries([], []);
    } finally {
      if (mine === this.run) this.update({ loading: false });
    }
  }

  private setEntries(yesterday: PayoutEntry[], total: PayoutEntry[]): void {
    const currencies = buildCurrencyList(yesterday, total);
    // A currency the summaries no longer name gives way to the first of the list.
    const held = this.snapshot.currency;
    const currency = currencies.includes(held) ? held : currencies[0];
    this.update({ yesterday, total, currencies, currency });
  }

  readonly select = (currency: string): void => {
    this.update({ currency });
  };

  dispose(): void {
    this.run += 1;
  }
}

/** Loaded on opening and whenever the token changes; `reload` for pull to refresh. */
export function useCommissionOverview(token: string | undefined, openedAt: Date) {
  const [overview] = useState(() => new CommissionOverview());
  const state = useSnapshot(overview);
  useEffect(() => {
    void overview.load(token, openedAt);
  }, [overview, token, openedAt]);
  useEffect(() => () => overview.dispose(), [overview]);
  return {
    ...state,
    select: overview.select,
    reload: () => overview.load(token, openedAt),
  };
}
