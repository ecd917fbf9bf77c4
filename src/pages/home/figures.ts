/**
 * Sales figures arrive as texts grouped the Indian way ("2,10,400.00") or the Western way
 * ("184,520.75"), or as null or "-". Computed figures are written back in the answer's own style.
 */

/** Digits with group commas between them, an optional sign and an optional decimal part. */
const FIGURE = /^([+-]?)(\d+(?:,\d+)*)(?:\.(\d+))?$/;

/**
 * Up to this many whole digits a figure of at most two decimals is read in whole cents, exactly:
 * its cents stay far inside the integers a double holds, and reading it as a double and
 * multiplying by 100 lands within 0.05 of the same integer.
 */
const EXACT_WHOLE_DIGITS = 12;

/**
 * The cents of a figure in its plain form (sign, digits in comma groups, up to two decimals, no
 * blanks around it, under 10^12), read digit by digit; NaN for any other text. The dashboard
 * reads tens of thousands of figures before its first paint, mostly of this form. A plain figure
 * with Indian groups (as `hasIndianGroups`) sets `found.indian`.
 */
function plainCents(text: string, found?: { indian: boolean }): number {
  const length = text.length;
  let i = 0;
  const first = text.charCodeAt(0);
  const negative = first === 45; // "-"
  if (negative || first === 43) i = 1; // "+"
  let whole = 0;
  let digits = 0;
  // The groups closed so far, the length of the last one closed and of the one being read.
  let groups = 0;
  let previous = 0;
  let current = 0;
  let indian = false;
  for (; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) {
      whole = whole * 10 + (c - 48);
      digits++;
      current++;
    } else if (c === 44 && current > 0) {
      if (groups >= 2 && previous === 2 && current === 3) indian = true;
      groups++;
      previous = current;
      current = 0;
    } else break;
  }
  if (current === 0 || digits > EXACT_WHOLE_DIGITS) return NaN;
  if (groups >= 2 && previous === 2 && current === 3) indian = true;
  let cents = whole * 100;
  if (i < length) {
    const decimals = length - i - 1;
    if (text.charCodeAt(i) !== 46 || decimals < 1 || decimals > 2) return NaN; // "."
    const tenths = text.charCodeAt(i + 1) - 48;
    const hundredths = decimals === 2 ? text.charCodeAt(i + 2) - 48 : 0;
    if (!(tenths >= 0 && tenths <= 9 && hundredths >= 0 && hundredths <= 9)) return NaN;
    cents += tenths * 10 + hundredths;
  }
  if (indian && found) found.indian = true;
  return negative ? -cents : cents;
}

/** The value of a figure's text; undefined when it is missing or does not read as a number. */
export function parseFigure(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  // Both are the double nearest to the same decimal, so the plain form's quotient is exact.
  const cents = plainCents(text);
  if (!Number.isNaN(cents)) return cents / 100;
  const match = FIGURE.exec(text.trim());
  if (!match) return undefined;
  const [, sign, whole, fraction] = match;
  const value = Number(`${whole.replace(/,/g, '')}.${fraction ?? '0'}`);
  if (!Number.isFinite(value)) return undefined;
  return sign === '-' ? -value : value;
}

/** A figure in whole cents, rounded as `Math.round(parseFigure(text) * 100)`; undefined likewise. */
export function figureCents(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  const cents = plainCents(text);
  if (!Number.isNaN(cents)) return cents;
  const value = parseFigure(text);
  return value === undefined ? undefined : Math.round(value * 100);
}

/**
 * Reads figures one after another in whole cents, as `figureCents`, and notes whether any of
 * them shows Indian groups, as `groupingOf` would: one pass over each text serves both.
 */
export class FigureReader {
  indian = false;

  cents(text: string | null | undefined): number | undefined {
    if (typeof text !== 'string') return undefined;
    const cents = plainCents(text, this);
    if (!Number.isNaN(cents)) return cents;
    if (!this.indian && hasIndianGroups(text)) this.indian = true;
    return figureCents(text);
  }

  get grouping(): Grouping {
    return this.indian ? 'indian' : 'western';
  }
}

export type Grouping = 'indian' | 'western';

const INDIAN_GROUPS = /\d,\d{2},\d{3}(?:\.|$|,)/;

/**
 * Whether a text shows a two-digit group before a three-digit one ("2,10,400"). A plain figure
 * (digits in comma groups, digits after the point) is read by its group lengths without a
 * regular expression; any other text is searched as it is.
 */
export function hasIndianGroups(text: string): boolean {
  const length = text.length;
  let i = text.charCodeAt(0) === 45 || text.charCodeAt(0) === 43 ? 1 : 0;
  let groups = 0;
  let previous = 0;
  let current = 0;
  let indian = false;
  for (; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) current++;
    else if (c === 44 && current > 0) {
      if (groups >= 2 && previous === 2 && current === 3) indian = true;
      groups++;
      previous = current;
      current = 0;
    } else break;
  }
  if (current === 0) return INDIAN_GROUPS.test(text.trim());
  if (i < length) {
    if (text.charCodeAt(i) !== 46 || i === length - 1) return INDIAN_GROUPS.test(text.trim());
    for (let j = i + 1; j < length; j++) {
      const c = text.charCodeAt(j);
      if (c < 48 || c > 57) return INDIAN_GROUPS.test(text.trim());
    }
  }
  return indian || (groups >= 2 && previous === 2 && current === 3);
}

/** Indian when any figure has a two-digit group (lakhs, crores); Western otherwise. */
export function groupingOf(texts: Iterable<string | null | undefined>): Grouping {
  for (const text of texts) {
    if (typeof text === 'string' && hasIndianGroups(text)) return 'indian';
  }
  return 'western';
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

/** Two decimals, grouped as asked; a sign only for a value below zero after rounding. */
export function formatFigure(value: number, grouping: Grouping): string {
  const cents = Math.round(Math.abs(value) * 100);
  const whole = Math.floor(cents / 100).toString();
  const fraction = (cents % 100).toString().padStart(2, '0');
  const sign = value < 0 && cents > 0 ? '-' : '';
  return `${sign}${group(whole, grouping)}.${fraction}`;
}
