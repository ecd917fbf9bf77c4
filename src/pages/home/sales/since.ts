import type { SalesData } from '../../../model/sales_data';
import { twoDigits } from '../../../utility/utility';
import { formatCents, textCents, type Grouping } from './figures';

/** The figures on screen at one moment: the stores and the time of their answer, in ms. */
export type Shown = { readonly sites: readonly SalesData[]; readonly at: number };

/** How far today's sale moved, in cents, since the figures of `since` (ms). */
export type Moved = { readonly cents: number; readonly since: number };

/** What moved between two answers: per store, and over the chain. */
export type SinceLast = {
  readonly stores: ReadonlyMap<SalesData, Moved>;
  readonly chain: Moved | undefined;
};

export const NOTHING_MOVED: SinceLast = { stores: new Map(), chain: undefined };

const sameDay = (a: number, b: number) => {
  const x = new Date(a);
  const y = new Date(b);
  return (
    x.getFullYear() === y.getFullYear() &&
    x.getMonth() === y.getMonth() &&
    x.getDate() === y.getDate()
  );
};

/**
 * What moved in today's sale from the figures shown before to the fresh ones. Only within one
 * day (a new day's sale starts again, so its change says nothing), and only when the figures
 * before are not timed after the fresh ones; only for stores that were
 * there before, matched by name (a name seen twice is left out, as it cannot be matched);
 * the chain's move is the sum of those stores' moves, so a store that opened does not count.
 */
export function sinceLast(before: Shown | undefined, after: Shown): SinceLast {
  if (
    before === undefined ||
    before.sites === after.sites ||
    // Figures timed after the fresh ones (the clock was put back): "since" would name a later time.
    before.at > after.at ||
    !sameDay(before.at, after.at)
  ) {
    return NOTHING_MOVED;
  }
  const previous = byName(before.sites);
  const fresh = byName(after.sites);
  const stores = new Map<SalesData, Moved>();
  let chain = 0;
  let paired = 0;
  for (const [name, site] of fresh) {
    const old = previous.get(name);
    if (site === null || old === undefined || old === null) continue;
    const now = textCents(site.todaySale);
    const then = textCents(old.todaySale);
    if (now === undefined || then === undefined) continue;
    paired++;
    chain += now - then;
    if (now !== then) stores.set(site, { cents: now - then, since: before.at });
  }
  if (stores.size === 0) return NOTHING_MOVED;
  return {
    stores,
    chain: paired > 0 && chain !== 0 ? { cents: chain, since: before.at } : undefined,
  };
}

/** The stores by name; null for a name that is not unique. Nameless stores are left out. */
function byName(sites: readonly SalesData[]): Map<string, SalesData | null> {
  const map = new Map<string, SalesData | null>();
  for (const site of sites) {
    if (site.siteName === undefined) continue;
    map.set(site.siteName, map.has(site.siteName) ? null : site);
  }
  return map;
}

/** The move of some of the stores (those a search found): the sum of theirs. */
export function movedAmong(moved: SinceLast, sites: readonly SalesData[]): Moved | undefined {
  let cents = 0;
  let since: number | undefined;
  for (const site of sites) {
    const m = moved.stores.get(site);
    if (m === undefined) continue;
    cents += m.cents;
    since = m.since;
  }
  return since !== undefined && cents !== 0 ? { cents, since } : undefined;
}

/** The local time of day, "10:02". */
export function clockTime(at: number): string {
  const d = new Date(at);
  return `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}

/** What moved, as a note shows it and as a screen reader says it. */
export type MovedNote = { readonly text: string; readonly spoken: string };

/** "+12,400.50 since 10:02", said "up 12,400.50 since 10:02". */
export function movedNote({ cents, since }: Moved, grouping: Grouping): MovedNote {
  const when = `since ${clockTime(since)}`;
  return {
    text: `${cents > 0 ? '+' : ''}${formatCents(cents, grouping)} ${when}`,
    spoken: `${cents > 0 ? 'up' : 'down'} ${formatCents(Math.abs(cents), grouping)} ${when}`,
  };
}
