// The dashboard's own features with 5,000 stores against the list floor (a plain FlatList of the
// same rows): a keystroke that narrows the search, a change of sort, a store's screen opened and
// closed, each from the input event to the frame that shows its result; the frames of a wheel
// scroll. All on a CPU slowed 4×, app and floor rounds interleaved.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { signIn } from './account';
import { latencyOf, settled, slowCpu, watchLatency, type Shown } from './latency';
import { fmt, median, row } from './stats';
import { wheelFrames } from './wheel';

/** The sites as the stand-in sends them. */
type Site = Record<string, string>;

/**
 * Typed into the empty search field one key at a time. Every store is "Orlivo - Store 0…", so
 * only digits narrow; each prefix of these finds fewer stores than the one before (checked).
 */
export const QUERY = '2471';

const FRAME_LIMIT_MS = 50;
/**
 * Frames come at whole vsyncs, so a frame of three (3 × 16.67 ms) reads 50.0 ms give or take
 * the clock's rounding: it is not over the limit. Four read 66.7 ms.
 */
const VSYNC_SLACK_MS = 0.5;
/** Wheel notches of 100 px a second: a steady turn (1,000 px/s) and a hard flick (3,000 px/s). */
const NOTCHES_PER_SECOND = [10, 30] as const;
const TIMEOUT = 60_000;

/** What each prefix of `query` finds in `names` (the first name and the count), in order. */
export function narrowing(names: readonly string[], query: string) {
  const steps = [...query].map((_, k) => {
    const needle = query.slice(0, k + 1).toLowerCase();
    const found = names.filter((n) => n.toLowerCase().includes(needle));
    return { key: query[k], count: found.length, first: found[0] };
  });
  steps.forEach((step, k) => {
    const before = k === 0 ? names.length : steps[k - 1].count;
    if (step.count === 0 || step.count >= before) {
      throw new Error(
        `"${query.slice(0, k + 1)}" finds ${step.count} of the ${before} stores "${query.slice(0, k)}" found: each key must narrow the search`,
      );
    }
  });
  return steps;
}

/** The first store of a sort by today's sale, high to low, ties in the answer's order. */
export function firstByToday(sites: readonly Site[]): string {
  const today = (s: Site) => Number(s.TSALES.replace(/,/g, ''));
  return [...sites].sort((a, b) => today(b) - today(a))[0].SITENAME;
}

/** A page showing the stores, and how a sort is chosen on it. */
type Target = {
  name: 'app' | 'floor';
  page: Page;
  context: BrowserContext;
  /** Gets the sort to `order` ready to choose and gives the one input that chooses it. */
  sortBy(order: 'today' | 'answer'): Promise<() => Promise<void>>;
};

async function appTarget(browser: Browser, origin: string): Promise<Target> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(origin, { timeout: TIMEOUT });
  await signIn(page);
  await page.getByTestId('sales-card').first().waitFor({ timeout: TIMEOUT });
  const labels = { today: "Today's sale, high to low", answer: 'As received' };
  return {
    name: 'app',
    page,
    context,
    async sortBy(order) {
      // Opening the menu is not timed: choosing in it is what sorts.
      await page.getByRole('button', { name: 'Sort stores' }).click();
      const choice = page.getByRole('menuitemradio', { name: labels[order] });
      await choice.waitFor();
      await settled(page);
      return () => choice.click();
    },
  };
}

async function floorTarget(browser: Browser, origin: string): Promise<Target> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(origin, { timeout: TIMEOUT });
  await page.getByTestId('sales-card').first().waitFor({ timeout: TIMEOUT });
  return {
    name: 'floor',
    page,
    context,
    // One toggle, between the answer's order and today's sale.
    sortBy: async () => () => page.getByLabel('Sort stores').click(),
  };
}

type Timings = { keys: number[][]; sorts: number[]; opened: number[]; closed: number[] };
type Scroll = { over: number[]; long: number[]; longest: number[]; scrolled: number[] };
type Frames = { speeds: Scroll[]; mounted: number[] };

async function timeRound(target: Target, sites: readonly Site[], into: Timings) {
  const { page } = target;
  const names = sites.map((s) => s.SITENAME);
  const all: Shown = { kind: 'list', count: names.length, first: names[0] };
  const search = page.getByLabel('Search stores');
  await search.click();
  await settled(page);
  for (const [k, step] of narrowing(names, QUERY).entries()) {
    const expect: Shown = { kind: 'list', count: step.count, first: step.first };
    (into.keys[k] ??= []).push(await latencyOf(page, expect, () => page.keyboard.press(step.key)));
    await settled(page);
  }
  // Emptied again, untimed (it widens the list rather than narrowing it).
  await latencyOf(page, all, async () => {
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.press('Backspace');
  });
  await settled(page);

  const top = firstByToday(sites);
  for (const [order, first] of [
    ['today', top],
    ['answer', names[0]],
  ] as const) {
    const choose = await target.sortBy(order);
    into.sorts.push(await latencyOf(page, { kind: 'list', count: names.length, first }, choose));
    await settled(page);
  }

  const card = page.getByTestId('sales-card').first();
  into.opened.push(await latencyOf(page, { kind: 'store', first: names[0] }, () => card.click()));
  await settled(page);
  const back = page.getByTestId('store-page').getByLabel('Back', { exact: true });
  into.closed.push(await latencyOf(page, all, () => back.click()));
  await settled(page);
}

