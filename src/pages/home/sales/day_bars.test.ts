/*
 * Tests the day chart's data: which days it covers, their labels, its value axis, its summary
 * sentence and its table. Expected dates come from a UTC calendar built here, and day names are
 * held to date-fns. Fixed examples pin exact texts, while generated input checks the label and
 * axis rules over wide ranges. The summary and table tests share one fortnight, filled with sales
 * by day index.
 */
import { execFileSync } from 'node:child_process';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import * as fc from 'fast-check';
import {
  dayLabel,
  dayRows,
  daysSummary,
  lastDays,
  shortDayLabel,
  valueAxis,
  type DayBarsInput,
  type DayFigure,
} from './day_bars';
import type { Grouping } from './figures';

/**
 * Stands in for the history lastDays reads: date text to whole cents, with no entry for a day not
 * seen.
 */
const held = (entries: Record<string, number>) => new Map(Object.entries(entries));
const datesOf = (days: readonly DayFigure[]) => days.map((d) => d.date);

/** `count` days from `first` on, as a reader counts them on a calendar. */
function calendar(first: [number, number, number], count: number): string[] {
  const [y, m, d] = first;
  // A day number past the month's end rolls over into the next month or year, so adding i is
  // enough. Working in UTC keeps the expected dates the same in whatever zone the tests run.
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(0);
    at.setUTCFullYear(y, m - 1, d + i);
    return at.toISOString().slice(0, 10);
  });
}

describe('lastDays: the days before today, oldest first, by the calendar', () => {
  test.each([
    ['within a month', '2026-12-29', [2026, 12, 15]],
    ['across a month end', '2026-03-05', [2026, 2, 19]],
    ['across a leap day', '2024-03-05', [2024, 2, 20]],
    ['across a year end', '2027-01-03', [2026, 12, 20]],
    ['on the first of a year', '2027-01-01', [2026, 12, 18]],
  ] as const)('%s (today %s)', (_what, today, first) => {
    const days = lastDays(new Map(), today);
    // No count is passed, so this also holds the default of 14. The spread copies the readonly
    // tuple made by "as const" into the mutable one calendar takes.
    expect(datesOf(days)).toEqual(calendar([...first], 14));
    expect(days.every((d) => d.cents === undefined)).toBe(true);
  });

  // With a count of 4 the window before 1 January starts on 28 December, so the sale held for the
  // 27th must not appear. The 28th holds a real 0, which has to stay apart from the undefined of
  // the days not held.
  test('each day carries its own sale, and a day not held is undefined, not zero', () => {
    const days = lastDays(
      held({ '2026-12-27': 210_400_00, '2026-12-28': 0, '2026-12-31': 5 }),
      '2027-01-01',
      4,
    );
    expect(days).toEqual([
      { date: '2026-12-28', cents: 0 },
      { date: '2026-12-29', cents: undefined },
      { date: '2026-12-30', cents: undefined },
      { date: '2026-12-31', cents: 5 },
    ]);
  });

  // All three fail Number.isSafeInteger; 2 ** 60 is whole, but past the range in which each whole
  // number is held exactly.
  test.each([
    ['a part of a cent', 12.5],
    ['not a number', Number.NaN],
    ['past exact cents', 2 ** 60],
  ])('a held figure that is %s counts as not seen', (_what, cents) => {
    expect(lastDays(held({ '2026-12-28': cents }), '2026-12-29', 1)).toEqual([
      { date: '2026-12-28', cents: undefined },
    ]);
  });

  // The first two match the date pattern and fail only because the calendar rolls them over, 30
  // February to 2 March and month 13 to the next January. A time after the date fails the pattern
  // itself.
  test.each([['2026-02-30'], ['2026-13-01'], ['26-12-01'], ['2026-12-01T00:00'], ['']])(
    'a today of %p is no day: no days',
    (today) => {
      expect(lastDays(new Map(), today)).toEqual([]);
    },
  );

  // The test zone keeps no summer time, so the changes of the clocks are run in zones that do:
  // London moves at 01:00, Santiago at midnight (its first day of summer time has no midnight).
  describe.each([
    ['Europe/London', '2026-04-02', [2026, 3, 19]],
    ['Europe/London', '2026-10-30', [2026, 10, 16]],
    ['America/Santiago', '2026-09-10', [2026, 8, 27]],
    ['America/Santiago', '2026-04-08', [2026, 3, 25]],
  ] as const)('in %s, before %s', (zone, today, first) => {
    // Each window of 14 days spans a change: London's hold 29 March and 25 October 2026. Adding 24
    // hours at a time in local time could repeat or skip a date there.
    test('every day once, none skipped or repeated by a change of the clocks', () => {
      // The import path is relative to the working directory, which the child process inherits, so
      // the tests have to run from the project's root.
      const script =
        "import { lastDays } from './src/pages/home/sales/day_bars';" +
        `console.log(JSON.stringify(lastDays(new Map(), '${today}').map((d) => d.date)));`;
      // A separate process has the zone set from its start and leaves that of the test run alone.
      // A script that exits with an error makes execFileSync throw, which fails the test.
      const out = execFileSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], {
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      expect(JSON.parse(out)).toEqual(calendar([...first], 14));
    });
  });
});

