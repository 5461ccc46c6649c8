/**
 * The messages without those of `fields`; the very same record when it holds none of them, so
 * a state setter that gets it back draws nothing again.
 */
export function withoutFields<E extends Readonly<Record<string, string | undefined>>>(
  errors: E,
  ...fields: readonly (keyof E & string)[]
): E {
  if (!fields.some((field) => Object.prototype.hasOwnProperty.call(errors, field))) return errors;
  const next: Record<string, string | undefined> = { ...errors };
  for (const field of fields) delete next[field];
  return next as E;
}
