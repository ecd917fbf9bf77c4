import type { SalesData } from '../../model/sales_data';
import { formatFigure, groupingOf, type Grouping } from './figures';
import { siteFigures, type SiteFigures } from './site_figures';

/** The figures the chain total adds up, in the order the summary shows them. */
export const TOTAL_FIELDS = [
  ['Today', (s: SalesData) => s.todaySale, 'today'],
  ['Yesterday', (s: SalesData) => s.yesterdaySale, 'yesterday'],
  ['Month to date', (s: SalesData) => s.monthTillDateSale, 'monthToDate'],
  ['Year to date', (s: SalesData) => s.yearTillDateSale, 'yearToDate'],
] as const satisfies readonly (readonly [
  string,
  (s: SalesData) => string | undefined,
  keyof SiteFigures,
])[];

export type ChainTotal = {
  label: string;
  /** The formatted sum, or undefined when no store has this figure. */
  total: string | undefined;
  /** How many stores the sum covers. */
  covered: number;
};

export type ChainTotals = { stores: number; totals: ChainTotal[] };

/** The grouping of a list's own figures. */
export function groupingOfSites(sites: readonly SalesData[]): Grouping {
  return groupingOf(
    (function* () {
      for (const site of sites) for (const [, figure] of TOTAL_FIELDS) yield figure(site);
    })(),
  );
}

/** Sums each figure over the stores given; a figure that does not read is left out, not 0. */
export function chainTotals(
  sites: readonly SalesData[],
  grouping: Grouping = groupingOfSites(sites),
): ChainTotals {
  const totals = TOTAL_FIELDS.map(([label, , field]) => {
    // Whole cents, so thousands of stores add up without drift.
    let cents = 0;
    let covered = 0;
    for (const site of sites) {
      const value = siteFigures(site)[field];
      if (value === undefined) continue;
      cents += Math.round(value * 100);
      covered++;
    }
    return {
      label,
      total: covered > 0 ? formatFigure(cents / 100, grouping) : undefined,
      covered,
    };
  });
  return { stores: sites.length, totals };
}

/** "9 of 10 stores" when a total leaves some store out, else nothing. */
export function coverageNote(total: ChainTotal, stores: number): string | undefined {
  return total.covered < stores ? `${total.covered} of ${stores} stores` : undefined;
}

/** One sentence for a screen reader, beginning with "Chain total". */
export function chainTotalsLabel({ stores, totals }: ChainTotals): string {
  const parts = totals.map((t) => {
    const note = coverageNote(t, stores);
    return `${t.label} ${t.total ?? 'not available'}${note ? ` (${note})` : ''}`;
  });
  return [`Chain total of ${storesText(stores)}`, ...parts].join(', ');
}

export function storesText(count: number): string {
  return `${count} ${count === 1 ? 'store' : 'stores'}`;
}
