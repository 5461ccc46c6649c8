export type SpokenPart = string | number | null | undefined | false;

/**
 * A control's name as a screen reader speaks it: the texts a sighted user reads on it, in
 * reading order, each trimmed, the empty ones left out. A label alone would drop the choice a
 * field shows or the lines of a card.
 */
export function spokenName(...parts: readonly SpokenPart[]): string {
  return parts
    .map((part) => (part === null || part === undefined || part === false ? '' : String(part).trim()))
    .filter((part) => part !== '')
    .join(', ');
}
