/**
 * What the chart of the days this device has seen says: the days, its value axis, its summary in
 * words and its table. Days are calendar dates ("yyyy-MM-dd", local), reckoned as dates, never by
 * adding milliseconds, so a change of the clocks or a month's end moves no day.
 */
import { formatCents, type Grouping } from './figures';

/** One whole day: its sale in cents, or undefined for a day this device did not see. */
export type DayFigure = { readonly date: string; readonly cents: number | undefined };

export type DayBarsInput = {
  /** The whole days, oldest first. */
  readonly days: readonly DayFigure[];
  /** Today's sale so far, in cents; undefined when not known. */
  readonly todaySoFar: number | undefined;
  /** "yyyy-MM-dd". */
  readonly today: string;
  readonly grouping: Grouping;
};

type CalendarDay = { readonly year: number; readonly month: number; readonly day: number };

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A day of the calendar as a UTC midnight, which no change of the clocks moves. */
function utcDay(year: number, month: number, day: number): Date {
  const at = new Date(0);
  // Of the full year: Date.UTC would take a year below 100 for one of the 1900s.
  at.setUTCFullYear(year, month - 1, day);
  return at;
}

/** A date text's day, or undefined for anything that is not a day of the calendar. */
function parseDay(date: string): CalendarDay | undefined {
  const match = DATE.exec(date);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const at = utcDay(year, month, day);
  // 31 April rolls over to 1 May; such a text is no day.
  if (at.getUTCMonth() !== month - 1 || at.getUTCDate() !== day) return undefined;
  return { year, month, day };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The date `offset` days from a day's, by the calendar. */
function shifted({ year, month, day }: CalendarDay, offset: number): string {
  const at = utcDay(year, month, day + offset);
  return `${String(at.getUTCFullYear()).padStart(4, '0')}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`;
}

/**
 * The `count` whole days before `today`, oldest first, each with its sale where the history holds
 * one (a figure that is not a whole number of cents counts as not held). None for a `today` that
 * is not a date.
 */
export function lastDays(
  byDate: ReadonlyMap<string, number>,
  today: string,
  count = 14,
): DayFigure[] {
  const day = parseDay(today);
  if (day === undefined) return [];
  const days: DayFigure[] = [];
  for (let back = count; back >= 1; back--) {
    const date = shifted(day, -back);
    const cents = byDate.get(date);
    days.push({ date, cents: Number.isSafeInteger(cents) ? cents : undefined });
  }
  return days;
}

// The app's texts are en-US; the names are written here rather than taken from a date library,
// which would weigh on the dashboard's script for three letters (the tests hold them to date-fns).
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mon 28 Dec"; the text itself for one that is not a date. */
export function dayLabel(date: string): string {
  const day = parseDay(date);
  if (day === undefined) return date;
  const weekday = utcDay(day.year, day.month, day.day).getUTCDay();
  return `${WEEKDAYS[weekday]} ${day.day} ${MONTHS[day.month - 1]}`;
}

/** "28 Dec", under a bar; the text itself for one that is not a date. */
export function shortDayLabel(date: string): string {
  const day = parseDay(date);
  return day === undefined ? date : `${day.day} ${MONTHS[day.month - 1]}`;
}

export type AxisTick = { readonly cents: number; readonly label: string };

export type ValueAxis = {
  /** The axis runs from `bottom` (zero, or below it when a figure is) to `top`, in cents. */
  readonly bottom: number;
  readonly top: number;
  /** Three or four ticks, bottom first, evenly spaced; zero is always one of them. */
  readonly ticks: readonly AxisTick[];
};

const UNIT = 100;
// Each power of ten times these: steps a reader adds up at a glance.
const NICE = [1, 2, 5];
const MAX_STEPS = 3;

/** A whole number of units in the answer's grouping, without the decimals it does not have. */
const tickLabel = (cents: number, grouping: Grouping) => formatCents(cents, grouping).slice(0, -3);

/**
 * The value axis over the figures drawn (whole days seen and today so far): the smallest
 * step of 1, 2 or 5 times a power of ten (a whole unit at least) that covers them in at most three
 * steps, zero included, so that the tallest bar fills most of the chart.
 */
export function valueAxis(
  days: readonly DayFigure[],
  todaySoFar: number | undefined,
  grouping: Grouping,
): ValueAxis {
  let high = 0;
  let low = 0;
  for (const cents of [...days.map((d) => d.cents), todaySoFar]) {
    if (cents === undefined) continue;
    high = Math.max(high, cents);
    low = Math.min(low, cents);
  }
  let step = UNIT;
  let up = 0;
  let down = 0;
  search: for (let power = UNIT; Number.isSafeInteger(power); power *= 10) {
    for (const nice of NICE) {
      step = nice * power;
      up = Math.ceil(high / step);
      down = Math.ceil(-low / step);
      if (up + down <= MAX_STEPS) break search;
    }
  }
  // With nothing (or next to nothing) to draw, the axis still has a scale of its own.
  if (up + down < 2) up = 2 - down;
  const ticks: AxisTick[] = [];
  for (let i = -down; i <= up; i++) {
    // `0 * -1` is -0, which would be written "-0".
    const cents = i === 0 ? 0 : i * step;
    ticks.push({ cents, label: tickLabel(cents, grouping) });
  }
  return { bottom: -down * step, top: up * step, ticks };
}

const dayCount = (n: number) => `${n} ${n === 1 ? 'day' : 'days'}`;

/**
 * The chart's accessible name: "14 days as seen on this device: highest 2,10,400.00 on Mon 28 Dec,
 * 9 days seen; today so far 38,250.00". Of days with the same highest sale, the latest is named.
 */
export function daysSummary({ days, todaySoFar, grouping }: DayBarsInput): string {
  let highest: DayFigure | undefined;
  let seen = 0;
  for (const day of days) {
    if (day.cents === undefined) continue;
    seen++;
    if (highest?.cents === undefined || day.cents >= highest.cents) highest = day;
  }
  const whole =
    highest?.cents === undefined
      ? 'no day seen'
      : `highest ${formatCents(highest.cents, grouping)} on ${dayLabel(highest.date)}, ` +
        `${dayCount(seen)} seen`;
  const today =
    todaySoFar === undefined
      ? 'today so far not known'
      : `today so far ${formatCents(todaySoFar, grouping)}`;
  return `${dayCount(days.length)} as seen on this device: ${whole}; ${today}`;
}

/** A row of the table; `known` is false where `figure` says the sale is not seen or not known. */
export type DayRow = { readonly label: string; readonly figure: string; readonly known: boolean };

export const NOT_SEEN = 'not seen';
export const NOT_KNOWN = 'not known';

/** The chart as a table: each whole day, oldest first, then today so far. */
export function dayRows({ days, todaySoFar, grouping }: DayBarsInput): DayRow[] {
  return [
    ...days.map((d) => ({
      label: dayLabel(d.date),
      figure: d.cents === undefined ? NOT_SEEN : formatCents(d.cents, grouping),
      known: d.cents !== undefined,
    })),
    {
      label: 'Today so far',
      figure: todaySoFar === undefined ? NOT_KNOWN : formatCents(todaySoFar, grouping),
      known: todaySoFar !== undefined,
    },
  ];
}
