import type { SalesData } from '../../../model/sales_data';
import { derivedOnce } from './derived_once';
import { textCents } from './figures';

/** One store's place in the chain by today's sale. */
export type Standing = {
  /** Per cent of the chain's sale today, one decimal: "12.9". */
  share: string;
  /** The share as a number, for the length of a bar. */
  shareValue: number;
  /** 1 for the highest sale today. */
  rank: number;
  /** How many stores are ranked: those whose sale today reads. */
  of: number;
};

/**
 * Each store's share of the chain's sale today and its rank by that sale. The shares are rounded
 * to tenths so that they add up to exactly 100.0 (the largest remainders get the tenths left
 * over), as a manager adding them up would expect. Stores whose sale does not read, and every
 * store when the chain's sale is not above zero, have no standing.
 */
export const standings = derivedOnce(rank);

function rank(sites: readonly SalesData[]): Map<SalesData, Standing> {
  const entries: { site: SalesData; cents: number; index: number }[] = [];
  let total = 0;
  sites.forEach((site, index) => {
    const cents = textCents(site.todaySale);
    if (cents === undefined) return;
    entries.push({ site, cents, index });
    total += cents;
  });
  const result = new Map<SalesData, Standing>();
  if (total <= 0) return result;
  // Tenths of a per cent; a negative sale (returns above sales) keeps its plain rounding.
  const exact = entries.map((e) => (e.cents / total) * 1000);
  const tenths = exact.map((x) => (x < 0 ? Math.round(x) : Math.floor(x)));
  const positive = entries.every((e) => e.cents >= 0);
  if (positive) {
    let left = 1000 - tenths.reduce((a, b) => a + b, 0);
    const byRemainder = exact
      .map((x, i) => ({ i, remainder: x - tenths[i] }))
      .sort((a, b) => b.remainder - a.remainder || a.i - b.i);
    for (const { i } of byRemainder) {
      if (left <= 0) break;
      tenths[i]++;
      left--;
    }
  } else {
    exact.forEach((x, i) => (tenths[i] = Math.round(x)));
  }
  const ranked = entries
    .map((e, i) => ({ ...e, i }))
    .sort((a, b) => b.cents - a.cents || a.index - b.index);
  ranked.forEach((e, place) => {
    result.set(e.site, {
      share: (tenths[e.i] / 10).toFixed(1),
      shareValue: tenths[e.i] / 10,
      rank: place + 1,
      of: entries.length,
    });
  });
  return result;
}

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

/** "3rd of 10 by today's sale". */
export function rankText({ rank, of }: Standing): string {
  return `${ordinal(rank)} of ${of} by today's sale`;
}

/** "12.9 % of chain". */
export function shareText({ share }: Standing): string {
  return `${share} % of chain`;
}
