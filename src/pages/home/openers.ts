import { useCallback } from 'react';
import type { SalesData } from '../../model/sales_data';

// The view each store was last drawn in (its card or ranking row), to give the screen reader's
// focus back to when the store's screen closes. Weak, so a record no longer shown is let go.
const views = new WeakMap<SalesData, unknown>();

/** A ref for the view that opens `site`. */
export function useOpenerRef(site: SalesData): (view: unknown) => void {
  return useCallback(
    (view: unknown) => {
      if (view === null) views.delete(site);
      else views.set(site, view);
    },
    [site],
  );
}

/** The view `site` was opened from, if it is still drawn. */
export const openerOf = (site: SalesData): unknown => views.get(site);
