// Money texts of the Account tab and the account list: a code, its sign, two decimals.
import { currencyPrefix, currencySign, normalizeCurrencyCode } from '../shared/currency';

export { normalizeCurrencyCode };

/** The currency's sign ("$", "₵", "€", ...); a code without one is written as itself ("USDT "). */
export function currencySymbol(code: unknown): string {
  return currencyPrefix(code);
}

/**
 * Exactly two decimals, no grouping. toFixed rounds the double's exact value to the nearest cent
 * and takes the larger magnitude on an exact tie, so 0.125 gives 0.13 and -0.125 gives -0.13.
 */
export function formatTwoDecimals(amount: number): string {
  return amount.toFixed(2);
}

/**
 * "USD $1234.50", "EUR €7.25", "$3.00" without a code, "USC ₵10.00", and a code without a sign
 * once: "USDT 12.50"; "—" without a finite amount.
 */
export function formatCurrencyAmount(code: unknown, amount: number | null | undefined): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '—';
  const normalized = normalizeCurrencyCode(code);
  const sign = currencySign(normalized);
  if (sign === null) return `${normalized} ${formatTwoDecimals(amount)}`;
  const prefix = normalized === '' ? '' : `${normalized} `;
  return `${prefix}${sign}${formatTwoDecimals(amount)}`;
}

/** The code's sign and the amount with two decimals ("₵250.50"); no finite amount shows 0.00. */
export function formatSymbolAmount(code: unknown, amount: number): string {
  return `${currencySymbol(code)}${formatTwoDecimals(Number.isFinite(amount) ? amount : 0)}`;
}
