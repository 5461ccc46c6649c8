/*
 * Pins the rules by which a request screen settles on an account: a blank param falls back to the
 * first option, a param that matches none gives null, and a mode keeps only its own accounts.
 */
import { accountsOfMode, pickRequestedAccount, requestAccountType } from './requestedAccount';

const accounts = [{ id: 'a' }, { id: 'b' }];
const byId = (option: { id: string }, wanted: string) => option.id === wanted;

it.each<[unknown, string | null]>([
  [undefined, 'a'],
  ['   ', 'a'],
  [' b ', 'b'],
  ['c', null],
])('the param %p chooses %p', (param, chosen) => {
  expect(pickRequestedAccount(accounts, param, byId)?.id ?? null).toBe(chosen);
});

it('chooses none among no accounts', () => {
  expect(pickRequestedAccount([], undefined, byId)).toBeNull();
});

// The flag must be the boolean true, and the trimmed type must be the whole word, so "demo
// account" stays Live.
it.each<[Record<string, unknown>, 'Demo' | 'Live']>([
  [{ demo: true }, 'Demo'],
  [{ type: ' Demo ' }, 'Demo'],
  [{ type: 'DEMO', demo: false }, 'Demo'],
  [{ demo: 'true' }, 'Live'],
  [{ type: 'demo account' }, 'Live'],
  [{}, 'Live'],
])('%j counts as %p', (record, type) => {
  expect(requestAccountType(record)).toBe(type);
});

it('keeps the accounts of the mode', () => {
  const mixed = [
    { n: 1, type: 'Demo' as const },
    { n: 2, type: 'Live' as const },
  ];
  expect(accountsOfMode(mixed, 'demo').map((a) => a.n)).toEqual([1]);
  expect(accountsOfMode(mixed, 'live').map((a) => a.n)).toEqual([2]);
});
