import type { SalesData } from '../../../model/sales_data';
import { derivedOnce } from './derived_once';
import { FigureScan, figureCents, formatCents, type Figure, type Grouping } from './figures';

/**
 * The figures the chain total adds up, in the order the summary shows them: today's, yesterday's,
 * month to date and year to date, read in that order below.
 */
export const TOTAL_LABELS = ['Today', 'Yesterday', 'Month to date', 'Year to date'] as const;

export type ChainTotal = {
  label: string;
  /** The formatted sum, or undefined when no store has this figure. */
  total: string | undefined;
  /** How many stores the sum covers. */
  covered: number;
};

export type ChainTotals = { stores: number; totals: ChainTotal[] };

/** The grouping of a list's own figures: Indian when any figure it adds up has Indian groups. */
export function groupingOfSites(sites: readonly SalesData[]): Grouping {
  return chainSums(sites).grouping;
}

/** One figure's sum in whole cents over the stores, and how many stores it covers. */
export type FigureSum = { readonly cents: number; readonly covered: number };

/** What the chain totals are made of: the sums, in the order of `TOTAL_LABELS`. */
export type ChainSums = {
  readonly stores: number;
  readonly sums: readonly FigureSum[];
  readonly grouping: Grouping;
};

/**
 * Sums each figure over the stores given; a figure that is missing, or cannot be added exactly
 * in whole cents, is left out, not 0. Without a grouping, the stores' own, found in the same
 * pass. Each figure is read once and nothing is kept per store.
 */
export function chainSums(sites: readonly SalesData[], grouping?: Grouping): ChainSums {
  // An answer's sums are taken as it is stored, and again for the summary of the same list.
  const own = ownSums(sites);
  return grouping === undefined ? own : { ...own, grouping };
}

const ownSums = derivedOnce((sites: readonly SalesData[]): ChainSums => {
  const sums = [new Sum(), new Sum(), new Sum(), new Sum()] as const;
  const scan = new FigureScan();
  let indian = false;
  for (let i = 0; i < sites.length; i++) {
    const site = sites[i];
    if (scan.read(site.todaySale)) indian = sums[0].add(scan) || indian;
    if (scan.read(site.yesterdaySale)) indian = sums[1].add(scan) || indian;
    if (scan.read(site.monthTillDateSale)) indian = sums[2].add(scan) || indian;
    if (scan.read(site.yearTillDateSale)) indian = sums[3].add(scan) || indian;
  }
  return { stores: sites.length, sums, grouping: indian ? 'indian' : 'western' };
});

/** The totals as the summary shows them. */
export function totalsOfSums({ stores, sums, grouping }: ChainSums): ChainTotals {
  const totals = TOTAL_LABELS.map((label, f) => ({
    label,
    total: sums[f].covered > 0 ? formatCents(sums[f].cents, grouping) : undefined,
    covered: sums[f].covered,
  }));
  return { stores, totals };
}

/** The chain totals of the stores given, in the grouping given or else their own. */
export function chainTotals(sites: readonly SalesData[], grouping?: Grouping): ChainTotals {
  return totalsOfSums(chainSums(sites, grouping));
}

/** One figure's running total in whole cents, and how many stores it covers. */
class Sum implements FigureSum {
  cents = 0;
  covered = 0;

  /**
   * Adds a figure unless it would take the total past what is held exactly; answers whether the
   * figure has Indian groups, so one pass finds the list's grouping too.
   */
  add(figure: Figure): boolean {
    const cents = figureCents(figure);
    if (cents !== undefined && Number.isSafeInteger(this.cents + cents)) {
      this.cents += cents;
      this.covered++;
    }
    return figure.indian;
  }
}

/** "9 of 10 stores" when a total leaves some store out, else nothing. */
export function coverageNote(total: ChainTotal, stores: number): string | undefined {
  return total.covered < stores ? `${total.covered} of ${stores} stores` : undefined;
}

/** How a screen reader's sentence on the totals begins: "Chain total of 10 stores". */
export const chainTotalsLead = ({ stores }: ChainTotals) => `Chain total of ${storesText(stores)}`;

/** Each total as said, with what it leaves out. */
export function chainTotalsParts({ stores, totals }: ChainTotals): string[] {
  return totals.map((t) => {
    const note = coverageNote(t, stores);
    return `${t.label} ${t.total ?? 'not available'}${note ? ` (${note})` : ''}`;
  });
}

export function storesText(count: number): string {
  return `${count} ${count === 1 ? 'store' : 'stores'}`;
}
