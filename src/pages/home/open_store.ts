import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { SalesData } from '../../model/sales_data';
import { resetAddress, ROOT_ADDRESS, useAddressEntry } from '../../platform/address_entry';
import { addressOf, nameAt, readAddress, storesAt } from './sales/store_address';

export type OpenStore = {
  /** The address of the store whose screen is open, if one is: it names the store for good. */
  address: string | undefined;
  /** The store's name, read from its address: there even when the figures no longer hold it. */
  name: string | undefined;
  /** The first store of the figures shown at that address; undefined when none is. */
  site: SalesData | undefined;
  /** How many stores of the figures shown have that name. */
  count: number;
  open: (site: SalesData) => void;
  close: () => void;
};

/**
 * `known`: the address led to a store of the figures once (a tap, or checked against them), so
 * its screen stays when a later answer lacks the store. An address not yet checked (the page's
 * own, one reached by back or forward) is checked against the first figures there are.
 */
type State = { address: string | undefined; known: boolean };
const CLOSED: State = { address: undefined, known: true };
const NONE: readonly SalesData[] = [];

function opened(address: string | undefined): State {
  const store = address === undefined ? undefined : readAddress(address);
  return store === undefined ? CLOSED : { address: store, known: false };
}

/**
 * Which store's screen is open over the dashboard, by an address made from the store's name:
 * opened at the address the app started at (a reload, a bookmark), by a tap, and by the
 * browser's forward; closed by any back action. The store is looked up by name in the figures
 * shown each time, so a fresh answer reaches an open screen at once and a reordered one never
 * puts another store under its address. An address that names no store of the figures is
 * replaced by the dashboard's own.
 */
export function useOpenStore(
  salesList: readonly SalesData[] | undefined,
  startAddress?: string,
): OpenStore {
  const [state, setState] = useState(() => opened(startAddress));
  const stores = useMemo(
    () => (state.address === undefined || !salesList ? NONE : storesAt(salesList, state.address)),
    [salesList, state.address],
  );
  const checked = !state.known && !!salesList;
  const address = checked && stores.length === 0 ? undefined : state.address;
  useLayoutEffect(() => {
    if (!checked) return;
    // Settled before the paint: the screen above showed nothing of what it settles.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState(address === undefined ? CLOSED : { address, known: true });
    if (address === undefined) resetAddress();
  }, [checked, address]);
  // The app was opened at an address of none of its screens.
  useEffect(() => {
    if (startAddress !== undefined && opened(startAddress) === CLOSED) resetAddress();
  }, [startAddress]);

  const open = useCallback(
    (site: SalesData) => setState({ address: addressOf(site), known: true }),
    [],
  );
  const close = useCallback(() => setState(CLOSED), []);
  const follow = useCallback((reached: string) => {
    const next = opened(reached);
    setState(next);
    if (next === CLOSED && reached !== ROOT_ADDRESS) resetAddress();
  }, []);
  useAddressEntry(state.known || checked ? address : undefined, follow);

  const name = useMemo(() => (address === undefined ? undefined : nameAt(address)), [address]);
  return { address, name, site: stores[0], count: stores.length, open, close };
}
