import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchRequestHistory, type ClientRequest } from '../../api/crm/funds';
import { describeError } from '../../session/sessionRecord';
import type { RequestTab } from './requestFormat';

export const PAGE_SIZE = 10;

/** "fresh" is a reset that first empties the list (opening, another tab or token). */
type LoadMode = 'fresh' | 'reset' | 'append';

type ListState = {
  /** The tab the records belong to; a render for another tab shows none of them. */
  tab: RequestTab;
  records: ClientRequest[];
  count: number;
  page: number;
  hasMore: boolean;
};

export type RequestPages = {
  records: ClientRequest[];
  /** A first page is loading (the spinner card stands in place of the list). */
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /** Pull to refresh: page 1 again, in reset mode. */
  refresh: () => void;
  /** Page 1 again in reset mode, without the refresh indicator (after a cancellation). */
  reload: () => void;
  /** The end of the list came near: the next page, when one may follow and nothing loads. */
  loadMore: () => void;
};

const emptyList = (tab: RequestTab): ListState => ({
  tab,
  records: [],
  count: 0,
  page: 1,
  hasMore: true,
});

/**
 * The pages of one tab's requests. Every load carries its tab and a sequence number; an answer
 * whose tab or number is no longer current changes nothing, so a page of an earlier tab never
 * enters this one's list and a superseded load never ends the current one's busy state.
 */
export function useRequestPages(tab: RequestTab, token: string | undefined): RequestPages {
  const [list, setList] = useState<ListState>(() => emptyList(tab));
  // Busy from the first render: the opening load starts in an effect.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);

  const tabRef = useRef(tab);
  const tokenRef = useRef(token);
  const seqRef = useRef(0);
  const runningRef = useRef(false);
  // The list as the last load left it, ahead of the render that shows it: the end of the list
  // may be reached again before that render.
  const listRef = useRef(list);
  // Declared before the load effect, so a load started there reads this render's tab and token.
  useEffect(() => {
    tabRef.current = tab;
    tokenRef.current = token;
  }, [tab, token]);

  const commit = useCallback((next: ListState) => {
    listRef.current = next;
    setList(next);
  }, []);

  const loadPage = useCallback(
    async (page: number, loadMode: LoadMode, pulled = false) => {
      const mode = loadMode === 'append' ? 'append' : 'reset';
      const seq = ++seqRef.current;
      const loadTab = tabRef.current;
      const loadToken = tokenRef.current;
      const current = () => seq === seqRef.current && loadTab === tabRef.current;

      if (!loadToken) {
        runningRef.current = false;
        commit({ ...emptyList(loadTab), hasMore: false });
        setLoading(false);
        setLoadingMore(false);
        setRefreshing(false);
        return;
      }

      runningRef.current = true;
      if (loadMode === 'fresh') commit(emptyList(loadTab));
      if (mode === 'reset') {
        setLoading(true);
        // An append still under way belongs to the list this reset replaces.
        setLoadingMore(false);
        setRefreshing(pulled);
      } else {
        setLoadingMore(true);
      }
      try {
        const answer = await fetchRequestHistory(loadToken, {
          skip: (page - 1) * PAGE_SIZE,
          limit: PAGE_SIZE,
          type: loadTab,
          transferType: loadTab === 'transfer' ? 'oneself' : undefined,
        });
        if (!current()) return;
        const before = listRef.current;
        commit({
          tab: loadTab,
          records:
            mode === 'reset' || before.tab !== loadTab
              ? answer.requests
              : [...before.records, ...answer.requests],
          count: answer.count,
          page,
          hasMore: page * PAGE_SIZE < answer.count && answer.requests.length > 0,
        });
      } catch (error) {
        if (!current()) return;
        console.log('[RequestHistory] load failed', { tab: loadTab, page }, describeError(error));
        const before = listRef.current;
        commit(
          mode === 'reset' || before.tab !== loadTab
            ? { ...emptyList(loadTab), hasMore: false }
            : { ...before, hasMore: false },
        );
      } finally {
        if (current()) {
          runningRef.current = false;
          if (mode === 'reset') {
            setLoading(false);
            setRefreshing(false);
          } else {
            setLoadingMore(false);
          }
        }
      }
    },
    [commit],
  );

  // Opening, another tab or another token: an empty list from page 1.
  useEffect(() => {
    void loadPage(1, 'fresh');
  }, [tab, token, loadPage]);

  const refresh = useCallback(() => void loadPage(1, 'reset', true), [loadPage]);
  const reload = useCallback(() => void loadPage(1, 'reset'), [loadPage]);
  const loadMore = useCallback(() => {
    const now = listRef.current;
    if (runningRef.current || !now.hasMore || now.tab !== tabRef.current) return;
    void loadPage(now.page + 1, 'append');
  }, [loadPage]);

  const ownList = list.tab === tab;
  return {
    records: ownList ? list.records : [],
    loading: loading || !ownList,
    refreshing,
    loadingMore,
    refresh,
    reload,
    loadMore,
  };
}
