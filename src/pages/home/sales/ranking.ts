import type { SalesData } from '../../../model/sales_data';
import { derivedOnce } from './derived_once';
import { textCents } from './figures';

/** One store's place in the chain by today's sale. */
export type Standing = {
  /** Per cent of the chain's sale today, one decimal: "12.9". */
  share: string;
  /** The share unrounded, for the length of a bar: equal sales draw equal bars. */
  exactShare: number;
  /** 1 for the highest sale today; equal sales share a rank, and the next rank skips past them. */
  rank: number;
  /** Another store has the same sale today. */
  tied: boolean;
  /** How many stores are ranked: those whose sale today reads. */
  of: number;
};

/**
 * Each store's share of the chain's sale today and its rank by that sale. Each share is rounded
 * to tenths on its own, so equal sales read equal shares (the shares may then add up to a tenth
 * or so off 100.0). Stores whose sale does not read, and every store when the chain's sale is not
 * above zero, have no standing.
 */
export const standings = derivedOnce(rank);

/** Half a tenth away from zero, so a return (a negative sale) rounds as its sale would. */
const toTenths = (perMille: number) => Math.sign(perMille) * Math.round(Math.abs(perMille));

function rank(sites: readonly SalesData[]): Map<SalesData, Standing> {
  const entries: { site: SalesData; cents: number }[] = [];
  let total = 0;
  for (const site of sites) {
    const cents = textCents(site.todaySale);
    if (cents === undefined) continue;
    entries.push({ site, cents });
    total += cents;
  }
  const result = new Map<SalesData, Standing>();
  if (total <= 0) return result;
  const count = new Map<number, number>();
  for (const { cents } of entries) count.set(cents, (count.get(cents) ?? 0) + 1);
  // Highest first; a rank is one more than the stores with a higher sale.
  const higher = new Map<number, number>();
  let above = 0;
  for (const cents of [...count.keys()].sort((a, b) => b - a)) {
    higher.set(cents, above);
    above += count.get(cents)!;
  }
  for (const { site, cents } of entries) {
    const exact = (cents / total) * 100;
    const tenths = toTenths(exact * 10) || 0;
    result.set(site, {
      share: (tenths / 10).toFixed(1),
      exactShare: exact,
      rank: higher.get(cents)! + 1,
      tied: count.get(cents)! > 1,
      of: entries.length,
    });
  }
  return result;
}

/**
 * What stands in a store's place when it has no share and rank: why, in the chain's words.
 */
export function noStandingText(sites: readonly SalesData[], site: SalesData): string {
  let total = 0;
  let read = 0;
  for (const s of sites) {
    const cents = textCents(s.todaySale);
    if (cents === undefined) continue;
    total += cents;
    read++;
  }
  if (read === 0) return 'Share and rank not available: no sale today that reads';
  if (textCents(site.todaySale) === undefined) {
    return "Share and rank not available: this store's sale today does not read";
  }
  return total === 0 ? NO_SALES_YET : 'Share and rank not available: returns above sales today';
}

export const NO_SALES_YET = 'No sales yet today';

/** "1st", "2nd", "3rd", "4th", "11th", "12th", "13th", "21st", "112th". */
export function ordinal(n: number): string {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  switch (n % 10) {
    case 1:
      return `${n}st`;
    case 2:
      return `${n}nd`;
    case 3:
      return `${n}rd`;
    default:
      return `${n}th`;
  }
}

/** "3rd of 10 by today's sale"; "2nd of 3, tied, by today's sale" for an equal sale. */
export function rankText({ rank, of, tied }: Standing): string {
  return `${ordinal(rank)} of ${of}${tied ? ', tied,' : ''} by today's sale`;
}

/** "12.9 % of chain". */
export function shareText({ share }: Standing): string {
  return `${share} % of chain`;
}
