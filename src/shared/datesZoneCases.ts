// The date helpers' cases that depend on the device's zone. Each zone runs them in a file of its
// own (dates.<zone>.zone.test.ts), since a file's zone is set before it starts.
import { buildDateRange, formatDateLabel, parseDateValue, toHkBoundaryUtc } from './dates';

/** Far west or far east of UTC+8 alike: the picked day decides, not the zone. */
export function dayBoundCases(): void {
  it.each([
    [
      '5 March at both ends',
      [2026, 2, 5, 9],
      [2026, 2, 5, 18],
      '2026-03-04 16:00:00',
      '2026-03-05 15:59:59',
    ],
    ['1 January', [2026, 0, 1, 0], [2026, 0, 31, 12], '2025-12-31 16:00:00', '2026-01-31 15:59:59'],
    [
      'a reversed pair',
      [2026, 2, 9, 8],
      [2026, 2, 5, 20],
      '2026-03-04 16:00:00',
      '2026-03-09 15:59:59',
    ],
  ])('%s', (_case, first, second, start, end) => {
    const [y1, m1, d1, h1] = first;
    const [y2, m2, d2, h2] = second;
    const range = buildDateRange('timestamp', new Date(y1, m1, d1, h1), new Date(y2, m2, d2, h2));
    expect(range).toEqual({ field: 'timestamp', opt: 'EQ', value: { start, end } });
  });

  it('bounds a day in UTC+8 whatever the hour picked, the end without milliseconds', () => {
    const early = new Date(2026, 2, 5, 0, 0, 1);
    const late = new Date(2026, 2, 5, 23, 59, 58);
    for (const date of [early, late]) {
      expect(toHkBoundaryUtc(date, false).toISOString()).toBe('2026-03-04T16:00:00.000Z');
      expect(toHkBoundaryUtc(date, true).toISOString()).toBe('2026-03-05T15:59:59.000Z');
    }
  });

  it('labels the local calendar day', () => {
    expect(formatDateLabel(new Date(2026, 0, 9, 23, 30))).toBe('2026/01/09');
  });

  it('reads a date-time without zone as local time, with a zone as that zone', () => {
    expect(parseDateValue('2026-01-02 03:04:05')).toBe(new Date(2026, 0, 2, 3, 4, 5).getTime());
    expect(parseDateValue('2026-01-02T03:04:05+08:00')).toBe(Date.UTC(2026, 0, 1, 19, 4, 5));
  });
}
