// The main thread, task by task, of a second visit over a stored answer, up to the first card's
// paint: `npx tsx bench/start_trace.ts`. Says what runs when and where the thread waits, which a
// sampled profile does not. TRACE_SITES sets the stored sites (50), TRACE_ROUNDS the visits (3),
// TRACE_DIR another exported build to trace (BENCH_REUSE=1 keeps the last builds).
import path from 'node:path';
import type { Browser, BrowserContext } from '@playwright/test';
import { buildStandIn, generateSites } from '../server/app';
import sitesFixture from '../server/fixtures/sites.json';
import { answerStored, signIn } from './account';
import { launchChromium } from './browser';
import { buildBoth } from './build';
import type { TraceEvent } from './cpu';
import { paintOf, watchPaints } from './paint';
import { serveStatic } from './serve';
import { clearCaches, hasWorker, stopWorkers, workerInstalled } from './worker';

const BASE_PORT = Number(process.env.BENCH_PORT ?? 8795);
const SITES = Number(process.env.TRACE_SITES ?? 50);
const ROUNDS = Number(process.env.TRACE_ROUNDS ?? 3);
const DIR = process.env.TRACE_DIR;

/** The events that say what a task was doing, in the order they began. */
const TELLING = new Set([
  'ParseHTML',
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'PrePaint',
  'Layerize',
  'ParseAuthorStyleSheet',
  'ResourceReceivedData',
  'ResourceFinish',
  'MajorGC',
  'MinorGC',
  'V8.GC_SCAVENGER',
  'RunMicrotasks',
  'v8.run',
  'CommitLoad',
  'HitTest',
  'ScheduleStyleRecalculation',
]);

async function traced(browser: Browser, context: BrowserContext, origin: string) {
  const page = await context.newPage();
  await browser.startTracing(page, {
    categories: [
      'toplevel',
      'devtools.timeline',
      'v8',
      'blink.user_timing',
      'loading',
      '__metadata',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-v8.compile',
    ],
  });
  await page.goto(origin, { waitUntil: 'commit' });
  const { paint } = await paintOf(page, 'card');
  await page.waitForTimeout(100);
  const controlled = await page.evaluate(
    `[!!navigator.serviceWorker?.controller, 'worker start ' + performance.getEntriesByType('navigation')[0].workerStart.toFixed(1), ...performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).map((e) => e.deliveryType + ':' + e.workerStart.toFixed(0))].join(' ')`,
  );
  const raw = JSON.parse((await browser.stopTracing()).toString('utf8')) as
    { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(raw) ? raw : raw.traceEvents;
  await page.close();
  const nav = events.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith(origin),
  );
  if (!nav) throw new Error('no navigation in the trace');
  const main = events.find(
    (e) => e.name === 'thread_name' && e.pid === nav.pid && e.args?.name === 'CrRendererMain',
  );
  const onMain = events.filter((e) => e.pid === nav.pid && e.tid === (main?.tid ?? nav.tid));
  const until = nav.ts + paint * 1000;
  const tasks = onMain
    .filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && e.ts < until)
    .filter((e) => e.ts + (e.dur ?? 0) > nav.ts)
    .sort((a, b) => a.ts - b.ts);
  const ms = (us: number) => (us / 1000).toFixed(1);
  console.log(
    `\npaint of the first card at ${paint.toFixed(0)} ms; controlled ${String(controlled)}`,
  );
  let end = nav.ts;
  let cpu = 0;
  for (const t of tasks) {
    const dur = t.dur ?? 0;
    if (dur < 300 && (t.tdur ?? 0) < 300) continue;
    const gap = t.ts - end;
    const inside = onMain
      .filter((e) => TELLING.has(e.name) && e.ts >= t.ts && e.ts < t.ts + dur && e.ph === 'X')
      .filter((e) => (e.dur ?? 0) >= 500)
      .map((e) => {
        const url = e.args?.data?.url;
        const what = url ? ` ${path.basename(url).slice(0, 28)}` : '';
        return `${e.name}${what} ${ms(e.dur ?? 0)}`;
      });
    cpu += (t.tdur ?? dur) / 1000;
    console.log(
      `${ms(t.ts - nav.ts).padStart(7)} +${ms(dur).padStart(6)} (cpu ${ms(t.tdur ?? 0).padStart(5)})` +
        `${gap > 2000 ? `  [idle ${ms(gap)}]` : ''}  ${inside.slice(0, 8).join(' · ')}`,
    );
    end = Math.max(end, t.ts + dur);
  }
  console.log(`CPU of the tasks shown: ${cpu.toFixed(1)} ms`);
  // Time by event name, nested events included, for what compiling and styling cost in all.
  const byName = new Map<string, number>();
  for (const e of onMain) {
    if (e.ph !== 'X' || e.ts < nav.ts || e.ts > until) continue;
    byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  }
  const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 25);
  console.log(top.map(([n, t]) => `${n} ${t.toFixed(1)}`).join(' | '));
}

async function run(): Promise<void> {
  const apiOrigin = `http://127.0.0.1:${BASE_PORT}`;
  const builds = await buildBoth(apiOrigin, process.env.BENCH_REUSE === '1');
  const dir = DIR ? path.resolve(DIR) : builds.app;
  const standIn = await buildStandIn({});
  await standIn.app.listen({ host: '127.0.0.1', port: BASE_PORT });
  const served = await serveStatic(dir, BASE_PORT + 1);
  const browser = await launchChromium();
  try {
    standIn.setSites(
      SITES === 50 ? (sitesFixture as Record<string, string>[]) : generateSites(SITES),
    );
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await watchPaints(context);
    const page = await context.newPage();
    await page.goto(served.origin);
    await signIn(page);
    await answerStored(page);
    await page.close();
    standIn.faults.set('sales', { delayMs: 20_000 });
    // As the benchmark: the caches cleared, a first visit that stays until the worker (if any)
    // is in place, then the second one traced. TRACE_WARM=1 traces later visits instead.
    for (let r = 0; r < ROUNDS; r++) {
      if (r === 0 || process.env.TRACE_WARM !== '1') {
        await clearCaches(context, served.origin);
        const first = await context.newPage();
        await first.goto(served.origin, { waitUntil: 'commit' });
        await paintOf(first, 'card');
        if (hasWorker(dir)) await workerInstalled(first);
        await first.close();
      }
      // As the benchmark: a worker left idle has been stopped by the time of a user's next visit.
      if (hasWorker(dir)) await stopWorkers(context);
      await traced(browser, context, served.origin);
    }
  } finally {
    await browser.close();
    await served.close();
    await standIn.app.close();
  }
}

run().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
