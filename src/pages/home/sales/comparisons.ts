import { figureValue, readFigure, type Figure } from './figures';

export type Direction = 'up' | 'down' | 'level';

export type Comparison = {
  /**
   * A change against a base of the same kind (a whole day, or the same time of day), or, where
   * the day so far has no such base, its share of a whole day: no gain or loss is claimed then.
   */
  kind: 'change' | 'share';
  direction: Direction;
  /** The change (or share) in per cent, one decimal, without sign: "3.1". */
  percent: string;
  /** "vs yesterday", "vs yesterday at 11:00 AM", "vs last year", "of yesterday", "of last year". */
  against: string;
  /** Today over the base, for ordering by what the card shows. */
  ratio: number;
};

/** The figure as a whole number of units at a finer scale, exactly. */
const atScale = ({ units, scale }: Figure, to: number) => BigInt(units) * 10n ** BigInt(to - scale);

/**
 * Today against a base, both at the finer scale of the two, exactly: no figure's size turns it
 * into an exponent. Undefined unless both read and the base is above zero.
 */
function exactly(now: Figure | undefined, then: Figure | undefined) {
  if (now === undefined || then === undefined || then.units <= 0) return undefined;
  const scale = Math.max(now.scale, then.scale);
  return { now: atScale(now, scale), base: atScale(then, scale), ratio: ratioOf(now, then) };
}

/** A part of a base in tenths of a per cent, rounded half up: "3.1". */
function perCent(part: bigint, base: bigint): string {
  const size = part < 0n ? -part : part;
  const tenths = (size * 2000n + base) / (2n * base);
  return `${tenths / 10n}.${tenths % 10n}`;
}

/** A figure against a base, in tenths of a per cent rounded half up. */
export function compareFigures(
  now: Figure | undefined,
  then: Figure | undefined,
  against: string,
): Comparison | undefined {
  const both = exactly(now, then);
  if (both === undefined) return undefined;
  const change = both.now - both.base;
  const percent = perCent(change, both.base);
  const direction: Direction = percent === '0.0' ? 'level' : change > 0n ? 'up' : 'down';
  return { kind: 'change', direction, percent, against, ratio: both.ratio };
}

const ratioOf = (now: Figure, then: Figure) => figureValue(now) / figureValue(then);

/** Today so far as a share of a whole day's base, in tenths rounded half up. */
export function shareOfFigures(
  now: Figure | undefined,
  then: Figure | undefined,
  of: string,
): Comparison | undefined {
  const both = exactly(now, then);
  if (both === undefined) return undefined;
  const percent = `${both.now < 0n ? '-' : ''}${perCent(both.now, both.base)}`;
  return { kind: 'share', direction: 'level', percent, against: of, ratio: both.ratio };
}

export function compare(
  today: string | undefined,
  base: string | undefined,
  against: string,
): Comparison | undefined {
  return compareFigures(readFigure(today), readFigure(base), against);
}

/** The same rule over sums in whole cents: the chain's totals compared as a card's figures. */
export function compareCents(
  now: number,
  then: number,
  against: string,
  kind: Comparison['kind'] = 'change',
): Comparison | undefined {
  // A sum past what a number holds exactly is no figure to compare.
  if (!Number.isSafeInteger(now) || !Number.isSafeInteger(then)) return undefined;
  const compareAs = kind === 'change' ? compareFigures : shareOfFigures;
  return compareAs(centsFigure(now), centsFigure(then), against);
}

const centsFigure = (cents: number): Figure => ({ units: cents, scale: 2, indian: false });

/** "up 3.1 % vs yesterday"; a change that rounds to nothing reads "level"; a share says so. */
export function spokenComparison(c: Comparison): string {
  if (c.kind === 'share') {
    return `so far ${c.percent} % ${c.against.replace(/^of (.*)$/, "of $1's whole day")}`;
  }
  return c.direction === 'level'
    ? `level ${c.against}`
    : `${c.direction} ${c.percent} % ${c.against}`;
}

/** "▲ +3.1 % vs yesterday", "▼ −3.1 % vs last year", "► 0.0 % vs yesterday", "41.0 % of yesterday". */
export function comparisonText(c: Comparison): string {
  if (c.kind === 'share') return `${c.percent} % ${c.against}`;
  if (c.direction === 'level') return `${ARROWS.level} 0.0 % ${c.against}`;
  return `${ARROWS[c.direction]} ${SIGNS[c.direction]}${c.percent} % ${c.against}`;
}

const SIGNS: Readonly<Record<Direction, string>> = { up: '+', down: '\u2212', level: '' };

export const ARROWS: Readonly<Record<Direction, string>> = { up: '▲', down: '▼', level: '►' };
