// Date helpers that more than one feature uses.

/** The number's decimal text, zero-padded on the left to at least two characters. */
export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The instant's UTC fields as YYYY-MM-DD HH:MM:SS, the form the CRM's search bodies take. */
export function formatUtc(date: Date): string {
  const day = [
    String(date.getUTCFullYear()).padStart(4, '0'),
    pad2(date.getUTCMonth() + 1),
    pad2(date.getUTCDate()),
  ].join('-');
  const time = [pad2(date.getUTCHours()), pad2(date.getUTCMinutes()), pad2(date.getUTCSeconds())];
  return `${day} ${time.join(':')}`;
}
