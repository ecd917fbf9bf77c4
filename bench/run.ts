// The benchmark of what users feel: `npm run bench`. Every start-up figure is a ratio to the floor
// (the same stack, a root of one <Text>), and every figure of the stores' list to the list floor
// (a plain FlatList of the same 5,000 rows), built and served here side by side with the app,
// hashed files immutable and the page no-cache, as a production host serves them. Each figure is
// the median of ROUNDS rounds and is printed as soon as it is measured; the table comes last.
import os from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserContext, type Page } from '@playwright/test';
import { buildStandIn, generateSites, type StandIn } from '../server/app';
import sitesFixture from '../server/fixtures/sites.json';
import { answerStored, signIn } from './account';
import { buildAll, gzipSize } from './build';
import { startTrace, stopTrace, stopTraceFromMark } from './cpu';
import { dashboardRows } from './dashboard';
import { decodingCost } from './decoding';
import { slowCpu } from './latency';
import { paintOf, scriptsRunBy, watchPaints } from './paint';
import { serveStatic, type Served } from './serve';
import { fmt, median, printRows, row } from './stats';
import { launchChromium } from './browser';
import { buildForLighthouse, lighthouseRows } from './lighthouse';
import { clearCaches, hasWorker, stopWorkers, workerInstalled } from './worker';

// BENCH_PORT moves the ports, so that two runs on one machine do not collide.
const BASE_PORT = Number(process.env.BENCH_PORT ?? 8795);
const API_PORT = BASE_PORT;
const APP_PORT = BASE_PORT + 1;
const FLOOR_PORT = BASE_PORT + 2;
/** The first of the ports for builds tried beside this one (BENCH_TRIALS). */
const TRIAL_PORT = BASE_PORT + 3;
/** After Lighthouse's four (BASE_PORT + 5 on), which start only once this one is closed. */
const LIST_FLOOR_PORT = BASE_PORT + 9;
/** The stores of the list's figures, and the list floor's rows. */
const STORES = generateSites(5000);
const ROUNDS = 5;
/** Long enough for any cold step on a slow machine; no figure depends on it. */
const STEP_TIMEOUT = 60_000;
/** Holds the fresh answer back while what is timed is the stored one. */
const HELD_MS = 20_000;

type Visit = { paint: number; inserted: number; js: Js; cpu?: number };
/** The scripts a start ran before its paint: their gzip bytes (level 9) and their number. */
type Js = { gzip: number; files: number };
/** A build served; `worker` when it registers a service worker (the app's does). */
type Site = { dir: string; served: Served; worker: boolean };

const gzipCache = new Map<string, number>();
/**
 * What the start needed before its paint: the scripts it had run by then, whether named by the
 * page or loaded by its code (a signed-in start's dashboard file). A file fetched ahead (a
 * prefetch) and not yet run does not count.
 */
async function jsBeforePaint(page: Page, site: Site, paint: number): Promise<Js> {
  const scripts = (await scriptsRunBy(page, paint)).filter((p) => p.endsWith('.js'));
  let gzip = 0;
  for (const p of scripts) {
    const key = site.dir + p;
    if (!gzipCache.has(key)) gzipCache.set(key, gzipSize(site.dir, p));
    gzip += gzipCache.get(key)!;
  }
  return { gzip, files: scripts.length };
}

const jsRow = (start: string, ours: Js, floor: Js) =>
  ratioRow(
    `JavaScript run before the first paint (gzip), ${start} / floor`,
    ours.gzip / 1024,
    floor.gzip / 1024,
    'KB',
    { max: 2.0 },
    1,
    `; ${ours.files} files vs ${floor.files}`,
  );

