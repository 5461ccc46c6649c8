/**
 * The browser's first language, as the localisation library's web side reports it, without the
 * number, calendar and text settings that library works out for every language at start-up.
 */
export function readDeviceLocaleTag(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const first = navigator.languages?.length ? navigator.languages[0] : navigator.language;
  return first || undefined;
}
