import type { SalesData } from '../../model/sales_data';
import { compareValues, type Comparison } from './comparisons';
import { figureCents } from './figures';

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
    const now = figureCents(site.todaySale);
    if (now === undefined) continue;
    const then = figureCents(site.yesterdaySale);
    if (then !== undefined) {
      todayVsYesterday += now;
      yesterday += then;
      pairedYesterday++;
    }
    const before = figureCents(site.lastYearTodaySale);
    if (before !== undefined) {
      todayVsLastYear += now;
      lastYear += before;
      pairedLastYear++;
    }
  }
  return [
    pairedYesterday > 0 ? compareValues(todayVsYesterday, yesterday, 'vs yesterday') : undefined,
    pairedLastYear > 0 ? compareValues(todayVsLastYear, lastYear, 'vs last year') : undefined,
  ].filter((c): c is Comparison => c !== undefined);
}
