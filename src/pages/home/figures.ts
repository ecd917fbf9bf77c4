/**
 * Sales figures arrive as texts grouped the Indian way ("2,10,400.00") or the Western way
 * ("184,520.75"), or as null or "-". Computed figures are written back in the answer's own style.
 */

/** Digits with group commas between them, an optional sign and an optional decimal part. */
const FIGURE = /^([+-]?)(\d+(?:,\d+)*)(?:\.(\d+))?$/;

/** The value of a figure's text; undefined when it is missing or does not read as a number. */
export function parseFigure(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = FIGURE.exec(text.trim());
  if (!match) return undefined;
  const [, sign, whole, fraction] = match;
  const value = Number(`${whole.replace(/,/g, '')}.${fraction ?? '0'}`);
  if (!Number.isFinite(value)) return undefined;
  return sign === '-' ? -value : value;
}

export type Grouping = 'indian' | 'western';

/** Indian when any figure has a two-digit group (lakhs, crores); Western otherwise. */
export function groupingOf(texts: Iterable<string | null | undefined>): Grouping {
  for (const text of texts) {
    if (typeof text === 'string' && /\d,\d{2},\d{3}(?:\.|$|,)/.test(text.trim())) return 'indian';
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
