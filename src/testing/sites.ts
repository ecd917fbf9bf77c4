// Sales records for tests, built from only the figures a test cares about.
import sitesFixture from '../../server/fixtures/sites.json';
import { SalesData } from '../model/sales_data';

export type Figures = Partial<Record<'today' | 'lastYear' | 'yesterday' | 'mtd' | 'ytd', string>>;

/** A store's record: the figures given, "-" for the year to date unless given, fixed brand figures. */
export const site = (name: string | undefined, f: Figures = {}) =>
  new SalesData(name, f.today, f.lastYear, f.yesterday, f.mtd, f.ytd ?? '-', '1', '2', '3');

/**
 * The stand-in's stores, read as the app reads an answer. Its log of the four sites it leaves
 * out is expected here, so it is kept out of the test output.
 */
export function standInSites(): SalesData[] {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    return SalesData.listFromJson(sitesFixture);
  } finally {
    log.mockRestore();
  }
}
