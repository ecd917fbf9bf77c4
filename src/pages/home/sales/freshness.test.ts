/*
 * Checks how the age of stored figures is worded and when they are flagged, on both sides of each
 * limit. A fixed stored time is paired with a shifted clock, so no test depends on the real time;
 * a property test then tries arbitrary pairs.
 */
import * as fc from 'fast-check';
import { ageText, isAhead, isStale } from './freshness';

describe('freshness', () => {
  const at = Date.UTC(2026, 11, 19, 9, 0);
  test.each([
    [0, 'just now'],
    [59_999, 'just now'],
    [60_000, '1 min ago'],
    [5 * 60_000 + 30_000, '5 min ago'],
    [59 * 60_000, '59 min ago'],
    [60 * 60_000, '1 h ago'],
    [23 * 3_600_000 + 59 * 60_000, '23 h ago'],
    [24 * 3_600_000, '1 day ago'],
    [72 * 3_600_000, '3 days ago'],
    [-30_000, 'just now'],
    [-60_000, 'just now'],
    [-60_001, "time ahead of this device's clock"],
    [-2 * 3_600_000, "time ahead of this device's clock"],
    [-30 * 24 * 3_600_000, "time ahead of this device's clock"],
  ])('%p ms later reads %p', (later, text) => {
    // Units round down: 5 min 30 s reads as 5 min. A lead of exactly 60,000 ms still counts as
    // now; one more millisecond does not.
    expect(ageText(at, at + later)).toBe(text);
  });

  test.each([
    [60, 60 * 60_000, false],
    [60, 60 * 60_000 + 1, true],
    [5, 6 * 60_000, true],
    [60, -30_000, false],
    [60, -10 * 60_000, true],
  ])('with a threshold of %p min, %p ms later is stale: %p', (minutes, later, stale) => {
    expect(isStale(at, at + later, minutes)).toBe(stale);
  });
});

describe('a clock behind the stored time', () => {
  const at = Date.UTC(2026, 11, 19, 9, 0);
  // The last row keeps the stored time and moves the clock back instead, by the lead that
  // 2100-01-01 has over 2026-12-19.
  test.each([
    ['the clock moved back 2 h', at - 2 * 3_600_000],
    ['the clock moved back 30 days', at - 30 * 24 * 3_600_000],
    ['a stored 2100-01-01', Date.UTC(2026, 11, 19) - (Date.UTC(2100, 0, 1) - at)],
  ])('%s: says so and is flagged, never "just now"', (_what, now) => {
    expect(ageText(at, now)).toBe("time ahead of this device's clock");
    // The elapsed time is negative here and can never pass the threshold, so only the ahead check
    // raises the flag.
    expect(isStale(at, now, 60)).toBe(true);
  });

  test('once seen ahead, the figures stay flagged after the clock passes their time', () => {
    expect(isStale(at, at + 60_000, 60, true)).toBe(true);
    expect(isStale(at, at + 60_000, 60, false)).toBe(false);
  });

  test('an age is never negative, whatever the two times', () => {
    // Default integers span 32 bits, so two times lie up to about 49 days apart, enough to reach
    // minutes, hours and days.
    fc.assert(
      fc.property(fc.integer(), fc.integer(), (refreshedAt, now) => {
        const text = ageText(refreshedAt, now);
        expect(text).not.toMatch(/-/);
        expect(
          text === 'just now' || /^\d+ (min|h|days?) ago$/.test(text) || isAhead(refreshedAt, now),
        ).toBe(true);
      }),
    );
  });
});
