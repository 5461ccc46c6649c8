/*
 * Covers trimming, the skipped empty parts, a number 0 that must survive as text, and a call
 * without parts.
 */
import { spokenName, type SpokenPart } from './spokenName';

describe('spokenName', () => {
  it.each<[SpokenPart[], string]>([
    [['Nationality *', 'British'], 'Nationality *, British'],
    [['  Account ', ' 800123 ', 'USD'], 'Account, 800123, USD'],
    [['Room', '', '   ', null, undefined, false, 3], 'Room, 3'],
    [[0], '0'],
    [[], ''],
  ])('joins %j as %j', (parts, name) => {
    expect(spokenName(...parts)).toBe(name);
  });
});