describe('day labels', () => {
  // Year 4 guards the handling of years below 100, which Date.UTC would move to the 1900s. A text
  // that is no day comes back unchanged from both functions.
  test.each([
    ['2026-12-28', 'Mon 28 Dec', '28 Dec'],
    ['2027-01-01', 'Fri 1 Jan', '1 Jan'],
    ['2024-02-29', 'Thu 29 Feb', '29 Feb'],
    ['0004-02-29', 'Sun 29 Feb', '29 Feb'],
    ['2026-02-30', '2026-02-30', '2026-02-30'],
  ])('%s is %p, %p under a bar', (date, label, short) => {
    expect(dayLabel(date)).toBe(label);
    expect(shortDayLabel(date)).toBe(short);
  });

  test("agree with date-fns's en-US names on any day of years 1 to 9999", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 3_652_058 }), (n) => {
        // n counts days from 1 January of year 1; the upper limit, 3,652,058, lands on 31 December
        // 9999, the last date with a four-digit year.
        const at = new Date(0);
        at.setUTCFullYear(1, 0, 1 + n);
        const date = at.toISOString().slice(0, 10);
        // Noon of the same day in the local zone, for date-fns, which reads local time.
        const local = new Date(2000, 0, 1, 12);
        // Setting year, month and day in one call keeps a passing combination, such as 31 in a
        // short month, from rolling over.
        local.setFullYear(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate());
        expect(dayLabel(date)).toBe(format(local, 'EEE d MMM', { locale: enUS }));
      }),
      { numRuns: 2000 },
    );
  });
});

const day = (date: string, cents?: number): DayFigure => ({ date, cents });

