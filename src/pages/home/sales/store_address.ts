import type { SalesData } from '../../../model/sales_data';
import { derivedOnce } from './derived_once';
import { foldText } from './store_search';

/**
 * A store's name as one readable, URL-safe path segment: folded as a search folds it (lower
 * case, accents and special letters spelled plain), every other run of characters a hyphen.
 * "Orlivo - Zürich Bahnhofstraße" is "orlivo-zurich-bahnhofstrasse".
 */
export function slugOf(name: string): string {
  return foldText(name)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * Every store's segment in one list. Two names that fold alike get "-2", "-3"… in the answer's
 * order; a store without a name, or whose name has no letter or digit, is "store".
 */
export const storeSlugs = derivedOnce((sites: readonly SalesData[]): Map<SalesData, string> => {
  const taken = new Set<string>();
  const slugs = new Map<SalesData, string>();
  for (const site of sites) {
    const base = slugOf(site.siteName ?? '') || 'store';
    let slug = base;
    for (let n = 2; taken.has(slug); n++) slug = `${base}-${n}`;
    taken.add(slug);
    slugs.set(site, slug);
  }
  return slugs;
});

/** The store of a list that a segment names, if any. */
export function storeBySlug(sites: readonly SalesData[], slug: string): SalesData | undefined {
  for (const [site, s] of storeSlugs(sites)) if (s === slug) return site;
  return undefined;
}

export const STORE_PATH_PREFIX = '/store/';

/** The web address of a store's screen: "/store/orlivo-riverside-commons". */
export function storePath(slug: string): string {
  return STORE_PATH_PREFIX + slug;
}

/** The segment of a store screen's address, or undefined for any other address. */
export function slugOfPath(pathname: string): string | undefined {
  if (!pathname.startsWith(STORE_PATH_PREFIX)) return undefined;
  const rest = pathname.slice(STORE_PATH_PREFIX.length).replace(/\/+$/, '');
  let slug: string;
  try {
    slug = decodeURIComponent(rest);
  } catch {
    return undefined;
  }
  // Only what `slugOf` makes: anything else is not a store's address.
  return /^[a-z0-9]+(?:-[a-z0-9]+)*$/.test(slug) ? slug : undefined;
}
