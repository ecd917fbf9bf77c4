import type { SalesData } from '../../../model/sales_data';
import { figureValue, readFigure, type Figure } from './figures';
import { siteFigures } from './site_figures';

export type Direction = 'up' | 'down' | 'level';

export type Comparison = {
  direction: Direction;
  /** The change in per cent, one decimal, without sign: "3.1". */
  percent: string;
  /** "vs yesterday" or "vs last year". */
  against: string;
};

/** The figure as a whole number of units at a finer scale, exactly. */
const atScale = ({ units, scale }: Figure, to: number) => BigInt(units) * 10n ** BigInt(to - scale);

/**
 * A figure against a base, in tenths of a per cent rounded half up, worked out exactly so that
 * no figure's size turns it into an exponent; undefined unless the base is above zero.
 */
export function compareFigures(
  now: Figure | undefined,
  then: Figure | undefined,
  against: string,
): Comparison | undefined {
  if (now === undefined || then === undefined || then.units <= 0) return undefined;
  const scale = Math.max(now.scale, then.scale);
  const base = atScale(then, scale);
  const change = atScale(now, scale) - base;
  const size = change < 0n ? -change : change;
  const tenths = (size * 2000n + base) / (2n * base);
  const percent = `${tenths / 10n}.${tenths % 10n}`;
  const direction: Direction = tenths === 0n ? 'level' : change > 0n ? 'up' : 'down';
  return { direction, percent, against };
}

/** Today's text against a base's text, as `compareFigures`. */
export function compare(
  today: string | undefined,
  base: string | undefined,
  against: string,
): Comparison | undefined {
  return compareFigures(readFigure(today), readFigure(base), against);
}

/** The same rule over sums in whole cents: the chain's totals compared as a card's figures. */
export function compareCents(now: number, then: number, against: string): Comparison | undefined {
  // A sum past what a number holds exactly is no figure to compare.
  if (!Number.isSafeInteger(now) || !Number.isSafeInteger(then)) return undefined;
  return compareFigures(
    { units: now, scale: 2, indian: false },
    { units: then, scale: 2, indian: false },
    against,
  );
}

/** The change against yesterday, as a ratio, for sorting; undefined where it is left out. */
export function changeVsYesterday(site: SalesData): number | undefined {
  const { today, yesterday } = siteFigures(site);
  if (today === undefined || yesterday === undefined || yesterday.units <= 0) return undefined;
  const then = figureValue(yesterday);
  return (figureValue(today) - then) / then;
}

/** The comparisons a card shows, in order: against yesterday, then against last year. */
export function comparisonsOf(site: SalesData): Comparison[] {
  const { today, yesterday, lastYear } = siteFigures(site);
  return [
    compareFigures(today, yesterday, 'vs yesterday'),
    compareFigures(today, lastYear, 'vs last year'),
  ].filter((c): c is Comparison => c !== undefined);
}

/** "up 3.1 % vs yesterday"; a change that rounds to nothing reads "level". */
export function spokenComparison(c: Comparison): string {
  return c.direction === 'level'
    ? `level ${c.against}`
    : `${c.direction} ${c.percent} % ${c.against}`;
}

export const ARROWS: Readonly<Record<Direction, string>> = { up: '▲', down: '▼', level: '►' };