/** One visit in a new tab of the context, timed to the named part's first paint. */
async function visit(
  browser: Browser,
  context: BrowserContext,
  site: Site,
  mark: string,
  traced = false,
): Promise<Visit> {
  if (site.worker) await stopWorkers(context);
  const page = await context.newPage();
  if (traced) await startTrace(browser, page);
  await page.goto(site.served.origin, { waitUntil: 'commit', timeout: STEP_TIMEOUT });
  const { paint, inserted } = await paintOf(page, mark, STEP_TIMEOUT);
  const cpu = traced ? await stopTrace(browser, site.served.origin, paint) : undefined;
  const js = await jsBeforePaint(page, site, paint);
  if (site.worker) await workerInstalled(page);
  await page.close();
  return { paint, inserted, js, cpu };
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await watchPaints(context);
  return context;
}

/**
 * A start-up goal missed by more than this share makes the run exit non-zero. Paints of the
 * same code moved by up to about 30 % between runs on this shared machine; a miss beyond that
 * is a regression, not noise.
 */
const GUARD_MARGIN = 0.3;
const guarded: { figure: string; ratio: number; max: number }[] = [];

const ratioRow = (
  figure: string,
  ours: number,
  floor: number,
  unit: string,
  goal?: { max: number; guard?: boolean },
  digits = 0,
  more = '',
) => {
  const ratio = ours / floor;
  if (goal?.guard) guarded.push({ figure, ratio, max: goal.max });
  row(
    figure,
    `${fmt(ratio)} (${fmt(ours, digits)} ${unit} vs ${fmt(floor, digits)} ${unit}${more})`,
    goal ? `≤ ${goal.max}` : '',
    goal ? ratio <= goal.max : null,
  );
  return ratio;
};

/** Login screen against the floor, first visit (new context) and second (same context). */
async function startUp(
  browser: Browser,
  app: Site,
  floor: Site,
  trials: [string, Site][] = [],
): Promise<void> {
  console.error('Start-up against the floor…');
  const names = ['floor', 'login', ...trials.map(([name]) => name)];
  const paints = Object.fromEntries(names.map((n) => [n, [[], [], []]])) as Record<
    string,
    number[][]
  >;
  const cpu = Object.fromEntries(names.map((n) => [n, [[], []]])) as Record<string, number[][]>;
  const js: Record<string, Js> = {};
  const inserted: number[] = [];
  // Interleaved, so drift in the machine's load hits both alike; traced rounds apart, since
  // tracing slows the page it watches.
  for (let r = 0; r < ROUNDS; r++) {
    const sites: [string, Site, string][] = [
      ['floor', floor, 'floor'],
      ['login', app, 'login'],
    ];
    for (const [name, site] of trials) sites.push([name, site, 'login']);
    for (const [name, site, mark] of sites) {
      for (const traced of [false, true]) {
        const context = await newContext(browser);
        // A third visit only where paints are timed: the browser keeps compiled code from the
        // second on, so it shows what that cache is worth.
        for (const v of traced ? [0, 1] : [0, 1, 2]) {
          const seen = await visit(browser, context, site, mark, traced);
          if (traced) cpu[name][v].push(seen.cpu!);
          else {
            paints[name][v].push(seen.paint);
            js[name] = seen.js;
            if (name === 'login' && v === 1) inserted.push(seen.paint - seen.inserted);
          }
        }
        await context.close();
      }
    }
  }
  const m = (xs: number[]) => median(xs);
  ratioRow(
    'login screen first paint / floor, first visit',
    m(paints.login[0]),
    m(paints.floor[0]),
    'ms',
  );
  ratioRow(
    'login screen first paint / floor, second visit',
    m(paints.login[1]),
    m(paints.floor[1]),
    'ms',
    { max: 2.0, guard: true },
  );
  ratioRow(
    'login screen first paint / floor, third visit (compiled code cached)',
    m(paints.login[2]),
    m(paints.floor[2]),
    'ms',
  );
  row(
    'login screen: entering the page → its paint, second visit',
    `${fmt(m(inserted), 0)} ms (element timing; a DOM insertion is not a paint)`,
  );
  ratioRow(
    'CPU to the login screen / floor, first visit',
    m(cpu.login[0]),
    m(cpu.floor[0]),
    'ms',
    undefined,
    1,
  );
  ratioRow(
    'CPU to the login screen / floor, second visit',
    m(cpu.login[1]),
    m(cpu.floor[1]),
    'ms',
    { max: 8, guard: true },
    1,
  );
  floorCpu.warm = m(cpu.floor[1]);
  for (const [t] of trials) {
    for (const v of [0, 1, 2]) {
      const against = `${['first', 'second', 'third'][v]} visit`;
      ratioRow(`${t}: login paint / floor, ${against}`, m(paints[t][v]), m(paints.floor[v]), 'ms');
      ratioRow(
        `${t}: login paint / this build's, ${against}`,
        m(paints[t][v]),
        m(paints.login[v]),
        'ms',
      );
    }
    ratioRow(
      `${t}: CPU to the login screen / floor, second visit`,
      m(cpu[t][1]),
      m(cpu.floor[1]),
      'ms',
      undefined,
      1,
    );
    ratioRow(
      `${t}: CPU to the login screen / this build's, second visit`,
      m(cpu[t][1]),
      m(cpu.login[1]),
      'ms',
      undefined,
      2,
    );
    ratioRow(
      `${t}: JavaScript run before the first paint / floor`,
      js[t].gzip / 1024,
      js.floor.gzip / 1024,
      'KB',
      undefined,
      1,
    );
  }

  jsRow('sign-in start', js.login, js.floor);
}
const floorCpu = { warm: NaN };

