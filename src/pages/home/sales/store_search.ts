import type { SalesData } from '../../../model/sales_data';
import { WHOLE_DAYS_BASIS, yesterdayRatio, type DayBasis } from './like_with_like';
import { figureValue } from './figures';
import { siteFigures } from './site_figures';
import { derivedOnce } from './derived_once';
import { siteTitle } from './site_title';

/** Letters that carry no combining mark to strip but are read as plain ones. */
const FOLDS: Readonly<Record<string, string>> = {
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ħ: 'h',
  ı: 'i',
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  þ: 'th',
};

/** Lower case without accents, so "cafe" finds "Café" and "zurich" finds "Zürich". */
export function foldText(text: string): string {
  return (
    text
      .normalize('NFD')
      // The combining marks that decomposition splits off, spelled out for every JavaScript engine.
      .replace(/[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g, '')
      .toLowerCase()
      .replace(/[øłđħıßæœþ]/g, (c) => FOLDS[c] ?? c)
  );
}

const foldedName = derivedOnce((site: SalesData) => foldText(siteTitle(site)));

/**
 * The sites whose shown title contains the query, ignoring case and accents: the list itself when all
 * do (a blank query, or the first letters of a name every store shares), so what is worked out
 * per list (the order, the totals) is not worked out again while nothing changed.
 */
export function filterSites(sites: readonly SalesData[], query: string): readonly SalesData[] {
  const needle = foldText(query.trim());
  if (needle === '') return sites;
  const found = sites.filter((site) => foldedName(site).includes(needle));
  return found.length === sites.length ? sites : found;
}

export type SortOrder = 'answer' | 'name' | 'today' | 'change';

export const SORT_ORDERS: readonly { order: SortOrder; label: string }[] = [
  { order: 'answer', label: 'As received' },
  { order: 'name', label: 'Name A–Z' },
  { order: 'today', label: "Today's sale, high to low" },
  { order: 'change', label: 'Change vs yesterday, high to low' },
];

const collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });

/** Highest first; a store without the figure goes last; ties keep the answer's order. */
function byNumber(sites: readonly SalesData[], key: (s: SalesData) => number | undefined) {
  const keyed = sites.map((site, index) => ({ site, index, key: key(site) }));
  keyed.sort((a, b) => {
    if (a.key === undefined || b.key === undefined) {
      return a.key === b.key ? a.index - b.index : a.key === undefined ? 1 : -1;
    }
    return b.key - a.key || a.index - b.index;
  });
  return keyed.map((k) => k.site);
}

// Each list is sorted once per order: going back to an order already chosen, or the second of
// two renders, sorts nothing.
const ordersOf = derivedOnce(
  (_sites: readonly SalesData[]) => new Map<SortOrder, readonly SalesData[]>(),
);

/** The list in the order asked, the same list each time; the answer's order is the list itself. */
export function sortSites(
  sites: readonly SalesData[],
  order: SortOrder,
  basis: DayBasis = WHOLE_DAYS_BASIS,
): readonly SalesData[] {
  if (order === 'answer') return sites;
  // The change is the one the cards show, on their basis.
  if (order === 'change') {
    const byBasis = changeOrders(basis);
    let result = byBasis.get(sites);
    if (result === undefined) {
      result = byNumber(sites, (site) => yesterdayRatio(site, basis));
      byBasis.set(sites, result);
    }
    return result;
  }
  const orders = ordersOf(sites);
  let result = orders.get(order);
  if (result === undefined) {
    result = sortAnew(sites, order);
    orders.set(order, result);
  }
  return result;
}

function todayValue(site: SalesData): number | undefined {
  const today = siteFigures(site).today;
  return today === undefined ? undefined : figureValue(today);
}

const changeOrders = derivedOnce(
  (_basis: DayBasis) => new WeakMap<readonly SalesData[], readonly SalesData[]>(),
);

function sortAnew(sites: readonly SalesData[], order: SortOrder): readonly SalesData[] {
  switch (order) {
    case 'answer':
      return sites;
    case 'name': {
      const keyed = sites.map((site, index) => ({ site, index, name: site.siteName }));
      // Nameless records go last, as their title says nothing to sort by.
      keyed.sort((a, b) =>
        a.name === undefined || b.name === undefined
          ? a.name === b.name
            ? a.index - b.index
            : a.name === undefined
              ? 1
              : -1
          : collator.compare(a.name, b.name) || a.index - b.index,
      );
      return keyed.map((k) => k.site);
    }
    case 'today':
      return byNumber(sites, todayValue);
    case 'change':
      return byNumber(sites, (site) => yesterdayRatio(site));
  }
}
