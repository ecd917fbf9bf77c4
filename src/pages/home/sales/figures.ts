/**
 * Sales figures arrive as texts grouped the Indian way ("2,10,400.00") or the Western way
 * ("184,520.75"), or as null or "-". A text is read only when it is a figure in one of those
 * patterns; anything else is missing, never a different number. Computed figures are written
 * back in the answer's own style.
 */

export type Grouping = 'indian' | 'western';

/** A figure read exactly: its value is `units` × 10^-`scale`. */
export type Figure = {
  /** A safe integer, so the figure is held exactly; no trailing zero in the decimals. */
  readonly units: number;
  readonly scale: number;
  /** Whether its groups are the Indian ones: two-digit groups before the last three digits. */
  readonly indian: boolean;
};

const COMMA = 44;
const POINT = 46;
const MINUS = 45;
const PLUS = 43;
const ZERO = 48;

const isDigit = (c: number) => c >= ZERO && c <= ZERO + 9;
const isBlank = (c: number) => c === 32 || c === 9;

/**
 * Reads figure after figure into its own fields, so that adding up a whole answer makes no
 * object per figure. `read` takes the text as `readFigure` describes.
 */
export class FigureScan implements Figure {
  units = 0;
  scale = 0;
  indian = false;

  read(text: string | null | undefined): boolean {
    if (typeof text !== 'string') return false;
    let i = 0;
    let end = text.length;
    while (i < end && isBlank(text.charCodeAt(i))) i++;
    while (end > i && isBlank(text.charCodeAt(end - 1))) end--;
    const first = text.charCodeAt(i);
    const negative = first === MINUS;
    if (negative || first === PLUS) i++;

    // The whole part, group by group: the first group's length and the lengths of the later ones.
    let units = 0;
    let leading = 0;
    let groupLength = 0;
    let groups = 0;
    let twos = 0;
    let threes = 0;
    const startsWithZero = text.charCodeAt(i) === ZERO;
    for (; i < end; i++) {
      const c = text.charCodeAt(i);
      if (isDigit(c)) {
        units = units * 10 + (c - ZERO);
        groupLength++;
      } else if (c === COMMA && groupLength > 0) {
        if (groups === 0) leading = groupLength;
        else if (groupLength === 2) twos++;
        else if (groupLength === 3) threes++;
        else return false;
        groups++;
        groupLength = 0;
      } else break;
    }
    if (groupLength === 0) return false;
    let indian = false;
    if (groups > 0) {
      // The last group has three digits; the ones between are all threes (Western, after one to
      // three digits) or all twos (Indian, after one or two); a group never starts with a zero.
      if (groupLength !== 3 || startsWithZero || (twos > 0 && threes > 0)) return false;
      indian = twos > 0;
      if (leading > (indian ? 2 : 3)) return false;
    }

    let scale = 0;
    if (i < end) {
      if (text.charCodeAt(i) !== POINT || i === end - 1) return false;
      // Trailing zeros of the decimals add nothing to the value, so they are not kept.
      let zeros = 0;
      for (i++; i < end; i++) {
        const c = text.charCodeAt(i);
        if (!isDigit(c)) return false;
        if (c === ZERO) zeros++;
        else {
          units = (zeros === 0 ? units * 10 : units * 10 ** (zeros + 1)) + (c - ZERO);
          scale += zeros + 1;
          zeros = 0;
        }
      }
    }
    // Past this the digits read were already rounded, so the figure is not held exactly.
    if (!Number.isSafeInteger(units)) return false;
    this.units = negative && units !== 0 ? -units : units;
    this.scale = scale;
    this.indian = indian;
    return true;
  }
}

/**
 * The figure a text shows: an optional sign, digits either ungrouped or grouped by commas in the
 * Western (12,345,678) or the Indian (1,23,45,678) pattern, and optional decimals after a point;
 * blanks around it are ignored. Undefined for anything else, and for a figure with more digits
 * than a double holds exactly.
 */
export function readFigure(text: string | null | undefined): Figure | undefined {
  const scan = new FigureScan();
  return scan.read(text) ? scan : undefined;
}

/** A figure's value as the nearest double, for ordering and ratios. */
export function figureValue(figure: Figure): number {
  return figure.units / 10 ** figure.scale;
}

/** A figure in whole cents; undefined when it has a part of a cent or does not fit exactly. */
export function figureCents({ units, scale }: Figure): number | undefined {
  const cents = scale === 2 ? units : scale === 1 ? units * 10 : scale === 0 ? units * 100 : NaN;
  return Number.isSafeInteger(cents) ? cents : undefined;
}

/** A figure's text in whole cents; undefined where it does not read as a figure, or as cents. */
export function textCents(text: string | null | undefined): number | undefined {
  const figure = readFigure(text);
  return figure === undefined ? undefined : figureCents(figure);
}

function group(digits: string, grouping: Grouping): string {
  if (digits.length <= 3) return digits;
  const last3 = digits.slice(-3);
  const rest = digits.slice(0, -3);
  const size = grouping === 'indian' ? 2 : 3;
  const groups: string[] = [];
  for (let end = rest.length; end > 0; end -= size)
    groups.unshift(rest.slice(Math.max(0, end - size), end));
  return `${groups.join(',')},${last3}`;
}

/**
 * A whole number of cents with two decimals, grouped as asked; a sign only below zero. Our own
 * grouping rather than `Intl.NumberFormat`: on phones Hermes formats through each platform's own
 * number formatter and reads a decimal text as a double, so it cannot promise the text browsers
 * give for totals past a double's digits. The tests hold it to ICU's en-IN and en-US.
 */
export function formatCents(cents: number, grouping: Grouping): string {
  const digits = String(Math.abs(cents)).padStart(3, '0');
  const sign = cents < 0 ? '-' : '';
  return `${sign}${group(digits.slice(0, -2), grouping)}.${digits.slice(-2)}`;
}
