import { useCallback, useMemo, useState } from 'react';
import type { SalesData } from '../../model/sales_data';
import { useAddressEntry } from '../../platform/address_entry';
import { slugOfPath, storeBySlug, storePath, storeSlugs } from './sales/store_address';

export type OpenStore = {
  /** The address segment of the store whose screen is open, if one is. */
  slug: string | undefined;
  /** That store in the figures shown; undefined when they have none at its address. */
  site: SalesData | undefined;
  open: (site: SalesData) => void;
  close: () => void;
};

/**
 * Which store's screen is open over the dashboard, by its address: opened at the address the
 * app started at (a reload), by a tap, and closed by any back action. The store is looked up in
 * the figures shown each time, so a fresh answer reaches an open screen at once.
 */
export function useOpenStore(sites: readonly SalesData[], startAddress?: string): OpenStore {
  const [slug, setSlug] = useState(() =>
    startAddress === undefined ? undefined : slugOfPath(startAddress),
  );
  const open = useCallback((site: SalesData) => setSlug(storeSlugs(sites).get(site)), [sites]);
  const close = useCallback(() => setSlug(undefined), []);
  useAddressEntry(slug === undefined ? undefined : storePath(slug), close);
  const site = useMemo(
    () => (slug === undefined ? undefined : storeBySlug(sites, slug)),
    [sites, slug],
  );
  return { slug, site, open, close };
}
