/*
 * Checks that dropping messages gives a reduced copy, and that nothing to drop gives the same
 * object.
 */
import { withoutFields } from './fieldErrors';

describe('withoutFields', () => {
  const errors: Record<string, string> = { amount: 'Required', rate: 'No rate' };

  it('drops the named fields and keeps the others', () => {
    // The record holds no `card`, so held and unheld names are mixed here.
    expect(withoutFields(errors, 'rate', 'card')).toEqual({ amount: 'Required' });
    expect(errors).toEqual({ amount: 'Required', rate: 'No rate' });
  });

  it.each([
    ['a field it does not hold', 'card'],
    ["a name only the record's prototype has", 'toString'],
  ])('gives the very same record back for %s', (_name, field) => {
    expect(withoutFields(errors, field)).toBe(errors);
  });
});
