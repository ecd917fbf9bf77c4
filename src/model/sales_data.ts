import { asOptionalText, describeKind, isJsonObject, readKey, type JsonValue } from './json_value';

/** Sites that the dashboard never shows; compared exactly. */
export const EXCLUDED_SITES: readonly string[] = [
  'Orlivo - Harbour Point, Eastfield',
  'Orlivo - Lantern Mall Northgate',
  'Orlivo - Meridian Court, Westbrook',
  'Orlivo - Juniper Plaza, Southvale',
];

const EXCLUDED = new Set(EXCLUDED_SITES);

function text(value: JsonValue | undefined, key: string): string | undefined {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return undefined;
  return asOptionalText(value, key);
}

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

  /** Whether two records hold the same texts, figure for figure. */
  static same(a: SalesData, b: SalesData): boolean {
    return (
      a.siteName === b.siteName &&
      a.todaySale === b.todaySale &&
      a.lastYearTodaySale === b.lastYearTodaySale &&
      a.yesterdaySale === b.yesterdaySale &&
      a.monthTillDateSale === b.monthTillDateSale &&
      a.yearTillDateSale === b.yearTillDateSale &&
      a.ownBrandSale === b.ownBrandSale &&
      a.sorBrandSale === b.sorBrandSale &&
      a.otherSale === b.otherSale
    );
  }

  /**
   * The fresh list, with each record that equals the one at the same place of the previous list
   * replaced by that previous record, and the previous list itself when nothing changed. A card
   * is drawn again only for a record it has not seen, so a refresh redraws only what changed.
   */
  static keepUnchanged(
    previous: readonly SalesData[] | undefined,
    fresh: SalesData[],
  ): SalesData[] {
    if (previous === undefined) return fresh;
    // The same decoded list again (an answer equal to the last one).
    if (previous === fresh) return fresh;
    let changed = previous.length !== fresh.length;
    const merged = fresh.map((site, i) => {
      const before = previous[i];
      if (before !== undefined && SalesData.same(before, site)) return before;
      changed = true;
      return site;
    });
    return changed ? merged : (previous as SalesData[]);
  }

  /** Fails with a type failure for null or a figure of the wrong kind. */
  static fromJson(value: unknown): SalesData {
    if (!isJsonObject(value)) readKey(value, 'SITENAME');
    // The keys are fixed and none is a property of every object, so a plain read is exact: an
    // absent key reads undefined, which counts as null. This runs once per site of the answer.
    const site = value as Readonly<Record<string, JsonValue | undefined>>;
    const siteName = text(site.SITENAME, 'SITENAME');
    const todaySale = text(site.TSALES, 'TSALES');
    const lastYearTodaySale = text(site.LTSALES, 'LTSALES');
    const yesterdaySale = text(site.YSALES, 'YSALES');
    const monthTillDateSale = text(site.MTDSALES, 'MTDSALES');
    const yearTillDateSale = text(site.YTDSALES ?? '-', 'YTDSALES') as string;
    const ownBrandSale = text(site.OB, 'OB');
    const sorBrandSale = text(site.EB, 'EB');
    const otherSale = text(site.NSM, 'NSM');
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
      if (site.siteName !== undefined && EXCLUDED.has(site.siteName)) {
        console.log('not added ' + site.siteName);
        continue;
      }
      list.push(site);
    }
    return list;
  }
}