describe('valueAxis: three or four ticks from zero past the highest figure', () => {
  // The step is the smallest that fits in three. For 210,400 a step of 50,000 would need five, so
  // 100,000 is taken and the top is 300,000. With 3,000 and -1,500, a step of 1,000 needs 3 + 2,
  // so 2,000 is used, with 2 + 1. Where fewer than two steps would do, as for 0.40, the axis is
  // stretched upwards to two.
  test.each<[string, (number | undefined)[], number | undefined, Grouping, string[]]>([
    [
      'the example',
      [210_400_00, 150_000_00, undefined],
      38_250_00,
      'indian',
      ['0', '1,00,000', '2,00,000', '3,00,000'],
    ],
    [
      'the same, Western',
      [210_400_00, 150_000_00, undefined],
      38_250_00,
      'western',
      ['0', '100,000', '200,000', '300,000'],
    ],
    ['a highest on a step', [200_000_00], undefined, 'western', ['0', '100,000', '200,000']],
    [
      'just past a step',
      [200_000_01],
      undefined,
      'western',
      ['0', '100,000', '200,000', '300,000'],
    ],
    [
      'steps of five',
      [1_400_000_00],
      undefined,
      'indian',
      ['0', '5,00,000', '10,00,000', '15,00,000'],
    ],
    ['steps of two', [55_00], undefined, 'western', ['0', '20', '40', '60']],
    [
      'today so far the highest',
      [10_00],
      4_321_000_00,
      'indian',
      ['0', '20,00,000', '40,00,000', '60,00,000'],
    ],
    [
      'crores',
      [12_34_56_789_00],
      undefined,
      'indian',
      ['0', '5,00,00,000', '10,00,00,000', '15,00,00,000'],
    ],
    ['under one unit', [40], undefined, 'western', ['0', '1', '2']],
    ['nothing seen', [undefined, undefined], undefined, 'indian', ['0', '1', '2']],
    ['all zero', [0, 0], 0, 'western', ['0', '1', '2']],
    [
      'a day below zero',
      [-1_500_00, 3_000_00],
      undefined,
      'western',
      ['-2,000', '0', '2,000', '4,000'],
    ],
    ['only below zero', [-250_00], undefined, 'western', ['-300', '-200', '-100', '0']],
  ])('%s', (_what, cents, todaySoFar, grouping, labels) => {
    // valueAxis reads only the cents; the dates just have to fill the type.
    const days = cents.map((c, i) => day(`2026-12-${String(10 + i)}`, c));
    const axis = valueAxis(days, todaySoFar, grouping);
    expect(axis.ticks.map((t) => t.label)).toEqual(labels);
    // toBe tells 0 from -0, so an axis starting at zero must have a plain 0 as its bottom, as its
    // first tick has.
    expect(axis.ticks[0].cents).toBe(axis.bottom);
    expect(axis.ticks.at(-1)?.cents).toBe(axis.top);
    for (const c of [...cents, todaySoFar]) {
      if (c === undefined) continue;
      expect(c).toBeLessThanOrEqual(axis.top);
      expect(c).toBeGreaterThanOrEqual(axis.bottom);
    }
  });

  test('the ticks are evenly spaced and zero is written without a sign', () => {
    // Steps of 1, 2 and 5 need 17, 9 and 4 steps for -10 to 7, so 10 is chosen, with ticks at -10,
    // 0 and 10.
    const axis = valueAxis(
      [day('2026-12-01', -10_00), day('2026-12-02', 7_00)],
      undefined,
      'western',
    );
    const steps = axis.ticks.slice(1).map((t, i) => t.cents - axis.ticks[i].cents);
    // A Set keeps one copy of equal gaps, so a size of 1 means they are all the same.
    expect(new Set(steps).size).toBe(1);
    expect(axis.ticks.find((t) => t.cents === 0)?.label).toBe('0');
    expect(Object.is(axis.ticks.find((t) => t.cents === 0)?.cents, 0)).toBe(true);
  });

  test('any figures give three or four ticks that hold them all', () => {
    // Both limits stay within exact whole numbers, and nil mixes in days not seen and a today not
    // known.
    const cents = fc.option(fc.integer({ min: -(10 ** 13), max: 10 ** 15 }), { nil: undefined });
    fc.assert(
      fc.property(fc.array(cents, { maxLength: 14 }), cents, (whole, today) => {
        const axis = valueAxis(
          whole.map((c) => day('2026-12-01', c)),
          today,
          'indian',
        );
        // Three ticks are the least because the axis has at least two steps; four are the most
        // because it has at most three.
        expect(axis.ticks.length).toBeGreaterThanOrEqual(3);
        expect(axis.ticks.length).toBeLessThanOrEqual(4);
        for (const c of [...whole, today])
          if (c !== undefined) expect(c >= axis.bottom && c <= axis.top).toBe(true);
      }),
    );
  });
});

/**
 * Index 0 is Tue 15 December and index 13 Mon 28 December, the day before the today that input
 * sets.
 */
const FORTNIGHT = calendar([2026, 12, 15], 14);

/** Fourteen days ending on Mon 28 Dec, with sales on the days given by their index. */
function input(
  sales: Record<number, number>,
  todaySoFar: number | undefined,
  grouping: Grouping = 'indian',
): DayBarsInput {
  // An index missing from sales reads as undefined, a day not seen, while an index given as 0 is a
  // day seen with no sales.
  return {
    days: FORTNIGHT.map((date, i) => day(date, sales[i])),
    todaySoFar,
    today: '2026-12-29',
    grouping,
  };
}