/** Signing in with `count` sites, then reopening over the stored answer, cold and warm. */
async function storedCards(browser: Browser, app: Site, floor: Site, standIn: StandIn) {
  console.error('Stored cards against the floor…');
  const counts = [50, 5000, 20_000];
  const afterSignIn: Record<number, number[]> = {};
  const reopen: Record<number, number[][]> = {};
  const cpuReopen: Record<number, number[]> = {};
  const floorCold: number[] = [];
  const floorWarm: number[] = [];
  let jsSignedIn: Js | undefined;
  let jsFloor: Js | undefined;
  for (const n of counts) {
    afterSignIn[n] = [];
    reopen[n] = [[], []];
    cpuReopen[n] = [];
  }
  for (let r = 0; r < ROUNDS; r++) {
    for (const n of counts) {
      const sites = n === 50 ? (sitesFixture as Record<string, string>[]) : generateSites(n);
      standIn.setSites(sites);
      const context = await newContext(browser);
      const page = await context.newPage();
      await page.goto(app.served.origin, { timeout: STEP_TIMEOUT });
      await paintOf(page, 'login', STEP_TIMEOUT);
      const tapped = await page.evaluate(() => performance.now());
      await signIn(page);
      afterSignIn[n].push((await paintOf(page, 'card', STEP_TIMEOUT)).paint - tapped);
      await answerStored(page, STEP_TIMEOUT);
      await page.close();

      standIn.faults.set('sales', { delayMs: HELD_MS });
      await clearCaches(context, app.served.origin);
      reopen[n][0].push((await visit(browser, context, app, 'card')).paint);
      const warm = await visit(browser, context, app, 'card');
      reopen[n][1].push(warm.paint);
      if (n === 50) jsSignedIn = warm.js;
      // Thread time moves far less with the machine's load than paints do.
      cpuReopen[n].push((await visit(browser, context, app, 'card', true)).cpu!);
      standIn.faults.clear();
      await context.close();
    }
    // The floor again in this stretch of the run, warm, as the yardstick of these rounds.
    const fc = await newContext(browser);
    floorCold.push((await visit(browser, fc, floor, 'floor')).paint);
    const warm = await visit(browser, fc, floor, 'floor');
    floorWarm.push(warm.paint);
    jsFloor = warm.js;
    await fc.close();
  }
  standIn.setSites(sitesFixture as Record<string, string>[]);
  const m = median;
  ratioRow(
    'first stored card painted / floor, 50 sites, first visit (cache cleared)',
    m(reopen[50][0]),
    m(floorCold),
    'ms',
  );
  ratioRow(
    'first stored card painted / floor, 50 sites, second visit',
    m(reopen[50][1]),
    m(floorWarm),
    'ms',
    { max: 2.0, guard: true },
  );
  jsRow('signed-in start (50 stores stored)', jsSignedIn!, jsFloor!);
  for (const n of [5000, 20_000]) {
    ratioRow(
      `first stored card painted, ${n.toLocaleString('en-US')} sites / 50, second visit`,
      m(reopen[n][1]),
      m(reopen[50][1]),
      'ms',
      { max: 1.15 },
    );
  }
  // The floor's CPU is the start-up part's: without it, this row has no yardstick.
  if (!Number.isNaN(floorCpu.warm)) {
    ratioRow(
      'CPU to the stored cards (50 sites) / floor, second visit',
      m(cpuReopen[50]),
      floorCpu.warm,
      'ms',
      undefined,
      1,
    );
  }
  for (const n of [5000, 20_000]) {
    ratioRow(
      `CPU to the stored cards, ${n.toLocaleString('en-US')} sites / 50, second visit`,
      m(cpuReopen[n]),
      m(cpuReopen[50]),
      'ms',
      undefined,
      1,
    );
  }
  ratioRow(
    'first card after signing in, 5,000 sites / 50',
    m(afterSignIn[5000]),
    m(afterSignIn[50]),
    'ms',
    { max: 1.5 },
  );
  ratioRow(
    'first card after signing in, 20,000 sites / 50',
    m(afterSignIn[20_000]),
    m(afterSignIn[50]),
    'ms',
  );
}

