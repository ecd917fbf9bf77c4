import type { SalesData } from '../../../model/sales_data';
import { chainTotalsLabel, type ChainTotals } from './chain_totals';
import { spokenComparison, type Comparison } from './comparisons';
import { chainComparisons, WHOLE_DAYS_BASIS, type DayBasis } from './like_with_like';

/** The chain's today against yesterday and last year, on the cards' basis. */
export function chainTrend(
  sites: readonly SalesData[],
  basis: DayBasis = WHOLE_DAYS_BASIS,
): Comparison[] {
  return chainComparisons(sites, basis);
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
