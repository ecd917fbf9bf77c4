import type { SalesData } from '../../../model/sales_data';
import { compareCents, compareFigures, shareOfFigures, type Comparison } from './comparisons';
import { derivedOnce } from './derived_once';
import { figureValue, textCents } from './figures';
import {
  EMPTY_HISTORY,
  loadOfYesterdayNear,
  minuteOfDay,
  type HistoryLoad,
  type SalesHistory,
} from './history';
import { siteFigures } from './site_figures';

/**
 * What today's figures can fairly be compared with. Once the trading day has closed, today is a
 * whole day like yesterday and the same day last year. Before, today is the day so far: it is
 * compared with yesterday's figure at the same time of day where this device saw one, and
 * otherwise shown as a share of the whole day, claiming no gain or loss.
 */
export type DayBasis = {
  readonly closed: boolean;
  /** Yesterday's load near the figures' time of day, and that load's time as "11:00 AM". */
  readonly yesterday: { readonly load: HistoryLoad; readonly time: string } | undefined;
};

/** Figures without a time (none shown yet) are compared as whole days, as they always were. */
export const WHOLE_DAYS_BASIS: DayBasis = { closed: true, yesterday: undefined };

/** "11:00 AM", the time of a load as the comparison names it. */
export function loadTime(at: number): string {
  const d = new Date(at);
  const hours = d.getHours() % 12 || 12;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(hours)}:${two(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** The basis of figures that arrived at `at` (ms), given what this device has seen. */
export function dayBasis(
  at: number | undefined,
  history: SalesHistory = EMPTY_HISTORY,
  closesAtMinute: number,
): DayBasis {
  if (at === undefined || !Number.isFinite(at)) return WHOLE_DAYS_BASIS;
  if (minuteOfDay(at) >= closesAtMinute) return WHOLE_DAYS_BASIS;
  const load = loadOfYesterdayNear(history, at);
  return { closed: false, yesterday: load && { load, time: loadTime(load.at) } };
}

/** Whether two bases compare alike: both whole days, or both with the same load of yesterday. */
export function sameBasis(a: DayBasis, b: DayBasis): boolean {
  return a.closed === b.closed && a.yesterday?.load === b.yesterday?.load;
}

/** Today against yesterday on this basis, for one store. */
function againstYesterday(site: SalesData, basis: DayBasis): Comparison | undefined {
  const { today, yesterday } = siteFigures(site);
  if (basis.closed) return compareFigures(today, yesterday, 'vs yesterday');
  const then =
    basis.yesterday && site.siteName !== undefined
      ? basis.yesterday.load.today[site.siteName]
      : undefined;
  const now = textCents(site.todaySale);
  if (then !== undefined && now !== undefined && basis.yesterday) {
    return compareCents(now, then, `vs yesterday at ${basis.yesterday.time}`);
  }
  return shareOfFigures(today, yesterday, 'of yesterday');
}

function againstLastYear(site: SalesData, basis: DayBasis): Comparison | undefined {
  const { today, lastYear } = siteFigures(site);
  return basis.closed
    ? compareFigures(today, lastYear, 'vs last year')
    : shareOfFigures(today, lastYear, 'of last year');
}

/** The comparisons a card shows, in order: against yesterday, then against last year. */
export const comparisonsIn = derivedOnce((basis: DayBasis) =>
  derivedOnce((site: SalesData): Comparison[] =>
    [againstYesterday(site, basis), againstLastYear(site, basis)].filter(
      (c): c is Comparison => c !== undefined,
    ),
  ),
);

export function comparisonsOf(site: SalesData, basis: DayBasis = WHOLE_DAYS_BASIS): Comparison[] {
  return comparisonsIn(basis)(site);
}

/**
 * Today over the base the card compares it with, for ordering and for the best and the weakest:
 * yesterday at the same hour where this device saw it, else yesterday's whole day (for a change
 * and for a share alike). Undefined where the card compares nothing. Worked out without the
 * card's texts: a sort or the headline reads it for every store.
 */
export function yesterdayRatio(
  site: SalesData,
  basis: DayBasis = WHOLE_DAYS_BASIS,
): number | undefined {
  const { today, yesterday } = siteFigures(site);
  if (today === undefined) return undefined;
  const atTime =
    !basis.closed && basis.yesterday && site.siteName !== undefined
      ? basis.yesterday.load.today[site.siteName]
      : undefined;
  if (atTime !== undefined) {
    const now = textCents(site.todaySale);
    return now !== undefined && atTime > 0 ? now / atTime : undefined;
  }
  if (yesterday === undefined || yesterday.units <= 0) return undefined;
  return figureValue(today) / figureValue(yesterday);
}

/**
 * The chain's today against yesterday and last year on the same basis as the cards: each adds
 * up, in whole cents, only the stores that have both figures, so a store missing one neither
 * inflates nor deflates it.
 */
export function chainComparisons(
  sites: readonly SalesData[],
  basis: DayBasis = WHOLE_DAYS_BASIS,
): Comparison[] {
  const pairs = { yesterday: new Pair(), atTime: new Pair(), lastYear: new Pair() };
  const atTime = basis.yesterday?.load.today;
  for (const site of sites) {
    const now = textCents(site.todaySale);
    if (now === undefined) continue;
    pairs.yesterday.add(now, textCents(site.yesterdaySale));
    pairs.lastYear.add(now, textCents(site.lastYearTodaySale));
    if (atTime && site.siteName !== undefined) pairs.atTime.add(now, atTime[site.siteName]);
  }
  const yesterday = basis.closed
    ? pairs.yesterday.compare('vs yesterday', 'change')
    : basis.yesterday && pairs.atTime.count > 0
      ? pairs.atTime.compare(`vs yesterday at ${basis.yesterday.time}`, 'change')
      : pairs.yesterday.compare('of yesterday', 'share');
  const lastYear = basis.closed
    ? pairs.lastYear.compare('vs last year', 'change')
    : pairs.lastYear.compare('of last year', 'share');
  return [yesterday, lastYear].filter((c): c is Comparison => c !== undefined);
}

/** Sums of today and of a base over the stores that have both. */
class Pair {
  now = 0;
  then = 0;
  count = 0;
  add(now: number, then: number | undefined): void {
    if (then === undefined) return;
    this.now += now;
    this.then += then;
    this.count++;
  }
  compare(against: string, kind: Comparison['kind']): Comparison | undefined {
    return this.count > 0 ? compareCents(this.now, this.then, against, kind) : undefined;
  }
}

/** The best and the weakest store today by the change (or share) their cards show. */
export function bestAndWeakest(
  sites: readonly SalesData[],
  basis: DayBasis = WHOLE_DAYS_BASIS,
): { best: SalesData; weakest: SalesData } | undefined {
  let best: { site: SalesData; ratio: number } | undefined;
  let weakest: { site: SalesData; ratio: number } | undefined;
  for (const site of sites) {
    const ratio = yesterdayRatio(site, basis);
    if (ratio === undefined || !Number.isFinite(ratio)) continue;
    if (best === undefined || ratio > best.ratio) best = { site, ratio };
    if (weakest === undefined || ratio < weakest.ratio) weakest = { site, ratio };
  }
  if (!best || !weakest || best.site === weakest.site) return undefined;
  return { best: best.site, weakest: weakest.site };
}
