import type { SalesData } from '../../../model/sales_data';
import { derivedOnce } from './derived_once';
import { readFigure, type Figure } from './figures';

export type SiteFigures = {
  readonly today: Figure | undefined;
  readonly yesterday: Figure | undefined;
  readonly lastYear: Figure | undefined;
};

/** The figures a card compares and the list sorts by; undefined where one is missing. */
export const siteFigures = derivedOnce((site: SalesData): SiteFigures => ({
  today: readFigure(site.todaySale),
  yesterday: readFigure(site.yesterdaySale),
  lastYear: readFigure(site.lastYearTodaySale),
}));
