// The partner area's cases that depend on the device's zone. Each zone runs them in a file of
// its own (dayBounds.<zone>.zone.test.ts), since a file's zone is set before it starts.
import { buildCommissionListQuery, overviewRanges } from './commission';
import { buildRange } from './partnerQueries';

/** Far west or far east of UTC+8 alike: the days picked decide, not the device's zone. */
export function dayBoundCases(): void {
  it.each<[string, number[], number[], string, string]>([
    [
      '1 January to 31 March',
      [2027, 0, 1, 0, 0],
      [2027, 2, 31, 23, 30],
      '2026-12-31 16:00:00',
      '2027-03-31 15:59:59',
    ],
    [
      'one day for both',
      [2027, 4, 9, 8, 0],
      [2027, 4, 9, 8, 0],
      '2027-05-08 16:00:00',
      '2027-05-09 15:59:59',
    ],
    [
      'the start after the end',
      [2027, 2, 9, 7, 0],
      [2027, 2, 5, 22, 0],
      '2027-03-04 16:00:00',
      '2027-03-09 15:59:59',
    ],
  ])('%s', (_case, first, second, start, end) => {
    const [y1, m1, d1, h1, n1] = first;
    const [y2, m2, d2, h2, n2] = second;
    const filter = buildRange(
      'timestamp',
      new Date(y1, m1, d1, h1, n1),
      new Date(y2, m2, d2, h2, n2),
    );
    expect(JSON.stringify(filter)).toBe(
      JSON.stringify({ field: 'timestamp', opt: 'EQ', value: { start, end } }),
    );
  });
}

/** West of UTC+8, where the evening of the device's day is already the next day there. */
export function commissionDayCases(): void {
  it('asks the overview for the local day and the list for its bounds at UTC+8', () => {
    // 31 January, 20:00 local: already 1 February at UTC+8.
    const openedAt = new Date(2027, 0, 31, 20, 0);
    expect(overviewRanges(openedAt).total.end).toBe('2027-01-31');
    const body = buildCommissionListQuery({
      page: 1,
      userId: '20001',
      mode: 'MINUTE',
      startDate: new Date(2027, 0, 1),
      endDate: openedAt,
      applied: '',
    });
    expect(body.range).toEqual([
      {
        field: 'timestamp',
        opt: 'EQ',
        value: { start: '2026-12-31 16:00:00', end: '2027-01-31 15:59:59' },
      },
    ]);
  });
}
