import type { SalesData } from '../../../model/sales_data';
import { readFigure, type Figure } from './figures';

export type SiteFigures = {
  readonly today: Figure | undefined;
  readonly yesterday: Figure | undefined;
  readonly lastYear: Figure | undefined;
};

// Records never change once read: each is read once, however often the user types or sorts.
const cache = new WeakMap<SalesData, SiteFigures>();

/** The figures a card compares and the list sorts by; undefined where one is missing. */
export function siteFigures(site: SalesData): SiteFigures {
  let figures = cache.get(site);
  if (figures === undefined) {
    figures = {
      today: readFigure(site.todaySale),
      yesterday: readFigure(site.yesterdaySale),
      lastYear: readFigure(site.lastYearTodaySale),
    };
    cache.set(site, figures);
  }
  return figures;
}
