/*
 * Checks when coming back to the app loads the figures afresh, with a fixed `now` so that each age
 * is exact to the millisecond.
 */
import { AHEAD_MARGIN_MS } from './freshness';
import { refreshesOnReturn } from './refreshes_on_return';

const MINUTE = 60_000;
const now = Date.UTC(2026, 11, 21, 10, 0);

// The limit is strict: at 5 minutes, an age of 300,000 ms stays and 300,001 ms loads again. Times
// ahead give a negative age, so only the `isAhead` test can make them load. A running load or a
// setting of 0 wins over both.
test.each([
  ['older than the setting', now - 5 * MINUTE - 1, 5, false, true],
  ['just at the setting', now - 5 * MINUTE, 5, false, false],
  ['younger', now - MINUTE, 5, false, false],
  ['a day old', now - 24 * 60 * MINUTE, 5, false, true],
  ['from a clock far ahead of ours', now + 10 * MINUTE, 5, false, true],
  ['from a clock a day ahead', now + 24 * 60 * MINUTE, 5, false, true],
  ['ahead by no more than the age can tell', now + AHEAD_MARGIN_MS, 5, false, false],
  ['just past it', now + AHEAD_MARGIN_MS + 1, 5, false, true],
  ['old, but a load is on its way', now - 60 * MINUTE, 5, true, false],
  ['ahead, but a load is on its way', now + 10 * MINUTE, 5, true, false],
  ['old, under a setting of part of a minute', now - MINUTE, 0.5, false, true],
  ['a day old, and the setting is never (0)', now - 24 * 60 * MINUTE, 0, false, false],
  ['ahead, and the setting is never (0)', now + 10 * MINUTE, 0, false, false],
  ['nothing shown yet', undefined, 5, false, false],
  ['a time that does not read', Number.NaN, 5, false, false],
])('figures %s: load again is %p', (_, shownAt, afterMinutes, loading, expected) => {
  expect(refreshesOnReturn({ shownAt, now, afterMinutes, loading })).toBe(expected);
});
