import type { SalesData } from '../../model/sales_data';
import { FigureReader, formatFigure, hasIndianGroups, type Grouping } from './figures';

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

// Lists never change once made: each one's grouping is worked out once, however often the user
// searches it.
const groupings = new WeakMap<readonly SalesData[], Grouping>();

/** The grouping of a list's own figures. */
export function groupingOfSites(sites: readonly SalesData[]): Grouping {
  let grouping = groupings.get(sites);
  if (grouping === undefined) {
    grouping = findGrouping(sites);
    groupings.set(sites, grouping);
  }
  return grouping;
}

function findGrouping(sites: readonly SalesData[]): Grouping {
  // Plain loops and reads: this runs over every store before the first paint, mostly in code
  // the engine has not optimised yet, where iterators and destructuring cost the most.
  for (let i = 0; i < sites.length; i++) {
    const site = sites[i];
    if (
      indian(site.todaySale) ||
      indian(site.yesterdaySale) ||
      indian(site.monthTillDateSale) ||
      indian(site.yearTillDateSale)
    ) {
      return 'indian';
    }
  }
  return 'western';
}

const indian = (text: string | undefined) => text !== undefined && hasIndianGroups(text);

/** One figure's sum in whole cents over the stores, and how many stores it covers. */
export type FigureSum = { readonly cents: number; readonly covered: number };

/** What the chain totals are made of: the sums, in the order of `TOTAL_LABELS`. */
export type ChainSums = {
  readonly stores: number;
  readonly sums: readonly FigureSum[];
  readonly grouping: Grouping;
};

/**
 * Sums each figure over the stores given; a figure that does not read is left out, not 0. Without
 * a grouping, the stores' own, found in the same pass. This runs over every store before the
 * first card is painted, so it reads each figure once, in whole cents, and keeps nothing per store.
 */
export function chainSums(sites: readonly SalesData[], grouping?: Grouping): ChainSums {
  // An answer's sums are taken as it is stored, and again for the summary of the same list.
  const known = grouping === undefined ? ownSums.get(sites) : undefined;
  if (known !== undefined) return known;
  // Whole cents, so thousands of stores add up without drift.
  const sums = [new Sum(), new Sum(), new Sum(), new Sum()] as const;
  const reader = new FigureReader();
  for (let i = 0; i < sites.length; i++) {
    const site = sites[i];
    sums[0].add(reader.cents(site.todaySale));
    sums[1].add(reader.cents(site.yesterdaySale));
    sums[2].add(reader.cents(site.monthTillDateSale));
    sums[3].add(reader.cents(site.yearTillDateSale));
  }
  const shownIn = grouping ?? reader.grouping;
  const made = { stores: sites.length, sums, grouping: shownIn };
  if (grouping === undefined) {
    groupings.set(sites, shownIn);
    ownSums.set(sites, made);
  }
  return made;
}

/** The sums of each list in its own grouping; lists never change once made. */
const ownSums = new WeakMap<readonly SalesData[], ChainSums>();

/** The totals as the summary shows them. */
export function totalsOfSums({ stores, sums, grouping }: ChainSums): ChainTotals {
  const totals = TOTAL_LABELS.map((label, f) => ({
    label,
    total: sums[f].covered > 0 ? formatFigure(sums[f].cents / 100, grouping) : undefined,
    covered: sums[f].covered,
  }));
  return { stores, totals };
}

/** The chain totals of the stores given, in the grouping given or else their own. */
export function chainTotals(sites: readonly SalesData[], grouping?: Grouping): ChainTotals {
  return totalsOfSums(chainSums(sites, grouping));
}

/** One figure's running total in cents, and how many stores it covers. */
class Sum implements FigureSum {
  cents = 0;
  covered = 0;

  add(value: number | undefined): void {
    if (value === undefined) return;
    this.cents += value;
    this.covered++;
  }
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
