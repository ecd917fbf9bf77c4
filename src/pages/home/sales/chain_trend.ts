import type { SalesData } from '../../../model/sales_data';
import { chainTotalsLead, chainTotalsParts, type ChainTotals } from './chain_totals';
import { spokenComparison, type Comparison } from './comparisons';
import { chainComparisons, WHOLE_DAYS_BASIS, type DayBasis } from './like_with_like';

/** The chain's today against yesterday and last year, on the cards' basis. */
export function chainTrend(
  sites: readonly SalesData[],
  basis: DayBasis = WHOLE_DAYS_BASIS,
): Comparison[] {
  return chainComparisons(sites, basis);
}

/** The summary's spoken label: the heading, then the trend and what moved, then the totals. */
export function chainSummaryLabel(
  totals: ChainTotals,
  trend: readonly Comparison[],
  moved?: string,
): string {
  return [chainTotalsLead(totals), chainSummaryDetail(totals, trend, moved)].join(', ');
}

/** The same after the heading: the trend and what moved, in words, then each total. */
export function chainSummaryDetail(
  totals: ChainTotals,
  trend: readonly Comparison[],
  moved?: string,
): string {
  return [
    ...trend.map(spokenComparison),
    ...(moved ? [moved] : []),
    ...chainTotalsParts(totals),
  ].join(', ');
}
