// How a currency is written before an amount: by its own sign where it has one, else by its code.
import { plainText } from '../core/jsonValues';

const CURRENCY_SIGNS: Readonly<Record<string, string>> = Object.freeze({
  USD: '$',
  USC: '\u20B5',
  EUR: '\u20AC',
  GBP: '\u00A3',
  JPY: '\u00A5',
});

/** The code as trimmed upper-case text; absent and null give the empty text. */
export function normalizeCurrencyCode(value: unknown): string {
  return value === undefined || value === null ? '' : plainText(value).trim().toUpperCase();
}

/** The currency's own sign; null for a code without one. No code counts as dollars. */
export function currencySign(code: unknown): string | null {
  const normalized = normalizeCurrencyCode(code) || 'USD';
  return Object.prototype.hasOwnProperty.call(CURRENCY_SIGNS, normalized)
    ? CURRENCY_SIGNS[normalized]
    : null;
}

/**
 * What stands before an amount: the sign ("€", or "€ " when `spaced`), or the code and a space
 * for a currency without a sign ("USDT "), so no currency passes for another.
 */
export function currencyPrefix(code: unknown, spaced = false): string {
  const sign = currencySign(code);
  if (sign === null) return `${normalizeCurrencyCode(code)} `;
  return spaced ? `${sign} ` : sign;
}
