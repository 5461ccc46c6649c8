// Numbers of report cells and money figures: CRM amounts arrive as numbers or as decimal texts.

// A plain decimal: no grouping commas, no hexadecimal, no "Infinity".
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** A finite number from a number or a decimal text (blanks around it ignored); 0 otherwise. */
export function normalizeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Fixed-point text with exactly `decimals` decimals, no grouping, a leading minus for negatives.
 * The double is rounded to the nearest, an exact tie away from zero (0.125 gives 0.13).
 */
export function formatAmount(value: unknown, decimals = 2): string {
  const n = normalizeNumber(value);
  // toFixed falls back to exponent notation from 1e21 on; such doubles are whole numbers.
  if (Math.abs(n) >= 1e21) {
    const whole = BigInt(n).toString();
    return decimals > 0 ? `${whole}.${'0'.repeat(decimals)}` : whole;
  }
  return n.toFixed(decimals);
}

/**
 * A finite number as a plain decimal text, sign kept: its shortest text with the exponent
 * written out (1e-7 gives 0.0000001, 1e21 a 1 and 21 zeros); the empty text for anything else.
 */
export function plainDecimalText(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const text = String(value);
  const exponent = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign, whole, fraction = '', power] = exponent;
  const digits = whole + fraction;
  const point = whole.length + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * A price as the server sent it, since a symbol quotes its own number of digits: a number in
 * plain decimals, a decimal text trimmed; no rounding, no grouping; "—" for anything else.
 */
export function formatPrice(value: unknown): string {
  if (typeof value === 'number') return plainDecimalText(value) || '—';
  if (typeof value !== 'string') return '—';
  const text = value.trim();
  return DECIMAL_TEXT.test(text) && Number.isFinite(Number(text)) ? text : '—';
}