/** A signed-in page without the paint watcher: what is measured on it is the app alone. */
async function signedIn(
  browser: Browser,
  app: Site,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(app.served.origin, { timeout: STEP_TIMEOUT });
  await signIn(page);
  await page.getByTestId('sales-card').first().waitFor({ timeout: STEP_TIMEOUT });
  return { context, page };
}

/**
 * The first stored card of a signed-in start with 5,000 stores, on a CPU slowed 4×, against the
 * list floor's first row of the same stores: both warm (their files cached), both from
 * navigation start to the first paint of the row's text.
 */
async function firstCard(browser: Browser, app: Site, listFloor: Site, standIn: StandIn) {
  console.error('First stored card against the list floor, 4× slower CPU…');
  standIn.setSites(STORES);
  const appContext = await newContext(browser);
  const floorContext = await newContext(browser);
  const page = await appContext.newPage();
  await page.goto(app.served.origin, { timeout: STEP_TIMEOUT });
  await paintOf(page, 'login', STEP_TIMEOUT);
  await signIn(page);
  await paintOf(page, 'card', STEP_TIMEOUT);
  await answerStored(page, STEP_TIMEOUT);
  await page.close();
  standIn.faults.set('sales', { delayMs: HELD_MS });
  const slowVisit = async (context: BrowserContext, site: Site) => {
    if (site.worker) await stopWorkers(context);
    const tab = await context.newPage();
    const cdp = await slowCpu(tab);
    await tab.goto(site.served.origin, { waitUntil: 'commit', timeout: STEP_TIMEOUT });
    const { paint } = await paintOf(tab, 'card', STEP_TIMEOUT);
    if (site.worker) await workerInstalled(tab);
    await cdp.detach();
    await tab.close();
    return paint;
  };
  const ours: number[] = [];
  const floor: number[] = [];
  try {
    // A visit of each first, so that every one timed is warm.
    await slowVisit(appContext, app);
    await slowVisit(floorContext, listFloor);
    for (let r = 0; r < ROUNDS; r++) {
      ours.push(await slowVisit(appContext, app));
      floor.push(await slowVisit(floorContext, listFloor));
    }
  } finally {
    standIn.faults.clear();
    standIn.setSites(sitesFixture as Record<string, string>[]);
    await appContext.close();
    await floorContext.close();
  }
  ratioRow(
    "first stored card from navigation start, 5,000 stores, 4× slower CPU / list floor's first row",
    median(ours),
    median(floor),
    'ms',
    { max: 1.5 },
  );
}

