// What the Account tab's summary makes of the CRM's records: which mode an account or a
// transaction belongs to, the totals, the recent-transactions search and the "My Funds" rows.
// Everything here is pure and reads records defensively.
import { member, readMember, textOf, toFiniteNumber } from '../api/crm/readers';
import type { CrmSearchQuery } from '../api/crm/readers';
import { MT4_DEMO_CONNECTION_ID } from '../core/config';
import type { AccountMode } from '../session/AccountModeProvider';
import { formatUtc } from '../shared/dates';
import { classifyMt4Mode, mt4ConnectionIdOf } from '../shared/mt4Mode';
import { normalizeCurrencyCode } from './amounts';

/**
 * A number field: numbers as they are, numeric texts converted, null as 0; null (not a number)
 * for anything that gives no finite number, absent included.
 */
export function readAmount(value: unknown): number | null {
  return value === null ? 0 : toFiniteNumber(value);
}

/** The same, where a value that is no number counts as 0 (every sum). */
const amountOrZero = (value: unknown): number => readAmount(value) ?? 0;

const accountConnectionId = mt4ConnectionIdOf;

/** The Account tab's mode of an MT4 account: the connection id first, then the `demo` flag. */
export const accountModeOf: (account: unknown) => AccountMode = classifyMt4Mode;

/** The funds total's mode: a live connection id does not outweigh `demo` true here. */
export function classifyMode(account: unknown): AccountMode {
  if (accountConnectionId(account) === MT4_DEMO_CONNECTION_ID) return 'demo';
  return member(account, 'demo') === true ? 'demo' : 'live';
}

/** A transaction's connection id as trimmed text, empty without one. */
export function connectionIdOf(transaction: unknown): string {
  return textOf(
    readMember(
      transaction,
      'trading_connection_id',
      'tradingConnectionId',
      'connection_id',
      'connectionId',
    ),
  );
}

/** Demo takes the demo connection's transactions; live takes all others, unconnected included. */
export function matchesMode(transaction: unknown, mode: AccountMode): boolean {
  const isDemo = connectionIdOf(transaction) === MT4_DEMO_CONNECTION_ID;
  return mode === 'demo' ? isDemo : !isDemo;
}

/**
 * Epoch milliseconds of a server time; 0 when empty or unreadable. A text without "T" is a UTC
 * date and time separated by a blank.
 */
export function parseTimestamp(value: unknown): number {
  const text = textOf(value);
  if (text === '') return 0;
  const iso = text.includes('T') ? text : `${text.replace(' ', 'T')}Z`;
  const ms = Date.parse(iso);
  return Number.isFinite(ms) ? ms : 0;
}

// ---- recent transactions ----

const UTC8_OFFSET_MS = 8 * 60 * 60 * 1000;

/**
 * The past year in calendar days of UTC+8, up to the end of today there, written in UTC. The
 * device's own time zone plays no part. 29 February a year back is 1 March.
 */
export function recentTransactionsWindow(now: Date): { start: string; end: string } {
  const local = new Date(now.getTime() + UTC8_OFFSET_MS);
  const year = local.getUTCFullYear();
  const month = local.getUTCMonth();
  const day = local.getUTCDate();
  const end = new Date(Date.UTC(year, month, day, 23, 59, 59) - UTC8_OFFSET_MS);
  const start = new Date(Date.UTC(year - 1, month, day) - UTC8_OFFSET_MS);
  return { start: formatUtc(start), end: formatUtc(end) };
}

/** The search body of the recent-transactions card, members in the order the CRM expects. */
export function recentTransactionsQuery(now: Date): CrmSearchQuery {
  return {
    skip: 0,
    limit: 10,
    orders: {},
    range: [{ field: 'timestamp', opt: 'EQ', value: recentTransactionsWindow(now) }],
    searches: [],
    mine: true,
  };
}

export const RECENT_TRANSACTION_COUNT = 5;

/** The mode's transactions, newest first (equal times keep the server's order), at most five. */
export function pickRecentTransactions(records: readonly unknown[], mode: AccountMode): unknown[] {
  return records
    .filter((record) => matchesMode(record, mode))
    .map((record) => ({ record, at: parseTimestamp(member(record, 'timestamp')) }))
    .sort((a, b) => b.at - a.at)
    .slice(0, RECENT_TRANSACTION_COUNT)
    .map(({ record }) => record);
}

export type TransactionTone = 'muted' | 'gain' | 'loss';

export type TransactionLine = {
  type: string;
  /** Absolute amount, or null when the record has no finite amount. */
  amount: number | null;
  currency: string;
  tone: TransactionTone;
};

/** One line of the card: the sign is never written, the tone carries the direction. */
export function transactionLine(record: unknown): TransactionLine {
  const type = textOf(member(record, 'type'));
  const amount = readAmount(member(record, 'amount'));
  let tone: TransactionTone = 'muted';
  if (amount !== null) {
    const kind = type.toLowerCase();
    if (kind === 'transfer in') tone = 'gain';
    else if (kind === 'transfer out') tone = 'loss';
    else tone = amount >= 0 ? 'gain' : 'loss';
  }
  return {
    type: type === '' ? '—' : type,
    amount: amount === null ? null : Math.abs(amount),
    currency: normalizeCurrencyCode(member(record, 'currency')),
    tone,
  };
}

