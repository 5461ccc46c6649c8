// The account that the leverage and MT4-password screens act on: the client's accounts of the
// current mode, and the one their `tradingId` param names.
import { member, textOf } from '../../api/crm/readers';
import type { AccountMode } from '../../session/AccountModeProvider';

export type RequestAccountType = 'Demo' | 'Live';

/**
 * Demo by the `demo` flag or a `type` of "demo" in any case with blanks around it; else live.
 * These two screens' own rule: the account list does not trim the type.
 */
export function requestAccountType(record: unknown): RequestAccountType {
  if (member(record, 'demo') === true) return 'Demo';
  return textOf(member(record, 'type')).toLowerCase() === 'demo' ? 'Demo' : 'Live';
}

/** Demo mode keeps the demo accounts, live mode all others. */
export function accountsOfMode<T extends { type: RequestAccountType }>(
  options: readonly T[],
  mode: AccountMode,
): T[] {
  return options.filter((option) => (mode === 'demo') === (option.type === 'Demo'));
}

/**
 * The account a `tradingId` param names. Without a param the first account is taken; a param
 * that names none of them chooses none, so a request never goes out for another account.
 */
export function pickRequestedAccount<T>(
  options: readonly T[],
  requested: unknown,
  matches: (option: T, wanted: string) => boolean,
): T | null {
  const wanted = textOf(requested);
  if (wanted === '') return options[0] ?? null;
  return options.find((option) => matches(option, wanted)) ?? null;
}

/** The options the records give, in their order; a record that gives none is left out. */
export function optionsOf<T>(
  records: readonly unknown[],
  make: (record: unknown, position: number) => T | null,
): T[] {
  const out: T[] = [];
  records.forEach((record, position) => {
    const option = make(record, position);
    if (option !== null) out.push(option);
  });
  return out;
}
