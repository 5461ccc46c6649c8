// Reading parsed server answers without trusting them. A JSON object may carry members named
// `toString` or `valueOf` that are not functions, which makes String() and Number() throw, and
// lists may nest deeper than the call stack allows. These helpers read a value as it would read
// if its records had no such members, and never recurse.

export type JsonRecord = { [key: string]: unknown };

export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record's own member; inherited ones (`constructor`, `toString`, ...) are not the answer's. */
export function ownMember(value: unknown, key: string): unknown {
  return isJsonRecord(value) && Object.prototype.hasOwnProperty.call(value, key)
    ? value[key]
    : undefined;
}

// A list's text as String() gives it (elements joined by ",", null and absent as nothing),
// walked with an explicit stack.
function listText(list: unknown[]): string {
  const parts: string[] = [];
  const open = new Set<unknown[]>([list]);
  const stack: { list: unknown[]; at: number }[] = [{ list, at: 0 }];
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    if (top.at >= top.list.length) {
      stack.pop();
      open.delete(top.list);
      continue;
    }
    if (top.at > 0) parts.push(',');
    const item = top.list[top.at];
    top.at += 1;
    if (item === null || item === undefined) continue;
    if (Array.isArray(item)) {
      // A list inside itself reads as empty there, as String() has it.
      if (open.has(item)) continue;
      open.add(item);
      stack.push({ list: item, at: 0 });
      continue;
    }
    parts.push(plainText(item));
  }
  return parts.join('');
}

/** String(value) for any parsed JSON value; a record reads "[object Object]". */
export function plainText(value: unknown): string {
  if (Array.isArray(value)) return listText(value);
  if (typeof value === 'object' && value !== null) return '[object Object]';
  if (typeof value === 'function') return '';
  return String(value);
}

/** Number(value) for any parsed JSON value (a record gives NaN, a list its text's number). */
export function plainNumber(value: unknown): number {
  if (typeof value === 'object' && value !== null) return Number(plainText(value));
  return typeof value === 'function' ? Number.NaN : Number(value);
}
