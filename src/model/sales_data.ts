import { asOptionalText, describeKind, isJsonObject, readKey } from './json_value';

/** Sites that the dashboard never shows; compared exactly. */
export const EXCLUDED_SITES: readonly string[] = [
  'Orlivo - Harbour Point, Eastfield',
  'Orlivo - Lantern Mall Northgate',
  'Orlivo - Meridian Court, Westbrook',
  'Orlivo - Juniper Plaza, Southvale',
];

/** One store site; every figure is the text the sales service sent. */
export class SalesData {
  constructor(
    readonly siteName: string | undefined,
    readonly todaySale: string | undefined,
    readonly lastYearTodaySale: string | undefined,
    readonly yesterdaySale: string | undefined,
    readonly monthTillDateSale: string | undefined,
    readonly yearTillDateSale: string,
    readonly ownBrandSale: string | undefined,
    readonly sorBrandSale: string | undefined,
    readonly otherSale: string | undefined,
  ) {}

  /** Fails with a type failure for null or a figure of the wrong kind. */
  static fromJson(value: unknown): SalesData {
    const text = (key: string) => asOptionalText(readKey(value, key), key);
    const siteName = text('SITENAME');
    const todaySale = text('TSALES');
    const lastYearTodaySale = text('LTSALES');
    const yesterdaySale = text('YSALES');
    const monthTillDateSale = text('MTDSALES');
    const ytd = readKey(value, 'YTDSALES');
    const yearTillDateSale = asOptionalText(ytd === null ? '-' : ytd, 'YTDSALES') as string;
    const ownBrandSale = text('OB');
    const sorBrandSale = text('EB');
    const otherSale = text('NSM');
    return new SalesData(
      siteName,
      todaySale,
      lastYearTodaySale,
      yesterdaySale,
      monthTillDateSale,
      yearTillDateSale,
      ownBrandSale,
      sorBrandSale,
      otherSale,
    );
  }

  /**
   * Turns a decoded sales answer into the sites shown, in answer order, without the excluded
   * ones. Any bad element fails the whole read, so no partial list is ever returned.
   */
  static listFromJson(value: unknown): SalesData[] {
    if (!Array.isArray(value)) {
      throw new TypeError(`The sales answer must be an array, but is ${describeKind(value)}`);
    }
    const list: SalesData[] = [];
    for (const element of value) {
      if (!isJsonObject(element)) {
        throw new TypeError(`A site must be an object, but is ${describeKind(element)}`);
      }
      const site = SalesData.fromJson(element);
      if (site.siteName !== undefined && EXCLUDED_SITES.includes(site.siteName)) {
        console.log('not added ' + site.siteName);
        continue;
      }
      list.push(site);
    }
    return list;
  }
}
