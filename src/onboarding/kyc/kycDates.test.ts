/*
 * Checks that a date of birth survives the trip between text and local Date. Expected values are
 * built with the local Date constructor, so the checks hold in any time zone.
 */
import { formatDateValue, parseDateValue } from './kycDates';

describe('parseDateValue', () => {
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
  it.each([
    ['1990-01-01', day(1990, 1, 1)],
    [' 2001-12-31 ', day(2001, 12, 31)],
    ['2023-02-29', day(2023, 3, 1)],
    ['2023-13-01', day(2024, 1, 1)],
    ['2023-00-10', day(2022, 12, 10)],
  ])('%p is a local day', (text, expected) => {
    expect(parseDateValue(text)?.getTime()).toBe(expected);
  });

  // The Date constructor would read year 90 as 1990, so this fails if the parser's correction is
  // lost.
  it('keeps a year before 100 as written', () => {
    expect(parseDateValue('0090-06-15')?.getFullYear()).toBe(90);
  });

  it.each(['', '1990-1-01', '1990/01/01', '19900101', '1990-01-01T00:00', 'x990-01-01', null])(
    '%p reads as no date',
    (text) => {
      expect(parseDateValue(text)).toBeNull();
    },
  );

  it('writes a local day back as it reads', () => {
    // Late evening shows that local date parts are used: west of Greenwich this moment is already
    // 2 January in UTC.
    expect(formatDateValue(new Date(1990, 0, 1, 23, 59))).toBe('1990-01-01');
    expect(formatDateValue(new Date(2004, 10, 9))).toBe('2004-11-09');
    expect(formatDateValue(parseDateValue('1977-07-07')!)).toBe('1977-07-07');
  });
});
