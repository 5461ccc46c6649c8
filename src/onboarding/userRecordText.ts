// The CRM's user information is free-form: a member counts as text only when it is a text, a
// number or a flag. Objects and lists read as no text at all, never as "[object Object]".

/** The value as text, untrimmed; "" for a missing value, an object or a list. */
export function scalarText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? String(value) : '';
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return '';
  }
}

/** The value as trimmed text. */
export const trimmedText = (value: unknown): string => scalarText(value).trim();
