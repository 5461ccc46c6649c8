// The Account tab's cases that depend on the device's zone. Each zone runs its rows in a file
// of its own (summaryRules.<zone>.zone.test.ts), since a file's zone is set before it starts.
import { recentTransactionsWindow } from './summaryRules';

// Zone, its offset from UTC at that moment in minutes, the moment, and the window's two ends.
const WINDOW_CASES: [string, number, string, string, string][] = [
  [
    'America/Los_Angeles',
    -8 * 60,
    '2026-12-17T10:00:00Z',
    '2025-12-16 16:00:00',
    '2026-12-17 15:59:59',
  ],
  ['Asia/Tokyo', 9 * 60, '2026-12-17T10:00:00Z', '2025-12-16 16:00:00', '2026-12-17 15:59:59'],
  // 04:00 on 18 December at UTC+8: the window has moved on a day.
  [
    'America/Los_Angeles',
    -8 * 60,
    '2026-12-17T20:00:00Z',
    '2025-12-17 16:00:00',
    '2026-12-18 15:59:59',
  ],
  ['Asia/Tokyo', 9 * 60, '2026-12-17T20:00:00Z', '2025-12-17 16:00:00', '2026-12-18 15:59:59'],
  // 29 February a year back is 1 March, which starts at 16:00 UTC on 28 February.
  ['Asia/Tokyo', 9 * 60, '2028-02-29T06:00:00Z', '2027-02-28 16:00:00', '2028-02-29 15:59:59'],
  ['UTC', 0, '2027-01-01T00:00:00Z', '2025-12-31 16:00:00', '2027-01-01 15:59:59'],
];

/** The past year in UTC+8 days, whatever the device's zone: the rows of `zone`. */
export function windowCases(zone: string): void {
  const rows = WINDOW_CASES.filter(([rowZone]) => rowZone === zone).map(([, ...row]) => row);
  it.each(rows)('at UTC%+d min, at %s: %s to %s', (offset, now, start, end) => {
    // getTimezoneOffset counts the other way, minutes from local time to UTC.
    expect(new Date(now).getTimezoneOffset() + offset).toBe(0);
    expect(recentTransactionsWindow(new Date(now))).toEqual({ start, end });
  });
}
