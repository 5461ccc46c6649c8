/*
 * Pins down how the date helpers write and read texts in cases that hold in any device zone. Cases
 * that depend on the zone's own calendar day run elsewhere.
 */
import { formatDateTimeLabel, formatUtc, pad2, parseDateValue } from './dates';

it.each([
  [9, '09'],
  [0, '00'],
  [12, '12'],
  [123, '123'],
])('pad2(%p) is %p', (n, text) => {
  expect(pad2(n)).toBe(text);
});

// Months count from 0 in Date.UTC, so 0 prints as 01 and 11 as 12; the 678 milliseconds are
// dropped, not rounded.
it('formats the UTC fields of an instant', () => {
  expect(formatUtc(new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 678)))).toBe('2026-01-02 03:04:05');
  expect(formatUtc(new Date(Date.UTC(2026, 11, 31, 23, 59, 59)))).toBe('2026-12-31 23:59:59');
});

it.each([
  ['2026-01-02T03:04:05.000Z', '2026-01-02 03:04:05'],
  ['2026-01-02T03:04:05Z', '2026-01-02 03:04:05'],
  ['2026-01-02T03:04:05.123Z', '2026-01-02 03:04:05.123'],
  ['  2026-01-02 03:04:05  ', '2026-01-02 03:04:05'],
  ['2026-01-02T03:04:05+08:00', '2026-01-02 03:04:05+08:00'],
  [undefined, '—'],
  [null, '—'],
  ['   ', '—'],
])('formatDateTimeLabel(%p) is %p', (value, label) => {
  expect(formatDateTimeLabel(value)).toBe(label);
});

describe('parseDateValue', () => {
  // Neither text has a zone, so both are read as local time and compared with each other, not with
  // a fixed instant.
  it('reads a space like "T"', () => {
    expect(parseDateValue('2026-01-02 03:04:05')).toBe(parseDateValue('2026-01-02T03:04:05'));
  });

  // Fractions are padded or cut to three digits: .5 is 500 ms and .123456 is 123. An offset of
  // -0130 adds 1:30, turning 03:04 into 04:34 UTC.
  it.each([
    ['2026-01-02T03:04:05Z', Date.UTC(2026, 0, 2, 3, 4, 5)],
    ['2026-01-02T03:04:05.5Z', Date.UTC(2026, 0, 2, 3, 4, 5, 500)],
    ['2026-01-02T03:04:05.123456Z', Date.UTC(2026, 0, 2, 3, 4, 5, 123)],
    ['2026-01-02T03:04:05-0130', Date.UTC(2026, 0, 2, 4, 34, 5)],
    ['2026-01-02', Date.UTC(2026, 0, 2)],
  ])('%p', (text, ms) => {
    expect(parseDateValue(text)).toBe(ms);
  });

  // Impossible days such as 30 February give 0 and don't roll over into March.
  it.each([
    'n/a',
    '',
    undefined,
    null,
    '2026-02-30',
    '2026-13-01',
    '02/01/2026',
    '2026-01-02T25:00',
    17e11,
  ])('gives 0 for %p', (value) => {
    expect(parseDateValue(value)).toBe(0);
  });
});
