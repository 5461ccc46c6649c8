// The state of a report screen: account options and choice, type and date filters, and the
// rows page by page, kept by a ReportController and fed from the screen's inputs.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useAccountMode } from '../session/AccountModeProvider';
import { useAuth } from '../session/AuthProvider';
import { useSnapshot } from '../shared/snapshotStore';
import {
  ReportController,
  chosenAccount,
  type ReportFilters,
  type ReportSource,
} from './reportController';

/** How long the type selection must rest before the search follows it. */
export const APPLY_TYPES_DELAY_MS = 350;

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * `source` must keep its identity while the report stays the same kind: a new source reloads
 * the account list and the rows.
 */
export function useReportList<Row>(source: ReportSource<Row>) {
  const { token } = useAuth();
  const { accountMode } = useAccountMode();
  const [controller] = useState(() => new ReportController<Row>());
  const snap = useSnapshot(controller);

  const [selectedTypes, setSelectedTypes] = useState<readonly string[]>([]);
  const [appliedTypes, setAppliedTypes] = useState<readonly string[]>([]);
  const [openedAt] = useState(() => new Date());
  const [startDate, setStartDate] = useState(() => new Date(openedAt.getFullYear(), 0, 1));
  const [endDate, setEndDate] = useState(openedAt);

  const { options, choiceKey, accountsLoading, accountRunsDone } = snap;
  const filters: ReportFilters = useMemo(
    () => ({
      options,
      choiceKey,
      account: chosenAccount(options, choiceKey),
      appliedTypes,
      startDate,
      endDate,
    }),
    [options, choiceKey, appliedTypes, startDate, endDate],
  );

  useEffect(() => () => controller.dispose(), [controller]);

  // Account list: on opening and whenever the token, the mode or the report changes.
  useEffect(() => {
    controller.loadAccounts(token, accountMode, source);
    return () => controller.dropAccountRun();
  }, [controller, token, accountMode, source]);

  // The search follows the ticked types once they have rested.
  useEffect(() => {
    const timer = setTimeout(
      () =>
        setAppliedTypes((applied) => (sameList(applied, selectedTypes) ? applied : selectedTypes)),
      APPLY_TYPES_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [selectedTypes]);

  // Reload: on opening, when an account-list run ends, and when the token, the report or a
  // filter changes while no account list is loading.
  useEffect(() => {
    if (accountsLoading) return;
    controller.reload({ token, filters, source });
  }, [controller, token, filters, source, accountsLoading, accountRunsDone]);

  const refresh = useCallback(
    () => controller.refresh({ token, filters, source }),
    [controller, token, filters, source],
  );

  return {
    ...snap,
    filters,
    setChoiceKey: (key: string) => controller.setChoice(key),
    selectedTypes,
    setSelectedTypes,
    openedAt,
    startDate,
    setStartDate,
    endDate,
    setEndDate,
    refresh,
    loadNextPage: () => controller.loadNextPage(),
    loadMore: () => controller.loadMore(),
  };
}

export type ReportList<Row> = ReturnType<typeof useReportList<Row>>;
