import { createContext } from 'react';
import { WHOLE_DAYS_BASIS, type DayBasis } from './sales/like_with_like';
import { EMPTY_HISTORY, type SalesHistory } from './sales/history';

/** What today's figures are compared with, and the days this device has seen. */
export type DayView = {
  readonly basis: DayBasis;
  readonly history: SalesHistory;
  /** The arrival time of the figures shown, in ms. */
  readonly at: number | undefined;
};
export const DayContext = createContext<DayView>({
  basis: WHOLE_DAYS_BASIS,
  history: EMPTY_HISTORY,
  at: undefined,
});

/** Told by a figure whose text needed more than one line in the room its row gave it. */
export const FigureWrapped = createContext<(() => void) | undefined>(undefined);
