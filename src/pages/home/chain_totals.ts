import type { SalesData } from '../../model/sales_data';
import { figureCents, formatFigure, hasIndianGroups, type Grouping } from './figures';

/** The figures the chain total adds up, in the order the summary shows them. */
export const TOTAL_FIELDS = [
  ['Today', (s: SalesData) => s.todaySale],
  ['Yesterday', (s: SalesData) => s.yesterdaySale],
  ['Month to date', (s: SalesData) => s.monthTillDateSale],
  ['Year to date', (s: SalesData) => s.yearTillDateSale],
] as const satisfies readonly (readonly [string, (s: SalesData) => string | undefined])[];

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
  for (const site of sites) {
    for (const [, figure] of TOTAL_FIELDS) {
      const text = figure(site);
      if (typeof text === 'string' && hasIndianGroups(text)) return 'indian';
    }
  }
  return 'western';
}

/**
 * Sums each figure over the stores given; a figure that does not read is left out, not 0.
 * This runs over every store before the first card is painted, so it reads each figure once,
 * in whole cents, and keeps nothing per store.
 */
export function chainTotals(
  sites: readonly SalesData[],
  grouping: Grouping = groupingOfSites(sites),
): ChainTotals {
  // Whole cents, so thousands of stores add up without drift.
  const cents = [0, 0, 0, 0];
  const covered = [0, 0, 0, 0];
  for (const site of sites) {
    for (let f = 0; f < TOTAL_FIELDS.length; f++) {
      const value = figureCents(TOTAL_FIELDS[f][1](site));
      if (value === undefined) continue;
      cents[f] += value;
      covered[f]++;
    }
  }
  const totals = TOTAL_FIELDS.map(([label], f) => ({
    label,
    total: covered[f] > 0 ? formatFigure(cents[f] / 100, grouping) : undefined,
    covered: covered[f],
  }));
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
