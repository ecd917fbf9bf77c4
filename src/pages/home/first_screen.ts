import { isJsonObject } from '../../model/json_value';
import { SalesData } from '../../model/sales_data';
import { chainSums, totalsOfSums, type ChainTotals, type FigureSum } from './chain_totals';
import { firstWindowRows } from './first_window';

/** A window taller than most (a 1440p screen in portrait): the entry fills its first frame. */
const TALLEST_WINDOW = 2560;

/**
 * The stores the first frame can show: the rows the list renders first in the tallest window,
 * of up to three columns. An entry of fewer would leave the bottom of a tall window blank until
 * the whole answer is read.
 */
export const FIRST_SCREEN_SITES = firstWindowRows(TALLEST_WINDOW) * 3;

/**
 * What the dashboard's first frame shows of a stored answer, kept beside it: the first stores
 * in the answer's order and the chain totals of all of them. The whole answer is read after the
 * first paint; this is small enough to be read with the other entries.
 */
export type FirstScreen = {
  /** The stored time it was written under, and the length of its answer's text. */
  readonly time: string;
  readonly length: number;
  readonly sites: readonly SalesData[];
  readonly totals: ChainTotals;
};

/** Raised in the entry's form; a change of it makes older entries read as damaged. */
const FORM = 1;

/** The answer's keys of each figure, in the record's order. */
const KEYS = [
  ['SITENAME', (s: SalesData) => s.siteName],
  ['TSALES', (s: SalesData) => s.todaySale],
  ['LTSALES', (s: SalesData) => s.lastYearTodaySale],
  ['YSALES', (s: SalesData) => s.yesterdaySale],
  ['MTDSALES', (s: SalesData) => s.monthTillDateSale],
  ['YTDSALES', (s: SalesData) => s.yearTillDateSale],
  ['OB', (s: SalesData) => s.ownBrandSale],
  ['EB', (s: SalesData) => s.sorBrandSale],
  ['NSM', (s: SalesData) => s.otherSale],
] as const;

/** A record as the answer gave it, so it is read back by the answer's own decoder. */
function siteJson(site: SalesData): Record<string, string> {
  const json: Record<string, string> = {};
  for (const [key, value] of KEYS) {
    const text = value(site);
    if (text !== undefined) json[key] = text;
  }
  return json;
}

/**
 * The entry for an answer whose text has `length` characters, decoded into `sites`, stored
 * under `time`.
 */
export function encodeFirstScreen(
  sites: readonly SalesData[],
  length: number,
  time: string,
): string {
  const { stores, sums, grouping } = chainSums(sites);
  return JSON.stringify({
    form: FORM,
    time,
    length,
    stores,
    grouping,
    sums: sums.map((sum) => [sum.cents, sum.covered]),
    sites: sites.slice(0, FIRST_SCREEN_SITES).map(siteJson),
  });
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/**
 * The entry's first screen, if it is one for the answer stored under `time`; undefined for a
 * missing, damaged or older entry, or one written under another time.
 */
export function decodeFirstScreen(text: string, time: string): FirstScreen | undefined {
  if (text === '' || time === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(value) || value.form !== FORM || value.time !== time) return undefined;
  const { length, stores, grouping, sums, sites } = value;
  if (!isCount(length) || !isCount(stores)) return undefined;
  if (grouping !== 'indian' && grouping !== 'western') return undefined;
  if (!Array.isArray(sums) || sums.length !== 4 || !Array.isArray(sites)) return undefined;
  if (sites.length !== Math.min(stores, FIRST_SCREEN_SITES)) return undefined;
  const read: FigureSum[] = [];
  for (const sum of sums) {
    if (!Array.isArray(sum) || sum.length !== 2) return undefined;
    const [cents, covered] = sum;
    if (typeof cents !== 'number' || !Number.isFinite(cents)) return undefined;
    if (!isCount(covered) || covered > stores) return undefined;
    read.push({ cents, covered });
  }
  const first: SalesData[] = [];
  for (const site of sites) {
    if (!isJsonObject(site)) return undefined;
    try {
      first.push(SalesData.fromJson(site));
    } catch {
      return undefined;
    }
  }
  const totals = totalsOfSums({ stores, sums: read, grouping });
  return { time, length, sites: first, totals };
}