async function scrollRound(target: Target, into: Frames) {
  const { page } = target;
  into.mounted.push(await page.getByTestId('sales-card').count());
  for (const [k, notches] of NOTCHES_PER_SECOND.entries()) {
    const seen = await wheelFrames(page, { everyMs: 1000 / notches, tickPx: 100 });
    const speed = (into.speeds[k] ??= { over: [], long: [], longest: [], scrolled: [] });
    speed.over.push(seen.gaps.filter((g) => g > FRAME_LIMIT_MS + VSYNC_SLACK_MS).length);
    speed.long.push(seen.long);
    speed.longest.push(Math.max(...seen.gaps));
    speed.scrolled.push(seen.scrolled);
    await page.getByTestId('sales-list').evaluate((el) => el.scrollTo({ top: 0 }));
    await settled(page);
  }
}

/**
 * Measures and records the rows: the app signed in with `sites` served (the caller sets them),
 * against the list floor serving the same rows.
 */
export async function dashboardRows(
  browser: Browser,
  appOrigin: string,
  floorOrigin: string,
  sites: readonly Site[],
  rounds: number,
): Promise<void> {
  const targets = [await floorTarget(browser, floorOrigin), await appTarget(browser, appOrigin)];
  const timings = new Map<string, Timings>();
  const frames = new Map<string, Frames>();
  try {
    for (const t of targets) {
      timings.set(t.name, { keys: [], sorts: [], opened: [], closed: [] });
      frames.set(t.name, { speeds: [], mounted: [] });
      await watchLatency(t.page);
    }
    for (let r = 0; r < rounds; r++) {
      for (const t of targets) {
        const cdp = await slowCpu(t.page);
        try {
          await settled(t.page);
          await timeRound(t, sites, timings.get(t.name)!);
          await scrollRound(t, frames.get(t.name)!);
        } finally {
          await cdp.detach();
        }
      }
    }
  } finally {
    for (const t of targets) await t.context.close();
  }

  const app = timings.get('app')!;
  const floor = timings.get('floor')!;
  const stores = sites.length.toLocaleString('en-US');
  const ratio = (figure: string, ours: number[], base: number[], goal?: number, more = '') => {
    const [a, f] = [median(ours), median(base)];
    row(
      figure,
      `${fmt(a / f)} (${fmt(a, 0)} ms vs ${fmt(f, 0)} ms${more})`,
      goal === undefined ? '' : `≤ ${goal}`,
      goal === undefined ? null : a / f <= goal,
    );
  };
  const counts = narrowing(
    sites.map((s) => s.SITENAME),
    QUERY,
  ).map((s) => s.count);
  const perKey = (t: Timings) => t.keys.map((k) => fmt(median(k), 0)).join(' / ');
  ratio(
    `keystroke narrowing the search to the updated list, ${stores} stores, 4× slower CPU / list floor`,
    app.keys.flat(),
    floor.keys.flat(),
    1.5,
    `; "${QUERY}" key by key, ${counts.join(' → ')} stores: ${perKey(app)} ms vs ${perKey(floor)} ms`,
  );
  ratio(
    `change of sort to the updated list, ${stores} stores, 4× slower CPU / list floor`,
    app.sorts,
    floor.sorts,
    1.5,
    // The app keeps each order of an answer once sorted: its first sort is the one that sorts.
    `; the first, of an answer not sorted before, ${fmt(app.sorts[0], 0)} ms vs ${fmt(floor.sorts[0], 0)} ms; slowest ${fmt(Math.max(...app.sorts), 0)} ms vs ${fmt(Math.max(...floor.sorts), 0)} ms`,
  );
  ratio(
    `a store's screen opened, to its frame, 4× slower CPU / list floor`,
    app.opened,
    floor.opened,
  );
  ratio(
    `a store's screen closed, to the list's frame, 4× slower CPU / list floor`,
    app.closed,
    floor.closed,
  );
  const [af, ff] = [frames.get('app')!, frames.get('floor')!];
  for (const [k, notches] of NOTCHES_PER_SECOND.entries()) {
    const [a, f] = [af.speeds[k], ff.speeds[k]];
    const over = median(a.over);
    row(
      `frames over ${FRAME_LIMIT_MS} ms, wheel scroll of ${stores} cards for 4 s at ${(notches * 100).toLocaleString('en-US')} px/s, 4× slower CPU`,
      `${over} (median of rounds; ${a.over.join(', ')} by round; list floor ${median(f.over)}); long animation frames ${median(a.long)} vs ${median(f.long)}; longest ${fmt(median(a.longest), 0)} ms vs ${fmt(median(f.longest), 0)} ms; scrolled ${fmt(median(a.scrolled), 0)} px vs ${fmt(median(f.scrolled), 0)} px`,
      'none',
      over === 0,
    );
  }
  const mounted = median(af.mounted);
  row(
    `cards mounted for ${stores} sites`,
    `${mounted} (list floor ${median(ff.mounted)})`,
    '≤ 60',
    mounted <= 60,
  );
}
