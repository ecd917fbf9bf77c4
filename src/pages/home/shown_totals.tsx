import { useContext, useMemo } from 'react';
import { DayContext } from './figure_context';
import { Headline } from './headline';
import type { SalesData } from '../../model/sales_data';
import { ChainSummary } from './chain_summary';
import { chainSums, chainTotals, groupingOfSites, type ChainTotals } from './sales/chain_totals';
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
  onOpen,
  headline = true,
}: {
  onOpen?: (site: SalesData) => void;
  /** Whether the chain's headline stands above the totals. */
  headline?: boolean;
  shown: readonly SalesData[];
  sites: readonly SalesData[];
  /** What moved since the figures shown before. */
  moved?: SinceLast;
}) {
  const summary = useMemo(() => totalsOf(shown, sites), [shown, sites]);
  const { basis } = useContext(DayContext);
  const trend = useMemo(() => chainTrend(shown, basis), [shown, basis]);
  const todayCents = useMemo(() => chainSums(shown).sums[0], [shown]);
  const note = useMemo(() => {
    const m = shown === sites ? moved.chain : movedAmong(moved, shown);
    return m && movedNote(m, groupingOfSites(sites));
  }, [moved, shown, sites]);
  return (
    <>
      {headline && (
        <Headline
          sites={shown}
          today={summary.totals[0].total}
          todayCents={todayCents.covered > 0 ? todayCents.cents : undefined}
          trend={trend}
          grouping={groupingOfSites(sites)}
          onOpen={onOpen}
        />
      )}
      <ChainSummary summary={summary} trend={trend} moved={note} />
    </>
  );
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
