import type { SalesData } from '../../../model/sales_data';
import { chainTotalsLabel, type ChainTotals } from './chain_totals';
import { compareCents, spokenComparison, type Comparison } from './comparisons';
import { textCents } from './figures';

/**
 * The chain's today against yesterday and against the same day last year, as the cards compare
 * a store's: each comparison adds up, in whole cents, only the stores that have both figures,
 * so a store missing one figure neither inflates nor deflates the change.
 */
export function chainTrend(sites: readonly SalesData[]): Comparison[] {
  let todayVsYesterday = 0;
  let yesterday = 0;
  let pairedYesterday = 0;
  let todayVsLastYear = 0;
  let lastYear = 0;
  let pairedLastYear = 0;
  for (const site of sites) {
    const now = textCents(site.todaySale);
    if (now === undefined) continue;
    const then = textCents(site.yesterdaySale);
    if (then !== undefined) {
      todayVsYesterday += now;
      yesterday += then;
      pairedYesterday++;
    }
    const before = textCents(site.lastYearTodaySale);
    if (before !== undefined) {
      todayVsLastYear += now;
      lastYear += before;
      pairedLastYear++;
    }
  }
  return [
    pairedYesterday > 0 ? compareCents(todayVsYesterday, yesterday, 'vs yesterday') : undefined,
    pairedLastYear > 0 ? compareCents(todayVsLastYear, lastYear, 'vs last year') : undefined,
  ].filter((c): c is Comparison => c !== undefined);
}

/** The summary's spoken label: the totals, then the trend, then what moved, in words. */
export function chainSummaryLabel(
  totals: ChainTotals,
  trend: readonly Comparison[],
  moved?: string,
): string {
  return [chainTotalsLabel(totals), ...trend.map(spokenComparison), ...(moved ? [moved] : [])].join(
    ', ',
  );
}
