// The moving parts of a report screen outside React: the account-list runs, the account choice,
// and the rows loaded page by page. The screen feeds it its inputs from effects and reads one
// snapshot through useSyncExternalStore.
import { fetchMt4Accounts, type CrmSearchFilter } from '../api/crm';
import { describeError } from '../session/sessionRecord';
import { SnapshotStore } from '../shared/snapshotStore';
import {
  ALL_ACCOUNTS_KEY,
  normalizeTradingId,
  toReportAccountOptions,
  type ReportAccountMode,
  type ReportAccountOption,
} from './reportAccounts';

export const REPORT_PAGE_SIZE = 50;

/** Pages in a row that add no shown row, after which the next one waits for the user. */
export const MAX_UNSHOWN_PAGES = 3;

/** What one page load searches with. */
export type ReportFilters = {
  options: readonly ReportAccountOption[];
  /** "__all__", an option's key, or null. */
  choiceKey: string | null;
  /** The one account chosen; null under "__all__" or without a choice. */
  account: ReportAccountOption | null;
  appliedTypes: readonly string[];
  startDate: Date;
  endDate: Date;
};

/**
 * The `searches` of a report's body: the chosen account first, then the applied types (in the
 * order they were ticked) under the report's type field.
 */
export function reportSearches(filters: ReportFilters, typeField: string): CrmSearchFilter[] {
  const searches: CrmSearchFilter[] = [];
  if (filters.account) {
    searches.push({
      field: 'trading_id',
      value: normalizeTradingId(filters.account.tradingId),
      opt: 'EQ',
    });
  }
  if (filters.appliedTypes.length) {
    searches.push({ field: typeField, value: [...filters.appliedTypes], opt: 'EQ' });
  }
  return searches;
}

/** How one report searches and what it shows of an answer. */
export type ReportSource<Row> = {
  /** The console tag, e.g. "[TransactionsReport]". */
  logTag: string;
  /** Said after the tag's messages (the report kind). */
  logDetail?: string;
  /** Whether a load may ask the CRM; otherwise the list is emptied. */
  canLoad?: (filters: ReportFilters) => boolean;
  fetchPage: (token: string, filters: ReportFilters, page: number) => Promise<unknown[]>;
  /** The rows of one answer that the list shows, in their order. */
  shownRows: (received: unknown[], filters: ReportFilters) => Row[];
};

export type ReportSnapshot<Row> = {
  options: readonly ReportAccountOption[];
  choiceKey: string | null;
  accountsLoading: boolean;
  /** Counts the account-list runs that ended; each end reloads the rows. */
  accountRunsDone: number;
  rows: readonly Row[];
  page: number;
  morePages: boolean;
  /**
   * Paging has stopped by itself while pages may follow: the list offers "Load more". Only ever
   * set together with `morePages`.
   */
  pagingStopped: boolean;
  loadingFirstPage: boolean;
  loadingNextPage: boolean;
  refreshing: boolean;
};

export type ReportLoadInputs<Row> = {
  token: string | undefined;
  filters: ReportFilters;
  source: ReportSource<Row>;
};

export function chosenAccount(
  options: readonly ReportAccountOption[],
  choiceKey: string | null,
): ReportAccountOption | null {
  if (choiceKey === null || choiceKey === ALL_ACCOUNTS_KEY) return null;
  return options.find((o) => o.key === choiceKey) ?? null;
}

type LoadMode = 'reload' | 'refresh' | 'append';

/** A page's rows as one text, to tell a page the server sent again; null when it has none. */
function pageSignature(received: unknown[]): string | null {
  try {
    return JSON.stringify(received);
  } catch {
    return null;
  }
}

/**
 * Every reset (a reload or a pull to refresh) starts a new generation; the answer of a load from
 * an older generation changes nothing, so the list only ever holds rows of its current filters.
 * Next pages search with the inputs of their generation. A page that shows nothing brings the
 * next one at once, but never more than `MAX_UNSHOWN_PAGES` in a row, nor after a page that
 * repeats the one before it (a server that ignores `skip`): then the user asks for more.
 */
export class ReportController<Row> extends SnapshotStore<ReportSnapshot<Row>> {
  private accountRun = 0;
  private generation = 0;
  private generationInputs: ReportLoadInputs<Row> | null = null;
  private unshownPages = 0;
  private lastPage: string | null = null;

  constructor() {
    super({
      options: [],
      choiceKey: null,
      accountsLoading: false,
      accountRunsDone: 0,
      rows: [],
      page: 1,
      morePages: true,
      pagingStopped: false,
      loadingFirstPage: false,
      loadingNextPage: false,
      refreshing: false,
    });
  }

  private log(source: ReportSource<Row>, what: string, error: unknown): void {
    const detail = source.logDetail ? [source.logDetail] : [];
    console.log(`${source.logTag} ${what}`, ...detail, describeError(error));
  }

