// Money texts of the Account tab and the account list: a code, its sign, two decimals.
import { plainText } from '../core/jsonValues';

/** The code as trimmed upper-case text; absent and null give the empty text. */
export function normalizeCurrencyCode(value: unknown): string {
  return value === undefined || value === null ? '' : plainText(value).trim().toUpperCase();
}

/** "₵" for US cents, "$" for every other code. */
export function currencySymbol(code: unknown): string {
  return normalizeCurrencyCode(code) === 'USC' ? '\u20B5' : '$';
}

/**
 * Exactly two decimals, no grouping. toFixed rounds the double's exact value to the nearest cent
 * and takes the larger magnitude on an exact tie, so 0.125 gives 0.13 and -0.125 gives -0.13.
 */
export function formatTwoDecimals(amount: number): string {
  return amount.toFixed(2);
}

/** "USD $1234.50", "$3.00" without a code, "USC ₵10.00"; "—" without a finite amount. */
export function formatCurrencyAmount(code: unknown, amount: number | null | undefined): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '—';
  const normalized = normalizeCurrencyCode(code);
  const prefix = normalized === '' ? '' : `${normalized} `;
  return `${prefix}${currencySymbol(normalized)}${formatTwoDecimals(amount)}`;
}

/** The code's sign and the amount with two decimals ("₵250.50"); no finite amount shows 0.00. */
export function formatSymbolAmount(code: unknown, amount: number): string {
  return `${currencySymbol(code)}${formatTwoDecimals(Number.isFinite(amount) ? amount : 0)}`;
}