/**
 * The last two digits are cents, so 2_10_400_00 is 2,10,400.00. Index 3 is a seen day with a zero
 * sale and counts among the nine; 1, 4, 7, 9 and 11 are the gaps.
 */
const NINE_SEEN = {
  0: 98_000_00,
  2: 1_20_000_00,
  3: 0,
  5: 75_500_50,
  6: 1_10_000_00,
  8: 2_00_000_00,
  10: 1_95_000_00,
  12: 1_40_000_00,
  13: 2_10_400_00,
};

describe('daysSummary: the accessible name of the chart', () => {
  // In the tie, indexes 1 and 9 hold the same sale and the later, 24 December, is named. With
  // every day below zero, -10.00 must win: the search starts from no day, not from 0, which would
  // beat them all.
  test.each<[string, DayBarsInput, string]>([
    [
      'nine days seen, with gaps',
      input(NINE_SEEN, 38_250_00),
      '14 days as seen on this device: highest 2,10,400.00 on Mon 28 Dec, 9 days seen; today so far 38,250.00',
    ],
    [
      'in Western groups',
      input(NINE_SEEN, 38_250_00, 'western'),
      '14 days as seen on this device: highest 210,400.00 on Mon 28 Dec, 9 days seen; today so far 38,250.00',
    ],
    [
      'today not known',
      input(NINE_SEEN, undefined),
      '14 days as seen on this device: highest 2,10,400.00 on Mon 28 Dec, 9 days seen; today so far not known',
    ],
    [
      'no day seen',
      input({}, 12_00),
      '14 days as seen on this device: no day seen; today so far 12.00',
    ],
    [
      'nothing known at all',
      input({}, undefined),
      '14 days as seen on this device: no day seen; today so far not known',
    ],
    [
      'one day seen, a zero',
      input({ 4: 0 }, 0),
      '14 days as seen on this device: highest 0.00 on Sat 19 Dec, 1 day seen; today so far 0.00',
    ],
    [
      'a tie: the later day',
      input({ 1: 5_00_000_00, 9: 5_00_000_00, 11: 4_00_000_00 }, 1_00),
      '14 days as seen on this device: highest 5,00,000.00 on Thu 24 Dec, 3 days seen; today so far 1.00',
    ],
    [
      'every day below zero',
      input({ 2: -30_00, 3: -10_00 }, -5_00),
      '14 days as seen on this device: highest -10.00 on Fri 18 Dec, 2 days seen; today so far -5.00',
    ],
  ])('%s', (_what, given, summary) => {
    expect(daysSummary(given)).toBe(summary);
  });
});

describe('dayRows: the chart as a table', () => {
  test('each day by name with its figure or "not seen", then today so far', () => {
    const rows = dayRows(input(NINE_SEEN, 38_250_00));
    // Fourteen whole days and one row for today so far, which is there even when its figure is not
    // known.
    expect(rows).toHaveLength(15);
    expect(rows.slice(0, 4)).toEqual([
      { label: 'Tue 15 Dec', figure: '98,000.00', known: true },
      { label: 'Wed 16 Dec', figure: 'not seen', known: false },
      { label: 'Thu 17 Dec', figure: '1,20,000.00', known: true },
      { label: 'Fri 18 Dec', figure: '0.00', known: true },
    ]);
    expect(rows.slice(-2)).toEqual([
      { label: 'Mon 28 Dec', figure: '2,10,400.00', known: true },
      { label: 'Today so far', figure: '38,250.00', known: true },
    ]);
  });

  // A missing figure has two wordings, "not seen" for a whole day and "not known" for today; known
  // is false for both.
  test('today not known says so; figures follow the grouping', () => {
    expect(dayRows(input({ 13: 2_10_400_00 }, undefined, 'western')).slice(-2)).toEqual([
      { label: 'Mon 28 Dec', figure: '210,400.00', known: true },
      { label: 'Today so far', figure: 'not known', known: false },
    ]);
  });
});