  /** One account-list run; a newer run, or `dropAccountRun`, makes its result go unheard. */
  loadAccounts(
    token: string | undefined,
    mode: ReportAccountMode,
    source: ReportSource<Row>,
  ): void {
    const run = ++this.accountRun;
    if (!token) {
      this.update({ options: [], choiceKey: null, accountsLoading: false });
      return;
    }
    this.update({ accountsLoading: true });
    const current = () => run === this.accountRun;
    fetchMt4Accounts(token).then(
      (accounts) => {
        if (!current()) return;
        const options = toReportAccountOptions(accounts, mode);
        const kept = this.snapshot.choiceKey;
        const choiceKey =
          kept !== null && options.some((o) => o.key === kept)
            ? kept
            : options.length
              ? ALL_ACCOUNTS_KEY
              : null;
        this.endAccountRun({ options, choiceKey });
      },
      (error: unknown) => {
        if (!current()) return;
        this.log(source, 'load accounts failed', error);
        this.endAccountRun({ options: [], choiceKey: null });
      },
    );
  }

  private endAccountRun(result: Pick<ReportSnapshot<Row>, 'options' | 'choiceKey'>): void {
    this.update({
      ...result,
      accountsLoading: false,
      accountRunsDone: this.snapshot.accountRunsDone + 1,
    });
  }

  dropAccountRun(): void {
    this.accountRun += 1;
  }

  setChoice(choiceKey: string): void {
    this.update({ choiceKey });
  }

  /** Clears the rows and loads page 1. */
  reload(inputs: ReportLoadInputs<Row>): void {
    this.load(1, 'reload', inputs);
  }

  /** Loads page 1 again while the rows stay on screen. */
  refresh(inputs: ReportLoadInputs<Row>): void {
    this.load(1, 'refresh', inputs);
  }

  /** The page after the last one loaded, unless a load runs or no page follows. */
  loadNextPage(): void {
    const s = this.snapshot;
    if (s.loadingFirstPage || s.loadingNextPage || s.refreshing) return;
    if (!s.morePages || s.pagingStopped) return;
    if (this.generationInputs) this.load(s.page + 1, 'append', this.generationInputs);
  }

  /** The "Load more" row: the next page after paging stopped by itself. */
  loadMore(): void {
    if (!this.snapshot.pagingStopped) return;
    this.unshownPages = 0;
    this.update({ pagingStopped: false });
    this.loadNextPage();
  }

  /** The screen closed: answers still on their way change nothing. */
  dispose(): void {
    this.generation += 1;
    this.accountRun += 1;
  }

  private load(page: number, mode: LoadMode, inputs: ReportLoadInputs<Row>): void {
    if (mode !== 'append') {
      this.generation += 1;
      this.generationInputs = inputs;
      this.unshownPages = 0;
      this.lastPage = null;
      this.update({ pagingStopped: false });
    }
    const mine = this.generation;
    const { token, filters, source } = inputs;
    if (mode === 'reload') this.update({ rows: [], page: 1, morePages: true });

    if (!token || (source.canLoad && !source.canLoad(filters))) {
      this.update({
        rows: [],
        morePages: false,
        loadingFirstPage: false,
        loadingNextPage: false,
        refreshing: false,
      });
      return;
    }
    this.update(
      mode === 'append'
        ? { loadingNextPage: true }
        : { loadingFirstPage: true, loadingNextPage: false, refreshing: mode === 'refresh' },
    );
    const idle: Partial<ReportSnapshot<Row>> =
      mode === 'append'
        ? { loadingNextPage: false }
        : { loadingFirstPage: false, refreshing: false };

    source.fetchPage(token, filters, page).then(
      (received) => {
        if (mine !== this.generation) return;
        const signature = pageSignature(received);
        // The same rows again are already on screen.
        const repeated = mode === 'append' && signature !== null && signature === this.lastPage;
        this.lastPage = signature;
        const shown = repeated ? [] : source.shownRows(received, filters);
        // Paging follows what the server sent; the device filter only decides what shows.
        const morePages = received.length >= REPORT_PAGE_SIZE;
        this.unshownPages = shown.length === 0 ? this.unshownPages + 1 : 0;
        const pagingStopped = morePages && (repeated || this.unshownPages >= MAX_UNSHOWN_PAGES);
        const rows = mode === 'append' ? [...this.snapshot.rows, ...shown] : shown;
        this.update({ rows, page, morePages, pagingStopped, ...idle });
        // A page that showed nothing leaves nothing new to scroll to, so the next one follows.
        if (morePages && !pagingStopped && shown.length === 0) {
          this.load(page + 1, 'append', inputs);
        }
      },
      (error: unknown) => {
        if (mine !== this.generation) return;
        this.log(source, 'load failed', error);
        this.update({
          rows: mode === 'append' ? this.snapshot.rows : [],
          morePages: false,
          pagingStopped: false,
          ...idle,
        });
      },
    );
  }
}
