import { useSyncExternalStore } from 'react';
import type { SortOrder } from './store_search';

export type StoreQuery = { readonly search: string; readonly order: SortOrder };

const INITIAL: StoreQuery = { search: '', order: 'answer' };

/**
 * What the user searched for and how the cards are sorted. Kept in memory only: it outlives
 * the screen (a sign-out and back, a refresh) but not the app.
 */
let current: StoreQuery = INITIAL;
const listeners = new Set<() => void>();

function set(next: StoreQuery): void {
  if (next.search === current.search && next.order === current.order) return;
  current = next;
  for (const listener of [...listeners]) listener();
}

export const storeQuery = {
  get: (): StoreQuery => current,
  setSearch: (search: string) => set({ ...current, search }),
  setOrder: (order: SortOrder) => set({ ...current, order }),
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
