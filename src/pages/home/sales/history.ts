import type { SalesData } from '../../../model/sales_data';
import { textCents } from './figures';

/** One load as the history keeps it: its time and each store's sale today so far, in cents. */
export type HistoryLoad = { readonly at: number; readonly today: Readonly<Record<string, number>> };

/**
 * What this device has seen of the account's sales: the loads of the two most recent days it
 * saw (at most one per `POINT_EVERY_MS`), and the whole-day sale of each store on each of the
 * last `WHOLE_DAYS` days.
 */
export type SalesHistory = {
  readonly loads: readonly HistoryLoad[];
  /** Local day "yyyy-MM-dd" to store name to the day's whole sale in cents. */
  readonly days: Readonly<Record<string, Readonly<Record<string, number>>>>;
};

export const EMPTY_HISTORY: SalesHistory = { loads: [], days: {} };
export const POINT_EVERY_MS = 10 * 60_000;
export const WHOLE_DAYS = 35;
/** The stores recorded per load and per day, in the answer's order: this bounds the entry. */
export const STORES_KEPT = 500;
/** A load stamped later than the clock by more than this is from a clock that moved back. */
const AHEAD_MS = 60_000;

/** A local calendar day as "yyyy-MM-dd". */
export function dayOf(at: number): string {
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The day before a "yyyy-MM-dd" day, by the calendar (never 24 h, which a clock change breaks). */
export function dayBefore(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return dayOf(new Date(y, m - 1, d - 1, 12).getTime());
}

/** Minutes since local midnight. */
export function minuteOfDay(at: number): number {
  const d = new Date(at);
  return d.getHours() * 60 + d.getMinutes();
}

/**
 * The history with one more load added: its today's sales as a point (unless one was kept less
 * than ten minutes before), its yesterday's sales as that day's whole sale (the service's own
 * word on a finished day), and, after the day has closed, its today's sales as today's whole
 * sale until a later day says otherwise. A load older than the newest one kept (a clock that
 * moved back), or one ahead of `now`, adds nothing.
 */
export function addLoad(
  history: SalesHistory,
  sites: readonly SalesData[],
  at: number,
  now: number,
  closesAtMinute: number,
): SalesHistory {
  const newest = history.loads.at(-1)?.at;
  if (!Number.isFinite(at) || at > now + AHEAD_MS || (newest !== undefined && at < newest)) {
    return history;
  }
  const today: Record<string, number> = {};
  const yesterday: Record<string, number> = {};
  for (const site of sites.slice(0, STORES_KEPT)) {
    const name = site.siteName;
    if (name === undefined) continue;
    const sale = textCents(site.todaySale);
    if (sale !== undefined) today[name] = sale;
    const before = textCents(site.yesterdaySale);
    if (before !== undefined) yesterday[name] = before;
  }
  const day = dayOf(at);
  const keepFrom = dayBefore(day);
  const kept = history.loads.filter((load) => dayOf(load.at) >= keepFrom);
  const last = kept.at(-1);
  const pointDue = last === undefined || at - last.at >= POINT_EVERY_MS || dayOf(last.at) !== day;
  const loads = pointDue ? [...kept, { at, today }] : kept;
  const days: Record<string, Readonly<Record<string, number>>> = { ...history.days };
  // The service's own word on a finished day overrides what the device saw of it.
  const before = dayBefore(day);
  if (Object.keys(yesterday).length > 0) days[before] = { ...days[before], ...yesterday };
  if (minuteOfDay(at) >= closesAtMinute) days[day] = today;
  const oldest = [...Array(WHOLE_DAYS - 1)].reduce<string>((d) => dayBefore(d), day);
  for (const d of Object.keys(days)) if (d < oldest || d > day) delete days[d];
  // A repeat within ten minutes of a day already known changes nothing: the same history, which
  // is then not written again.
  const unchanged =
    !pointDue &&
    kept.length === history.loads.length &&
    sameKeys(days, history.days) &&
    Object.keys(days).every((d) => sameFigures(days[d], history.days[d]));
  return unchanged ? history : { loads, days };
}

const sameKeys = (a: object, b: object) => Object.keys(a).length === Object.keys(b).length;

function sameFigures(
  a: Readonly<Record<string, number>>,
  b: Readonly<Record<string, number>> | undefined,
): boolean {
  if (b === undefined || !sameKeys(a, b)) return false;
  for (const name in a) if (a[name] !== b[name]) return false;
  return true;
}

/**
 * The load of the day before `at`'s closest to the same time of day, within `withinMinutes`;
 * undefined when the device holds none.
 */
export function loadOfYesterdayNear(
  history: SalesHistory,
  at: number,
  withinMinutes = 30,
): HistoryLoad | undefined {
  const yesterday = dayBefore(dayOf(at));
  const minute = minuteOfDay(at);
  let best: HistoryLoad | undefined;
  let bestGap = Infinity;
  for (const load of history.loads) {
    if (dayOf(load.at) !== yesterday) continue;
    const gap = Math.abs(minuteOfDay(load.at) - minute);
    if (gap <= withinMinutes && gap < bestGap) {
      best = load;
      bestGap = gap;
    }
  }
  return best;
}

/** The whole-day sales of one store (or, without a name, the sum over `names`), by day. */
export function wholeDaysOf(
  history: SalesHistory,
  names: readonly string[],
): ReadonlyMap<string, number> {
  const result = new Map<string, number>();
  for (const [day, stores] of Object.entries(history.days)) {
    let sum = 0;
    let seen = 0;
    for (const name of names) {
      const cents = stores[name];
      if (cents === undefined) continue;
      sum += cents;
      seen++;
    }
    if (seen > 0 && Number.isSafeInteger(sum)) result.set(day, sum);
  }
  return result;
}

const isCents = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

function readStores(raw: unknown): Record<string, number> | undefined {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined;
  const stores: Record<string, number> = {};
  for (const [name, cents] of Object.entries(raw)) if (isCents(cents)) stores[name] = cents;
  return stores;
}

/**
 * The history a stored text holds. Damaged or of another shape, it is empty; entries stamped
 * ahead of `now` (the clock moved back since) and days after today are left out.
 */
export function decodeHistory(text: string, now: number): SalesHistory {
  if (text === '') return EMPTY_HISTORY;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return EMPTY_HISTORY;
  }
  const { loads, days } = (raw ?? {}) as { loads?: unknown; days?: unknown };
  if (!Array.isArray(loads) || typeof days !== 'object' || days === null) return EMPTY_HISTORY;
  const keptLoads: HistoryLoad[] = [];
  for (const load of loads as { at?: unknown; today?: unknown }[]) {
    const today = readStores(load?.today);
    if (!isCents(load?.at) || load.at > now + AHEAD_MS || today === undefined) continue;
    if (keptLoads.length > 0 && load.at < (keptLoads.at(-1) as HistoryLoad).at) continue;
    keptLoads.push({ at: load.at, today });
  }
  const today = dayOf(now);
  const keptDays: Record<string, Record<string, number>> = {};
  for (const [day, stores] of Object.entries(days)) {
    const read = readStores(stores);
    if (/^\d{4}-\d\d-\d\d$/.test(day) && day <= today && read) keptDays[day] = read;
  }
  return { loads: keptLoads, days: keptDays };
}

export function encodeHistory(history: SalesHistory): string {
  return JSON.stringify(history);
}
