/*
 * Checks the date text that Utility builds by hand against fixed examples and against date-fns as
 * the reference, then what myPrint hands to console.log. The examples made from UTC instants hold
 * only at UTC+05:30, so one test pins that offset.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import * as fc from 'fast-check';
import { ApiErrorException } from './api_error_exception';
import { myPrint, NO_INTERNET_CONN, Utility } from './utility';

describe('Utility.formattedDateTime', () => {
  // Months count from zero, so the first row's month 2 is March; its hour 21 gives 21 % 12 = 9,
  // hence "09:07 PM".
  test.each([
    [new Date(2021, 2, 5, 21, 7), '2021-03-05 09:07 PM'],
    [new Date(2021, 0, 1, 0, 30), '2021-01-01 12:30 AM'],
    [new Date(2020, 11, 31, 12, 0), '2020-12-31 12:00 PM'],
    [new Date(2021, 6, 9, 9, 5), '2021-07-09 09:05 AM'],
    [new Date(999, 0, 2, 13, 59, 59), '0999-01-02 01:59 PM'],
    // The twelve o'clock edges: midnight and noon are 12, the minute before each is 11.
    [new Date(2024, 1, 29, 0, 0), '2024-02-29 12:00 AM'],
    [new Date(2024, 1, 29, 0, 59, 59, 999), '2024-02-29 12:59 AM'],
    [new Date(2024, 1, 29, 1, 0), '2024-02-29 01:00 AM'],
    [new Date(2024, 1, 29, 11, 59, 59, 999), '2024-02-29 11:59 AM'],
    [new Date(2024, 1, 29, 12, 0), '2024-02-29 12:00 PM'],
    [new Date(2024, 1, 29, 12, 59), '2024-02-29 12:59 PM'],
    [new Date(2024, 1, 29, 13, 0), '2024-02-29 01:00 PM'],
    [new Date(2024, 1, 29, 23, 59, 59, 999), '2024-02-29 11:59 PM'],
    // Single-digit months, days and minutes, and the last day of the year.
    [new Date(2025, 8, 1, 7, 3), '2025-09-01 07:03 AM'],
    [new Date(2025, 9, 10, 10, 10), '2025-10-10 10:10 AM'],
    [new Date(2025, 11, 31, 23, 0), '2025-12-31 11:00 PM'],
    // Seconds and milliseconds are dropped, never rounded up.
    [new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31 11:59 PM'],
    // From a UTC instant: the local time of the test zone (UTC+05:30), with no daylight saving.
    [new Date(Date.UTC(2026, 5, 30, 18, 29)), '2026-06-30 11:59 PM'],
    [new Date(Date.UTC(2026, 5, 30, 18, 30)), '2026-07-01 12:00 AM'],
    [new Date(Date.UTC(2026, 0, 1, 6, 30)), '2026-01-01 12:00 PM'],
    // Years of more than four digits are written whole.
    [new Date(12345, 4, 6, 8, 9), '12345-05-06 08:09 AM'],
  ])('%s gives %s', (date, text) => {
    expect(Utility.formattedDateTime(date)).toBe(text);
  });

  test('agrees with date-fns on any instant of years 1 to 9999', () => {
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so this starts in 1901 and
    // setFullYear moves it back to year 1. setFullYear returns the time in milliseconds, which is
    // why no getTime is needed here.
    const earliest = new Date(1, 0, 1).setFullYear(1);
    const latest = new Date(9999, 11, 31, 23, 59).getTime();
    fc.assert(
      fc.property(fc.integer({ min: earliest, max: latest }), (time) => {
        const instant = new Date(time);
        expect(Utility.formattedDateTime(instant)).toBe(
          format(instant, 'yyyy-MM-dd hh:mm a', { locale: enUS }),
        );
      }),
      { numRuns: 2000 },
    );
  });

  test('refuses an invalid date, as date-fns does', () => {
    const invalid = new Date(Number.NaN);
    // Pins the reference's own behaviour first, so the claim in the test name is checked and not
    // assumed.
    expect(() => format(invalid, 'yyyy-MM-dd hh:mm a', { locale: enUS })).toThrow(RangeError);
    expect(() => Utility.formattedDateTime(invalid)).toThrow(new RangeError('Invalid time value'));
  });

  test('runs under the fixed test zone', () => {
    // The offset is UTC minus local time in minutes, so a zone 5 h 30 min ahead gives -(5 * 60 +
    // 30) = -330.
    expect(new Date(0).getTimezoneOffset()).toBe(-330);
  });
});

describe('myPrint', () => {
  test.each([
    ['a text unchanged', 'plain text', 'plain text'],
    ['a failure as its text form', new TypeError('bad kind'), 'TypeError: bad kind'],
    [
      'an ApiErrorException as its message alone',
      new ApiErrorException(NO_INTERNET_CONN),
      NO_INTERNET_CONN,
    ],
  ])('writes %s', (_what, value, line) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    myPrint(value);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(line);
    // A spy left in place could carry its call into the next row, where the count of exactly one
    // would then fail.
    log.mockRestore();
  });
});
