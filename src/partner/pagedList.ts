// The paged loading of the partner lists: 20 rows a page, the next page near the end of the
// list, pull to refresh. The screen describes what to load; a new description reloads.
import { useCallback, useEffect, useState } from 'react';

import { describeError } from '../session/sessionRecord';
import { SnapshotStore, useSnapshot } from '../shared/snapshotStore';
import { PARTNER_PAGE_SIZE } from './partnerQueries';

/** What the list loads under the screen's current filters. */
export type PageSource = {
  /** The console line of a failed page, e.g. "[ClientsReport] load failed". */
  failureLog: string;
  /** Said after the error (the report or request kind). */
  logDetail?: string;
  /** No token or user (or no connection to report on): nothing is sent, the list is empty. */
  blocked: boolean;
  fetchPage: (page: number) => Promise<unknown[]>;
  /** The order of one page's rows on the device. */
  orderPage: (rows: unknown[]) => unknown[];
};

/**
 * The list waits for something before it may load (the connections of the clients' report):
 * the rows stay empty, a spinner shows, nothing is sent.
 */
export const WAITING = 'waiting' as const;
/** The list is not on view (the commission overview): nothing loads, nothing changes. */
export const IDLE = 'idle' as const;

export type ListSource = PageSource | typeof WAITING | typeof IDLE;

export type PagedSnapshot = {
  /** The source whose reload the rows belong to. */
  owner: ListSource | null;
  rows: readonly unknown[];
  page: number;
  hasMore: boolean;
  loadingFirstPage: boolean;
  loadingNextPage: boolean;
  refreshing: boolean;
};

type LoadMode = 'reset' | 'append';

/** An empty list before its first page, nothing loading. */
const FIRST_PAGE = {
  rows: [],
  page: 1,
  hasMore: true,
  loadingFirstPage: false,
  loadingNextPage: false,
  refreshing: false,
} as const satisfies Omit<PagedSnapshot, 'owner'>;

/**
 * Every reload and every pull to refresh starts a generation; a page answer of an older
 * generation changes nothing, so the rows always belong to the current filters.
 */
export class PagedList extends SnapshotStore<PagedSnapshot> {
  private generation = 0;
  private source: ListSource = IDLE;

  constructor() {
    super({ owner: null, ...FIRST_PAGE });
  }

  /** The rows empty, page 1, and the first page of the source (unless it waits). */
  reload(source: ListSource): void {
    this.source = source;
    if (source === IDLE) return;
    this.generation += 1;
    this.update({ owner: source, ...FIRST_PAGE });
    if (source !== WAITING) void this.load(1, 'reset', source);
  }

  /** Page 1 again while the rows stay on view until it replaces them. */
  async refresh(source: ListSource): Promise<void> {
    if (source === IDLE) return;
    this.generation += 1;
    const mine = this.generation;
    this.source = source;
    this.update({ owner: source, refreshing: true, loadingNextPage: false });
    if (source !== WAITING) await this.load(1, 'reset', source);
    if (mine === this.generation) this.update({ refreshing: false });
  }

  /** The page after the last one loaded, unless a load runs or no page may follow. */
  loadNextPage(): void {
    const s = this.snapshot;
    const source = this.source;
    if (source === WAITING || source === IDLE) return;
    if (s.loadingFirstPage || s.loadingNextPage || s.refreshing || !s.hasMore) return;
    void this.load(s.page + 1, 'append', source);
  }

  /** The screen closed: answers still on their way change nothing. */
  dispose(): void {
    this.generation += 1;
  }

  private async load(page: number, mode: LoadMode, source: PageSource): Promise<void> {
    if (source.blocked) {
      this.update({ rows: [], hasMore: false });
      return;
    }
    const mine = this.generation;
    const flag = mode === 'reset' ? 'loadingFirstPage' : 'loadingNextPage';
    this.update({ [flag]: true });
    try {
      const received = await source.fetchPage(page);
      if (mine !== this.generation) return;
      const ordered = source.orderPage(received);
      this.update({
        rows: mode === 'reset' ? ordered : [...this.snapshot.rows, ...ordered],
        page,
        hasMore: received.length >= PARTNER_PAGE_SIZE,
      });
    } catch (error) {
      if (mine !== this.generation) return;
      const detail = source.logDetail === undefined ? [] : [source.logDetail];
      console.log(source.failureLog, describeError(error), ...detail);
      this.update(mode === 'reset' ? { rows: [], hasMore: false } : { hasMore: false });
    } finally {
      if (mine === this.generation) this.update({ [flag]: false });
    }
  }
}

export type PagedListView = {
  rows: readonly unknown[];
  loadingFirstPage: boolean;
  loadingNextPage: boolean;
  refreshing: boolean;
  /** Pull to refresh, awaited by the caller when it must know the end. */
  refresh: () => Promise<void>;
  loadNextPage: () => void;
};

/**
 * The list of a source. `source` keeps its identity while the filters stay the same; a new one
 * reloads. Rows of an earlier source never show under a later one, not even for one frame.
 */
export function usePagedList(source: ListSource): PagedListView {
  const [list] = useState(() => new PagedList());
  const snap = useSnapshot(list);

  useEffect(() => () => list.dispose(), [list]);
  useEffect(() => {
    list.reload(source);
  }, [list, source]);

  const refresh = useCallback(() => list.refresh(source), [list, source]);
  const loadNextPage = useCallback(() => list.loadNextPage(), [list]);

  const own = snap.owner === source;
  return {
    rows: own ? snap.rows : [],
    // A source not yet reloaded is about to load its first page.
    loadingFirstPage: own ? snap.loadingFirstPage : source !== IDLE,
    loadingNextPage: own && snap.loadingNextPage,
    refreshing: snap.refreshing,
    refresh,
    loadNextPage,
  };
}
