import { useMemo } from 'react';
import type { SalesData } from '../../model/sales_data';
import { ChainSummary } from './chain_summary';
import { chainTotals, groupingOfSites, type ChainTotals } from './sales/chain_totals';
import { chainTrend } from './sales/chain_trend';
import { movedAmong, movedNote, NOTHING_MOVED, type SinceLast } from './sales/since';

/**
 * The totals of the stores shown, in the grouping of all of them, worked out only where the
 * summary is drawn. Unsearched, one pass over the stores finds both.
 */
export function ShownTotals({
  shown,
  sites,
  moved = NOTHING_MOVED,
}: {
  shown: readonly SalesData[];
  sites: readonly SalesData[];
  /** What moved since the figures shown before. */
  moved?: SinceLast;
}) {
  const summary = useMemo(() => totalsOf(shown, sites), [shown, sites]);
  const trend = useMemo(() => chainTrend(shown), [shown]);
  const note = useMemo(() => {
    const m = shown === sites ? moved.chain : movedAmong(moved, shown);
    return m && movedNote(m, groupingOfSites(sites));
  }, [moved, shown, sites]);
  return <ChainSummary summary={summary} trend={trend} moved={note} />;
}

// Lists never change once made: the totals of one seen before (the whole chain again, once a
// search is cleared) are not worked out again.
const totals = new WeakMap<
  readonly SalesData[],
  { sites: readonly SalesData[]; summary: ChainTotals }
>();
function totalsOf(shown: readonly SalesData[], sites: readonly SalesData[]): ChainTotals {
  const known = totals.get(shown);
  if (known?.sites === sites) return known.summary;
  // Unsearched, the one pass over the stores finds their grouping as it adds them up.
  const summary = chainTotals(shown, shown === sites ? undefined : groupingOfSites(sites));
  totals.set(shown, { sites, summary });
  return summary;
}
