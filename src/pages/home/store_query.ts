import { useSyncExternalStore } from 'react';
import type { SortOrder } from './sales/store_search';

/** The stores as cards, or ranked one row each by their share of the chain. */
export type StoreView = 'cards' | 'ranking';

export type StoreQuery = {
  readonly search: string;
  /** The cards' order. */
  readonly order: SortOrder;
  /** The ranking's order: by today's share, largest first, each time it opens. */
  readonly rankingOrder: SortOrder;
  readonly view: StoreView;
};

const INITIAL: StoreQuery = { search: '', order: 'answer', rankingOrder: 'today', view: 'cards' };

/** The order of the view shown. */
export const orderOf = (query: StoreQuery): SortOrder =>
  query.view === 'ranking' ? query.rankingOrder : query.order;

/**
 * What the user searched for, how the stores are sorted and whether as cards or ranked. Kept in memory only: it outlives
 * the screen (a sign-out and back, a refresh) but not the app.
 */
let current: StoreQuery = INITIAL;
const listeners = new Set<() => void>();

function set(next: StoreQuery): void {
  if (
    next.search === current.search &&
    next.order === current.order &&
    next.rankingOrder === current.rankingOrder &&
    next.view === current.view
  )
    return;
  current = next;
  for (const listener of [...listeners]) listener();
}

export const storeQuery = {
  get: (): StoreQuery => current,
  setSearch: (search: string) => set({ ...current, search }),
  setOrder: (order: SortOrder) =>
    set(current.view === 'ranking' ? { ...current, rankingOrder: order } : { ...current, order }),
  setView: (view: StoreView) =>
    set(
      view === 'ranking' && current.view !== 'ranking'
        ? { ...current, view, rankingOrder: 'today' }
        : { ...current, view },
    ),
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Back to the start, for tests that need a fresh app. */
  reset: () => set(INITIAL),
};

export function useStoreQuery(): StoreQuery {
  return useSyncExternalStore(storeQuery.subscribe, storeQuery.get, storeQuery.get);
}
