/*
 * Checks the sales history a device keeps: how loads are added, what is pruned, how stored text is
 * read back and how earlier days are looked up. Each test starts from EMPTY_HISTORY and threads
 * the result of one addLoad into the next, because a load older than the newest kept is refused;
 * the loads therefore have to be added in time order.
 */
import { site } from '../../../testing/sites';
import {
  addLoad,
  dayBefore,
  decodeHistory,
  EMPTY_HISTORY,
  encodeHistory,
  loadOfYesterdayNear,
  STORES_KEPT,
  WHOLE_DAYS,
  wholeDaysOf,
  type SalesHistory,
} from './history';

// The test zone is fixed (Asia/Kolkata); local times are built with the Date constructor.
const at = (day: number, hours: number, minutes = 0) =>
  new Date(2026, 11, day, hours, minutes).getTime();
/**
 * Closing time in minutes since local midnight: 22:00 is 1320.
 */
const CLOSE = 22 * 60;
const A = (today: string, yesterday?: string) => site('A', { today, yesterday });

/**
 * The load's time also serves as the clock, so a load added this way is never ahead of it.
 */
const add = (h: SalesHistory, when: number, sites = [A('100', '900')]) =>
  addLoad(h, sites, when, when, CLOSE);

describe('the history of loads', () => {
  test('a point per ten minutes at most; yesterday as the service gives it; today whole after the close', () => {
    let h = add(EMPTY_HISTORY, at(28, 11, 0));
    // Nine minutes after the first point, so the 150 is not kept; the next load, at exactly ten
    // minutes, is.
    h = add(h, at(28, 11, 9), [A('150', '900')]);
    h = add(h, at(28, 11, 10), [A('200', '900')]);
    expect(h.loads.map((l) => l.today.A)).toEqual([10000, 20000]);
    expect(h.days).toEqual({ '2026-12-27': { A: 90000 } });
    // 22:05 is minute 1325, past the close at 1320, so today's 500 is recorded as the whole day's
    // sale.
    h = add(h, at(28, 22, 5), [A('500', '900')]);
    expect(h.days['2026-12-28']).toEqual({ A: 50000 });
    // The next day's answer has the service's own word on it.
    h = add(h, at(29, 9, 0), [A('10', '520')]);
    expect(h.days['2026-12-28']).toEqual({ A: 52000 });
  });

  test('keeps the loads of the two latest days and 35 whole days, at most 500 stores', () => {
    let h = EMPTY_HISTORY;
    for (let day = 1; day <= 28; day++) h = add(h, at(day, 12));
    // Days 29 to 40 of December roll over in the Date constructor, so the last load falls on 9
    // January 2027.
    for (let day = 1; day <= 12; day++)
      h = addLoad(h, [A('1', '2')], at(day + 28, 12), Infinity, CLOSE);
    const days = Object.keys(h.days).sort();
    // The window of 35 days ends today, whose whole sale is not known before its close.
    expect(days).toHaveLength(WHOLE_DAYS - 1);
    // Counting 9 January, 35 days reach back to 6 December. Each noon load records only the day
    // before it, so the latest whole day is 8 January.
    expect([days[0], days.at(-1)]).toEqual(['2026-12-06', '2027-01-08']);
    expect(new Set(h.loads.map((l) => new Date(l.at).getDate()))).toEqual(new Set([8, 9]));
    const many = Array.from({ length: STORES_KEPT + 50 }, (_, i) => site(`S${i}`, { today: '1' }));
    const big = add(EMPTY_HISTORY, at(28, 12), many);
    expect(Object.keys(big.loads[0].today)).toHaveLength(STORES_KEPT);
  });

  test('a repeat within ten minutes of a day already known is the same history, not a copy', () => {
    const h = add(EMPTY_HISTORY, at(28, 11, 0));
    expect(add(h, at(28, 11, 5))).toBe(h);
    // No point is due after five minutes, but yesterday's changed figure alone must yield a new
    // history.
    expect(add(h, at(28, 11, 5), [A('100', '901')])).not.toBe(h);
  });

  test.each([
    ['a load older than the newest kept (the clock moved back)', at(28, 10, 0), at(28, 12, 0)],
    ['a load stamped ahead of the clock', at(28, 12, 0) + 5 * 60_000, at(28, 12, 0)],
  ])('%s adds nothing', (_what, when, now) => {
    const h = add(EMPTY_HISTORY, at(28, 11, 0));
    // In the second row the load is newer than the 11:00 one, so only its five-minute lead over
    // the clock, past the one-minute margin, rules it out.
    expect(addLoad(h, [A('300', '1')], when, now, CLOSE)).toBe(h);
  });

  test.each([
    ['empty', ''],
    ['not JSON', '{"loads":['],
    ['another shape', '[1,2,3]'],
    ['null', 'null'],
  ])('a stored history that is %s reads as empty', (_what, text) => {
    // The text 'null' parses without an error, so it is the fallback to an empty object that keeps
    // reading its fields from throwing.
    expect(decodeHistory(text, at(28, 12))).toEqual(EMPTY_HISTORY);
  });

  test('a stored history keeps what reads: loads ahead of the clock, later days and bad figures are left out', () => {
    const text = JSON.stringify({
      loads: [
        { at: at(28, 9), today: { A: 100, B: 'x' } },
        { at: 'soon', today: {} },
        { at: at(28, 15), today: { A: 300 } },
      ],
      days: { '2026-12-27': { A: 900 }, '2026-12-30': { A: 1 }, later: { A: 2 } },
    });
    // One bad figure costs only its store: B goes, the 9:00 load stays. The day named 'later'
    // fails the date pattern, and 30 December comes after today.
    expect(decodeHistory(text, at(28, 12))).toEqual({
      loads: [{ at: at(28, 9), today: { A: 100 } }],
      days: { '2026-12-27': { A: 900 } },
    });
    const h = add(EMPTY_HISTORY, at(28, 11));
    expect(decodeHistory(encodeHistory(h), at(28, 12))).toEqual(h);
  });

  test("yesterday's load nearest the same time of day, within 30 minutes", () => {
    let h = add(EMPTY_HISTORY, at(27, 10, 20));
    h = add(h, at(27, 10, 50));
    h = add(h, at(28, 10, 40));
    expect(loadOfYesterdayNear(h, at(28, 11, 0))?.at).toBe(at(27, 10, 50));
    // At 11:21 the nearest load, 10:50, is 31 minutes off, one more than allowed; the 10:40 load
    // is nearer but belongs to the same day.
    expect(loadOfYesterdayNear(h, at(28, 11, 21))).toBeUndefined();
    expect(loadOfYesterdayNear(h, at(29, 10, 40))?.at).toBe(at(28, 10, 40));
  });

  test('whole days of one store or summed over the stores, by the calendar', () => {
    const h = add(EMPTY_HISTORY, at(28, 12), [
      A('1', '5'),
      site('B', { today: '1', yesterday: '7' }),
    ]);
    // 5 and 7 make 500 + 700 = 1200 cents. The 28th is absent because a noon load comes before the
    // close.
    expect([...wholeDaysOf(h, ['A', 'B'])]).toEqual([['2026-12-27', 1200]]);
    expect(dayBefore('2027-01-01')).toBe('2026-12-31');
    expect(dayBefore('2024-03-01')).toBe('2024-02-29');
  });
});
