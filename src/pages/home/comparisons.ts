import type { SalesData } from '../../model/sales_data';
import { parseFigure } from './figures';
import { siteFigures } from './site_figures';

export type Direction = 'up' | 'down' | 'level';

export type Comparison = {
  direction: Direction;
  /** The change in per cent, one decimal, without sign: "3.1". */
  percent: string;
  /** "vs yesterday" or "vs last year". */
  against: string;
};

/** Today against a base; undefined when either figure is missing or the base is zero. */
export function compare(
  today: string | undefined,
  base: string | undefined,
  against: string,
): Comparison | undefined {
  return compareValues(parseFigure(today), parseFigure(base), against);
}

/** The same rule over values: the cards' figures and the chain's sums alike. */
export function compareValues(
  now: number | undefined,
  then: number | undefined,
  against: string,
): Comparison | undefined {
  if (now === undefined || then === undefined || then === 0) return undefined;
  const change = ((now - then) / Math.abs(then)) * 100;
  const percent = Math.abs(change).toFixed(1);
  const direction: Direction = percent === '0.0' ? 'level' : change > 0 ? 'up' : 'down';
  return { direction, percent, against };
}

/** The change against yesterday, as a number, for sorting; undefined where it is left out. */
export function changeVsYesterday(site: SalesData): number | undefined {
  const { today: now, yesterday: then } = siteFigures(site);
  if (now === undefined || then === undefined || then === 0) return undefined;
  return (now - then) / Math.abs(then);
}

/** The comparisons a card shows, in order: against yesterday, then against last year. */
export function comparisonsOf(site: SalesData): Comparison[] {
  return [
    compare(site.todaySale, site.yesterdaySale, 'vs yesterday'),
    compare(site.todaySale, site.lastYearTodaySale, 'vs last year'),
  ].filter((c): c is Comparison => c !== undefined);
}

/** "up 3.1 % vs yesterday"; a change that rounds to nothing reads "level". */
export function spokenComparison(c: Comparison): string {
  return c.direction === 'level'
    ? `level ${c.against}`
    : `${c.direction} ${c.percent} % ${c.against}`;
}

export const ARROWS: Readonly<Record<Direction, string>> = { up: '▲', down: '▼', level: '►' };
