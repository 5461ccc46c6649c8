import { member } from '../api/crm/readers';

// The leverages a CRM connection record offers. The CRM names the member in several ways and
// writes it as a list, a text or a single number.

const LEVERAGE_MEMBERS = [
  'leverages',
  'leverage_options',
  'leverageOptions',
  'available_leverages',
  'availableLeverages',
  'leverage',
];

const positive = (n: number) => Number.isFinite(n) && n > 0;

// Plain numeric conversion of the whole value: "1:100" gives nothing, "" gives 0.
function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  if (typeof value === 'boolean' || value === null) return Number(value);
  return NaN;
}

function fromMember(value: unknown): number[] {
  if (Array.isArray(value)) return value.map(toNumber).filter(positive);
  if (typeof value === 'string')
    return value
      .split(/[\s,/|]+/)
      .map(toNumber)
      .filter(positive);
  if (typeof value === 'number') return positive(value) ? [value] : [];
  return [];
}

/** Ascending, distinct, positive leverages; empty when the record offers none. */
export function extractLeverageOptions(record: unknown): number[] {
  for (const key of LEVERAGE_MEMBERS) {
    const found = fromMember(member(record, key));
    if (found.length > 0) return [...new Set(found)].sort((a, b) => a - b);
  }
  return [];
}
