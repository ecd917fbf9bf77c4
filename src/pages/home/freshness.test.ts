/*
 * Checks an age's wording and the stale flag against one fixed instant, each case giving only the
 * milliseconds passed since.
 */
import { ageText, isStale } from './freshness';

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
    [-5 * 60_000, 'just now'],
  ])('%p ms later reads %p', (later, text) => {
    expect(ageText(at, at + later)).toBe(text);
  });

  // The limit itself is still fresh: 60 min is 3,600,000 ms, and one more flags it. Negative ages
  // are not stale.
  test.each([
    [60, 60 * 60_000, false],
    [60, 60 * 60_000 + 1, true],
    [5, 6 * 60_000, true],
    [60, -10 * 60_000, false],
  ])('with a threshold of %p min, %p ms later is stale: %p', (minutes, later, stale) => {
    expect(isStale(at, at + later, minutes)).toBe(stale);
  });
});
