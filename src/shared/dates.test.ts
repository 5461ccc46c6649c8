import {
  buildDateRange,
  formatDateLabel,
  formatDateTimeLabel,
  formatUtc,
  pad2,
  parseDateValue,
  toHkBoundaryUtc,
} from './dates';

const ORIGINAL_TZ = process.env.TZ;
afterEach(() => {
  process.env.TZ = ORIGINAL_TZ;
});

it.each([
  [9, '09'],
  [0, '00'],
  [12, '12'],
  [123, '123'],
])('pad2(%p) is %p', (n, text) => {
  expect(pad2(n)).toBe(text);
});

it('formats the UTC fields of an instant', () => {
  expect(formatUtc(new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 678)))).toBe('2026-01-02 03:04:05');
  expect(formatUtc(new Date(Date.UTC(2026, 11, 31, 23, 59, 59)))).toBe('2026-12-31 23:59:59');
});

// A zone far west of UTC+8 and one far east of it: the picked day decides, not the zone.
describe.each(['America/Los_Angeles', 'Pacific/Kiritimati'])('on a device in %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
  });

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
  it('reads a space like "T"', () => {
    expect(parseDateValue('2026-01-02 03:04:05')).toBe(parseDateValue('2026-01-02T03:04:05'));
  });

  it.each([
    ['2026-01-02T03:04:05Z', Date.UTC(2026, 0, 2, 3, 4, 5)],
    ['2026-01-02T03:04:05.5Z', Date.UTC(2026, 0, 2, 3, 4, 5, 500)],
    ['2026-01-02T03:04:05.123456Z', Date.UTC(2026, 0, 2, 3, 4, 5, 123)],
    ['2026-01-02T03:04:05-0130', Date.UTC(2026, 0, 2, 4, 34, 5)],
    ['2026-01-02', Date.UTC(2026, 0, 2)],
  ])('%p', (text, ms) => {
    expect(parseDateValue(text)).toBe(ms);
  });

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