/** Taps by mouse events only: no driver script runs in the page that is measured. */
async function tapper(page: Page) {
  const button = (await page.getByRole('button', { name: 'Refresh' }).boundingBox())!;
  return async (count: number) => {
    for (let i = 0; i < count; i++) {
      const answered = page.waitForResponse((r) => r.url().endsWith('/Orlivio/api/Sales/'), {
        timeout: STEP_TIMEOUT,
      });
      await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
      await answered;
      // A tap while one refresh runs joins it, so the next waits for the indicator to go.
      await page.waitForFunction(
        '!document.querySelector(\'[data-testid="refresh-indicator"]\')',
        undefined,
        { timeout: STEP_TIMEOUT, polling: 20 },
      );
    }
  };
}

async function heap(browser: Browser, app: Site) {
  console.error('Heap after refreshes…');
  const { context, page } = await signedIn(browser, app);
  const cdp = await context.newCDPSession(page);
  const refresh = await tapper(page);
  const used = async () => {
    await page.waitForTimeout(300);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  await refresh(10);
  const after10 = await used();
  await refresh(190);
  const after200 = await used();
  // What grows between 10 and 200 is the engine's compiled code of the app's functions as they
  // are run often enough to be optimised (bench/heap_diff.ts); it levels off by about 300.
  await refresh(200);
  const after400 = await used();
  await context.close();
  const ratio = after200 / after10;
  row(
    'JS heap after 200 refreshes / after 10 (forced collection both)',
    `${fmt(ratio, 3)} (${fmt(after200 / 1e6)} MB vs ${fmt(after10 / 1e6)} MB)`,
    '≤ 1.03',
    ratio <= 1.03,
  );
  row(
    'JS heap after 400 refreshes / after 200 (compiled code settled)',
    `${fmt(after400 / after200, 3)} (${fmt(after400 / 1e6)} MB)`,
  );
}

/** Main-thread time of one tapped refresh against fetching and parsing the same answer. */
async function refreshCost(browser: Browser, app: Site, standIn: StandIn, apiOrigin: string) {
  console.error('One refresh of 5,000 sites…');
  standIn.setSites(generateSites(5000));
  const { context, page } = await signedIn(browser, app);
  const SETTLE = 600;
  const timed = async (work: () => Promise<unknown>) => {
    await startTrace(browser, page);
    await page.evaluate("performance.mark('bench-work')");
    await work();
    await page.waitForTimeout(SETTLE);
    return stopTraceFromMark(browser, 'bench-work');
  };
  const refresh = await tapper(page);
  const url = `${apiOrigin}/Orlivio/api/Sales/`;
  const ours: number[] = [];
  const bare: number[] = [];
  const idle: number[] = [];
  await refresh(2);
  for (let r = 0; r < ROUNDS; r++) {
    idle.push(await timed(async () => undefined));
    ours.push(await timed(() => refresh(1)));
    bare.push(
      await timed(() =>
        page.evaluate(
          `fetch(${JSON.stringify(url)}).then((r) => r.text()).then((t) => JSON.parse(t).length)`,
        ),
      ),
    );
  }
  await context.close();
  standIn.setSites(sitesFixture as Record<string, string>[]);
  const base = median(idle);
  ratioRow(
    'main-thread CPU of one refresh, 5,000 sites / fetching and parsing it in the page',
    median(ours) - base,
    median(bare) - base,
    'ms',
    { max: 2 },
    1,
  );
}

/** The dashboard's own features with 5,000 stores against the list floor's. */
async function dashboard(browser: Browser, app: Site, listFloor: Site, standIn: StandIn) {
  console.error('The dashboard with 5,000 stores against the list floor, 4× slower CPU…');
  standIn.setSites(STORES);
  try {
    await dashboardRows(browser, app.served.origin, listFloor.served.origin, STORES, ROUNDS);
  } finally {
    standIn.setSites(sitesFixture as Record<string, string>[]);
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const startLoad = os.loadavg()[0];
  console.error(
    `Load average at the start: ${os
      .loadavg()
      .map((l) => fmt(l, 1))
      .join(', ')}`,
  );
  // BENCH_ONLY=startUp,heap runs some parts (names as below); BENCH_REUSE=1 keeps the last builds.
  const only = process.env.BENCH_ONLY?.split(',');
  // Each part says when it starts, and how busy the machine is then.
  const part = (name: string) => {
    const runs = !only || only.includes(name);
    if (runs) {
      const at = fmt((Date.now() - started) / 1000, 0);
      console.error(`[${at} s, load average ${fmt(os.loadavg()[0], 1)}] ${name}`);
    }
    return runs;
  };
  if (part('decoding')) {
    console.error('Decoding…');
    decodingCost(ROUNDS);
  }

  console.error('Building the app, the floor and the list floor…');
  const apiOrigin = `http://127.0.0.1:${API_PORT}`;
  const builds = await buildAll(apiOrigin, STORES, process.env.BENCH_REUSE === '1');
  const standIn = await buildStandIn({});
  await standIn.app.listen({ host: '127.0.0.1', port: API_PORT });
  const app: Site = {
    dir: builds.app,
    served: await serveStatic(builds.app, APP_PORT),
    worker: hasWorker(builds.app),
  };
  const floor: Site = {
    dir: builds.floor,
    served: await serveStatic(builds.floor, FLOOR_PORT),
    worker: hasWorker(builds.floor),
  };
  const listFloor: Site = {
    dir: builds.listFloor,
    served: await serveStatic(builds.listFloor, LIST_FLOOR_PORT),
    worker: hasWorker(builds.listFloor),
  };
  const browser = await launchChromium();
  try {
    // A throw-away visit of each, so neither pays for the browser's own first start.
    const warm = await newContext(browser);
    await visit(browser, warm, floor, 'floor');
    await visit(browser, warm, app, 'login');
    await warm.close();

    // BENCH_TRIALS=<exported folder>,… times other builds of the app beside this one.
    const trials: [string, Site][] = [];
    for (const [k, dir] of (process.env.BENCH_TRIALS?.split(',') ?? []).entries()) {
      const root = path.resolve(dir);
      trials.push([
        path.basename(root),
        { dir: root, served: await serveStatic(root, TRIAL_PORT + k), worker: hasWorker(root) },
      ]);
    }
    if (part('startUp')) await startUp(browser, app, floor, trials);
    for (const [, t] of trials) await t.served.close();
    if (part('storedCards')) await storedCards(browser, app, floor, standIn);
    if (part('refreshCost')) await refreshCost(browser, app, standIn, apiOrigin);
    if (part('heap')) await heap(browser, app);
    if (part('firstCard')) await firstCard(browser, app, listFloor, standIn);
    if (part('dashboard')) await dashboard(browser, app, listFloor, standIn);
  } finally {
    await browser.close();
    await app.served.close();
    await floor.served.close();
    await listFloor.served.close();
    await standIn.app.close();
  }

  if (part('lighthouse')) {
    // The app as `npm start` builds and serves it (its own origin, compressed copies), beside the
    // floors served the same way; the four ports after the five above.
    const lighthouseBuilds = await buildForLighthouse(process.env.BENCH_REUSE === '1');
    await lighthouseRows(lighthouseBuilds, BASE_PORT + 5);
  }

  // Paints move with the machine's load far more than CPU thread time does; say how busy it was.
  const load = os.loadavg()[0];
  console.log(
    `Benchmark ${new Date().toISOString().slice(0, 10)}, ${os.cpus().length} cores, medians of ${ROUNDS} rounds, ${fmt((Date.now() - started) / 1000, 0)} s, load average ${fmt(startLoad, 1)} at the start and ${fmt(load, 1)} at the end${Math.max(startLoad, load) > os.cpus().length / 2 ? ' (a busy machine: paint ratios are not reliable)' : ''}`,
  );
  printRows();
  const missed = guarded.filter((g) => g.ratio > g.max * (1 + GUARD_MARGIN));
  for (const g of missed) {
    console.error(
      `REGRESSION: ${g.figure} is ${fmt(g.ratio)}, past its goal ${g.max} by more than ${GUARD_MARGIN * 100} %`,
    );
  }
  if (missed.length) process.exitCode = 1;
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
