// What the referral tab makes of the CRM's downline count and money summaries.
import { member, textOf } from '../api/crm/readers';
import { currencyPrefix } from '../shared/currency';
import { finiteOrZero, looseNumber, twoDecimals } from './partnerNumbers';

export const REFERRAL_CURRENCIES = ['USD', 'USC'] as const;
export type ReferralCurrency = (typeof REFERRAL_CURRENCIES)[number];

/** One row of a money summary: the code trimmed and upper-cased, the amount as received. */
export type SummaryRow = { currency: string; amount: unknown };

export type ReferralSummary = {
  direct: number | null;
  indirect: number | null;
  deposits: SummaryRow[];
  withdrawals: SummaryRow[];
  volume: number;
};

/** What the tab shows before a load, without a token and after a failed load. */
export const EMPTY_REFERRAL_SUMMARY: ReferralSummary = {
  direct: null,
  indirect: null,
  deposits: [],
  withdrawals: [],
  volume: 0,
};

/** The rows of a summary's `direct` member; anything that is not a list gives none. */
export function toSummaryRows(direct: unknown): SummaryRow[] {
  if (!Array.isArray(direct)) return [];
  return direct.map((item: unknown) => ({
    currency: textOf(member(item, 'currency')).toUpperCase(),
    amount: member(item, 'amount'),
  }));
}

/** A downline count: null when the value gives no finite number (absent, "abc"); null as 0. */
export function countOf(value: unknown): number | null {
  const n = looseNumber(value, Number.NaN);
  return Number.isFinite(n) ? n : null;
}

const accountsOf = (answer: unknown) => member(answer, 'accounts');

/** The four answers of one load, read into the tab's values. */
export function readReferralSummary(
  count: unknown,
  deposit: unknown,
  withdrawal: unknown,
  volume: unknown,
): ReferralSummary {
  return {
    direct: countOf(member(accountsOf(count), 'direct')),
    indirect: countOf(member(accountsOf(count), 'indirect')),
    deposits: toSummaryRows(member(deposit, 'direct')),
    withdrawals: toSummaryRows(member(withdrawal, 'direct')),
    volume: finiteOrZero(member(volume, 'volume')),
  };
}

/** The amount of the first row in the currency; 0 without one. */
export function amountFor(rows: readonly SummaryRow[], currency: ReferralCurrency): number {
  const row = rows.find((r) => r.currency === currency);
  return row ? finiteOrZero(row.amount) : 0;
}

/** The currency's sign, a space and two decimals: "$ 12.50", "₵ 12.50". */
export function formatReferralMoney(amount: number, currency: ReferralCurrency): string {
  return `${currencyPrefix(currency, true)}${twoDecimals(amount)}`;
}

/** A count as plain digits, "—" when none is held. */
export function formatCount(count: number | null): string {
  return count === null ? '—' : String(count);
}
