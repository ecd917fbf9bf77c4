// Sales records for tests, built from only the figures a test cares about.
import { SalesData } from '../model/sales_data';

export type Figures = Partial<Record<'today' | 'lastYear' | 'yesterday' | 'mtd' | 'ytd', string>>;

/** A store's record: the figures given, "-" for the year to date unless given, fixed brand figures. */
export const site = (name: string | undefined, f: Figures = {}) =>
  new SalesData(name, f.today, f.lastYear, f.yesterday, f.mtd, f.ytd ?? '-', '1', '2', '3');
