import { useCallback, useState } from 'react';

import {
  fetchDynamicForm,
  fetchWithdrawalBankcards,
  fetchWithdrawalMethods,
  type DynamicForm,
  type WithdrawalBankcard,
  type WithdrawalMethod,
} from '../../api/crm';
import { ErrorCodes } from '../../core/errorCodes';
import { useFailureDialog } from '../useFailureDialog';
import { useLatest } from '../useLatest';

export type MethodCards = { form: DynamicForm; cards: WithdrawalBankcard[] };

/** What a method shows after a failed load of its details: no fields and no cards. */
const NO_DETAILS: MethodCards = { form: {}, cards: [] };

export type BankcardList = {
  loading: boolean;
  methods: WithdrawalMethod[];
  /** By method id; a method without an entry has not loaded yet. */
  details: Record<string, MethodCards>;
  /** Loads everything again; resolves when every method is done. */
  reload: () => Promise<void>;
};

/**
 * The methods, and for each its form and the user's cards, asked for all at once. Loads are not
 * cancelled: when two overlap, each method keeps the answer that came last.
 */
export function useBankcardList(token: string | undefined, userKey: string): BankcardList {
  const fail = useFailureDialog('withdrawal.withdrawal_information_title');
  const [running, setRunning] = useState(0);
  const [methods, setMethods] = useState<WithdrawalMethod[]>([]);
  const [details, setDetails] = useState<Record<string, MethodCards>>({});
  const session = useLatest({ token, userKey });

  const reload = useCallback(async () => {
    const { token: current, userKey: user } = session.current;
    if (!current || !user) return;
    setRunning((n) => n + 1);
    try {
      let list: WithdrawalMethod[];
      try {
        list = await fetchWithdrawalMethods(current);
      } catch (error) {
        console.warn('[WithdrawalInformation] load methods failed', error);
        setMethods([]);
        setDetails({});
        fail(
          'withdrawal.info_load_methods_failed',
          ErrorCodes.WITHDRAWAL_INFO_LOAD_METHODS_FAILED_LOCAL,
        );
        return;
      }
      setMethods(list);
      setDetails({});
      await Promise.all(
        list.map(async (method) => {
          let entry: MethodCards;
          try {
            const [form, cards] = await Promise.all([
              fetchDynamicForm(current, { type: 'withdrawal', refId: method.id }),
              fetchWithdrawalBankcards(current, { methodId: method.id, userId: user }),
            ]);
            entry = { form, cards };
          } catch (error) {
            console.warn('[WithdrawalInformation] load method details failed', method.id, error);
            entry = NO_DETAILS;
          }
          setDetails((d) => ({ ...d, [method.id]: entry }));
        }),
      );
    } finally {
      setRunning((n) => n - 1);
    }
  }, [session, fail]);

  return { loading: running > 0, methods, details, reload };
}