// ---- totals ----

export type TotalsGroup = { code: string; balance: number; equity: number; profit: number };

/** Codes sorted as text, "USD" first. */
export function orderCurrencyCodes(codes: Iterable<string>): string[] {
  const sorted = [...new Set(codes)].sort((a, b) => a.localeCompare(b));
  const usd = sorted.indexOf('USD');
  if (usd > 0) sorted.unshift(...sorted.splice(usd, 1));
  return sorted;
}

function sumGroup(code: string, accounts: readonly unknown[]): TotalsGroup {
  const group: TotalsGroup = { code, balance: 0, equity: 0, profit: 0 };
  for (const account of accounts) {
    group.balance += amountOrZero(member(account, 'balance'));
    group.equity += amountOrZero(member(account, 'equity'));
    group.profit += amountOrZero(member(account, 'trading_account_profit'));
  }
  return group;
}

/**
 * Balance, equity and profit of the mode's accounts. Amounts of different currencies are never
 * added: with two or more codes there is one group per code, and the accounts without a code
 * form one more group without a code. With one code (or none) there is a single group.
 */
export function summaryTotals(accounts: readonly unknown[], mode: AccountMode): TotalsGroup[] {
  const inMode = accounts.filter((account) => accountModeOf(account) === mode);
  const codeOf = (account: unknown) => normalizeCurrencyCode(member(account, 'currency'));
  const codes = orderCurrencyCodes(inMode.map(codeOf).filter((code) => code !== ''));
  if (codes.length < 2) return [sumGroup(codes[0] ?? '', inMode)];
  const groups = codes.map((code) =>
    sumGroup(
      code,
      inMode.filter((account) => codeOf(account) === code),
    ),
  );
  const uncoded = inMode.filter((account) => codeOf(account) === '');
  if (uncoded.length > 0) groups.push(sumGroup('', uncoded));
  return groups;
}

// ---- "My Funds" ----

export type FundsRow = {
  id: string;
  /** Normalised code, or "—" without one. */
  currency: string;
  balance: number;
  serverName: string;
};

export type Mt4FundsRow = FundsRow & { mode: AccountMode };

const rowCurrency = (record: unknown): string =>
  normalizeCurrencyCode(member(record, 'currency')) || '—';

const walletBalance = (wallet: unknown): number =>
  amountOrZero(readMember(wallet, 'balance', 'available_balance', 'availableBalance'));

export function walletRows(wallets: readonly unknown[]): FundsRow[] {
  return wallets.map((wallet, index) => ({
    id: textOf(member(wallet, 'id')) || `wallet-${index + 1}`,
    currency: rowCurrency(wallet),
    balance: walletBalance(wallet),
    serverName: '',
  }));
}

export function mt4Rows(accounts: readonly unknown[]): Mt4FundsRow[] {
  return accounts.map((account, index) => ({
    id:
      textOf(readMember(account, 'trading_id', 'tradingId', 'login', 'account', 'id')) ||
      `mt4-${index + 1}`,
    currency: rowCurrency(account),
    balance: amountOrZero(member(account, 'balance')),
    serverName: textOf(readMember(account, 'server_name', 'serverName')),
    mode: accountModeOf(account),
  }));
}

/** The currencies "My Funds" offers: the shown rows' codes (wallets in live mode only), or USD. */
export function fundsCurrencyOptions(
  wallets: readonly FundsRow[],
  accounts: readonly Mt4FundsRow[],
  mode: AccountMode,
): string[] {
  const codes = [
    ...(mode === 'live' ? wallets : []),
    ...accounts.filter((row) => row.mode === mode),
  ]
    .map((row) => row.currency)
    .filter((code) => code !== '—');
  const options = orderCurrencyCodes(codes);
  return options.length > 0 ? options : ['USD'];
}

/**
 * Wallets of the currency (in both modes, though their list shows in live mode only) plus the
 * balances of the MT4 accounts that `classifyMode` puts in the mode.
 */
export function fundsTotal(
  wallets: readonly unknown[],
  accounts: readonly unknown[],
  mode: AccountMode,
  currency: string,
): number {
  const inCurrency = (record: unknown) =>
    normalizeCurrencyCode(member(record, 'currency')) === currency;
  let total = 0;
  for (const wallet of wallets) if (inCurrency(wallet)) total += walletBalance(wallet);
  for (const account of accounts) {
    if (classifyMode(account) === mode && inCurrency(account)) {
      total += amountOrZero(member(account, 'balance'));
    }
  }
  return total;
}

/** The referral answer's `accounts.total` as a number, or null when it gives none. */
export function readReferralTotal(answer: unknown): number | null {
  return readAmount(member(member(answer, 'accounts'), 'total'));
}
