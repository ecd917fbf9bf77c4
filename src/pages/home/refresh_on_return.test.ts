/*
 * Checks when returning to the app loads again, with the current time passed in so that no real
 * clock matters.
 */
import { refreshesOnReturn } from './refresh_on_return';

const MINUTE = 60_000;
const now = Date.UTC(2026, 11, 21, 10, 0);

// Five minutes is 300,000 ms: an age of 300,001 loads, exactly 300,000 does not.
test.each([
  ['older than the setting', now - 5 * MINUTE - 1, false, true],
  ['just at the setting', now - 5 * MINUTE, false, false],
  ['younger', now - MINUTE, false, false],
  ['from a clock ahead of ours', now + 10 * MINUTE, false, false],
  ['old, but a load is on its way', now - 60 * MINUTE, true, false],
  ['nothing shown yet', undefined, false, false],
  ['a time that does not read', Number.NaN, false, false],
])('figures %s: load again is %p', (_, shownAt, loading, expected) => {
  expect(refreshesOnReturn({ shownAt, now, afterMinutes: 5, loading })).toBe(expected);
});
