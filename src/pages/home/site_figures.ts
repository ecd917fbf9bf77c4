import type { SalesData } from '../../model/sales_data';
import { parseFigure } from './figures';

export type SiteFigures = {
  readonly today: number | undefined;
  readonly yesterday: number | undefined;
  readonly lastYear: number | undefined;
  readonly monthToDate: number | undefined;
  readonly yearToDate: number | undefined;
};

// Records never change once read: each is parsed once, however often the user types or sorts.
const cache = new WeakMap<SalesData, SiteFigures>();

/** The values of the figures the dashboard computes with; undefined where one does not read. */
export function siteFigures(site: SalesData): SiteFigures {
  let figures = cache.get(site);
  if (figures === undefined) {
    figures = {
      today: parseFigure(site.todaySale),
      yesterday: parseFigure(site.yesterdaySale),
      lastYear: parseFigure(site.lastYearTodaySale),
      monthToDate: parseFigure(site.monthTillDateSale),
      yearToDate: parseFigure(site.yearTillDateSale),
    };
    cache.set(site, figures);
  }
  return figures;
}
