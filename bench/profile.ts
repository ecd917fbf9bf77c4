// Where start-up time goes, up to the login screen's first paint on a second visit:
// `npx tsx bench/profile.ts`. A CPU profile (V8's sampler, 100 µs) and the code run before the
// paint, both by package through the bundle's source map, and how many modules are initialised.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { type Browser, type BrowserContext, type Page } from '@playwright/test';
import { finishWebBuild } from '../scripts/build_web';
import { buildStandIn, generateSites, type StandIn } from '../server/app';
import { answerStored, signIn as fillSignIn } from './account';
import { paintOf, watchPaints } from './paint';
import { serveStatic } from './serve';
import { fmt, median, printTable } from './stats';
import { launchChromium } from './browser';
import { workerInstalled } from './worker';

// PROFILE_PORT moves both ports, so that two runs on one machine do not collide.
const PORT = Number(process.env.PROFILE_PORT ?? 8798);
/**
 * One run takes two neighbouring ports, 8798 and 8799 by default, so a second run needs a
 * PROFILE_PORT at least two away.
 */
const API_PORT = PORT + 1;
const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist-bench/profile');
/**
 * The divisor that turns summed times into means as well as the loop count, so a loop that passes
 * ROUNDS to summarise must run exactly this many times.
 */
const ROUNDS = 5;

/**
 * lineStarts[k] is the offset in `source` of the first character of line k, counted from 0. It
 * turns the plain offsets of coverage into the line and column a source map wants.
 */
type Bundle = { file: string; url: string; source: string; map: TraceMap; lineStarts: number[] };

async function build(): Promise<void> {
  // A reused build keeps the API origin that was compiled into it, so BENCH_REUSE=1 goes with the
  // PROFILE_PORT the build was made with.
  if (process.env.BENCH_REUSE === '1' && fs.existsSync(path.join(DIST, 'index.html'))) return;
  const origin = `http://127.0.0.1:${API_PORT}`;
  // Blocks until the export ends and throws if it exits with an error; its output is discarded.
  // The source maps asked for here are what loadBundle reads.
  execSync(
    `node node_modules/expo/bin/cli export --platform web --clear --source-maps --output-dir ${DIST}`,
    {
      cwd: ROOT,
      stdio: 'ignore',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_ACCOUNT_ORIGIN: origin,
        EXPO_PUBLIC_SALES_ORIGIN: origin,
      },
    },
  );
  // The page and its worker as the app's build makes them.
  await finishWebBuild(DIST);
}

function loadBundle(): Bundle {
  const dir = path.join(DIST, '_expo/static/js/web');
  // The first .js file listed stands for the whole bundle. Time in a script at another URL is
  // counted under '(other script)' in summarise.
  const name = fs.readdirSync(dir).find((f) => f.endsWith('.js'))!;
  const source = fs.readFileSync(path.join(dir, name), 'utf8');
  const map = new TraceMap(fs.readFileSync(path.join(dir, `${name}.map`), 'utf8'));
  const lineStarts = [0];
  for (let i = 0; i < source.length; i++) if (source[i] === '\n') lineStarts.push(i + 1);
  return { file: name, url: `/_expo/static/js/web/${name}`, source, map, lineStarts };
}

/** The package a source file belongs to, or the app's own folder. */
function owner(source: string | null): string {
  if (!source) return '(unmapped)';
  // Tested before the package pattern, which would otherwise claim a require.js that lies under
  // node_modules.
  if (/metro-require\/require\.js$/.test(source)) return '(module system)';
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (m) return m[1];
  // The app's code is grouped one folder deep: src/screens/list/Row.tsx gives src/screens.
  // summarise relies on the src/ prefix to recognise the app's own functions.
  const own = /(?:^|\/)(src\/[^/]+|bench|index\.ts)/.exec(source);
  return own ? own[1] : source;
}

function ownerAt(bundle: Bundle, line0: number, column: number): string {
  // Profiles and lineStarts count lines from 0 and the source map counts them from 1, hence the
  // added one; columns start at 0 in both.
  return owner(originalPositionFor(bundle.map, { line: line0 + 1, column }).source);
}

/** The owner of the module whose factory starts at `offset`: its wrapper is unmapped, so the
 * first mapped position inside it. */
function ownerOfFactory(bundle: Bundle, offset: number, end: number): string {
  // Probes every 16 characters over at most 4,000, so 250 lookups at the most, and stops at `end`
  // so that a short module is not credited to the one after it.
  for (let at = offset; at < Math.min(end, offset + 4000); at += 16) {
    const own = ownerAtOffset(bundle, at);
    if (own !== '(unmapped)') return own;
  }
  return '(unmapped)';
}

function ownerAtOffset(bundle: Bundle, offset: number): string {
  let lo = 0;
  let hi = bundle.lineStarts.length - 1;
  while (lo < hi) {
    // Rounded up because lo takes the value of mid: with hi = lo + 1, rounding down would give mid
    // = lo and the loop would never end.
    const mid = (lo + hi + 1) >> 1;
    if (bundle.lineStarts[mid] <= offset) lo = mid;
    else hi = mid - 1;
  }
  return ownerAt(bundle, lo, offset - bundle.lineStarts[lo]);
}

const add = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);
const top = (m: Map<string, number>, n: number) =>
  [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
};
/**
 * samples holds the id of the node on top of the stack at each tick; timeDeltas holds
 * microseconds, the first of them measured from the start of the profile to the first sample.
 */
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

// Starts the sampler as the document is created; stops it in the callback of the login screen's
// first text paint, so the profile ends at that paint and not when the driver next looks.
const PROFILE_SCRIPT = `console.profile('startup');
new PerformanceObserver((list, observer) => {
  if (list.getEntries().some((e) => e.identifier === 'login')) {
    console.profileEnd('startup');
    observer.disconnect();
  }
}).observe({ type: 'element', buffered: true });`;

/**
 * Each call starts from an empty context, so the first visit is made here to fill its cache and
 * install the worker. The page is closed only after workerInstalled, so that the caller's next
 * page is a true second visit.
 */
async function secondVisitContext(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await watchPaints(context);
  const first = await context.newPage();
  await first.goto(origin);
  await paintOf(first, 'login');
  await workerInstalled(first);
  await first.close();
  return context;
}

/** Adds a profile's self times, by package and by function, divided by `share`. */
function summarise(
  profile: Profile,
  bundle: Bundle,
  byOwner: Map<string, number>,
  byFunction: Map<string, number>,
  share: number,
  /** Where given, the time under each of the app's own functions, callees included. */
  inclusive?: Map<string, number>,
) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  // The profile links nodes from parent to child; the walks up the stack below need the reverse.
  // The root gets no entry, which is what ends those walks.
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const label = new Map<number, { owner: string; fn: string }>();
  for (const n of profile.nodes) {
    const f = n.callFrame;
    // Three cases: a frame of the bundle goes through the source map, a frame with another URL is
    // '(other script)', and a frame without a URL keeps its own name as owner. V8's pseudo-frames
    // such as '(idle)' and '(garbage collector)' come through the last case.
    const own = f.url.endsWith(bundle.url)
      ? ownerAt(bundle, f.lineNumber, f.columnNumber)
      : f.url
        ? '(other script)'
        : f.functionName || '(native)';
    const original = f.url.endsWith(bundle.url)
      ? originalPositionFor(bundle.map, { line: f.lineNumber + 1, column: f.columnNumber })
      : null;
    // The map's original name is preferred to the minified one. An empty name passes through ??
    // and becomes '(anonymous)' in the label. Functions with the same name and owner share a
    // label, so their times are added together.
    const fn = original?.name ?? f.functionName ?? '';
    label.set(n.id, { owner: own, fn: `${fn || '(anonymous)'} · ${own}` });
  }
  // Time inside a module's first require: any frame of the module system up the stack.
  const requireFrames = new Set(
    profile.nodes
      .filter((n) => {
        // Matches on names from the source map, not on the minified ones. If no frame matches, the
        // time inside requires comes out as 0 without an error.
        const f = n.callFrame;
        if (!f.url.endsWith(bundle.url)) return false;
        const o = originalPositionFor(bundle.map, {
          line: f.lineNumber + 1,
          column: f.columnNumber,
        });
        return /require\.js$/.test(o.source ?? '') && /loadModuleImplementation/.test(o.name ?? '');
      })
      .map((n) => n.id),
  );
  // The walk starts at the node itself, so the self time of the require frame counts as well as
  // that of everything it calls.
  const underRequire = (id: number) => {
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      if (requireFrames.has(at)) return true;
    }
    return false;
  };
  let total = 0;
  let req = 0;
  profile.samples.forEach((id, i) => {
    // A sample lasts until the next one, so its time is the delta that follows it, in
    // milliseconds. With deltas [500, 100, 120] the three samples get 0.1, 0.12 and 0 ms; the 500
    // µs before the first sample belong to none.
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const l = label.get(id)!;
    // Idle time is left out of the total and of each table, so the total is time at work and not
    // the time that passed until the paint.
    if (l.owner === '(idle)') return;
    total += dt;
    // Rounds add into the same maps, so dividing here makes the sums means: five rounds of 20 ms
    // each add 4 and end at 20. `total` stays undivided because the callers take a median of it.
    add(byOwner, l.owner, dt / share);
    add(byFunction, l.fn, dt / share);
    if (nodes.get(id) && underRequire(id)) req += dt;
    if (inclusive) {
      // A recursive function is on the stack several times; `seen` makes one sample count once for
      // each label. Callers and callees both receive the sample, so these times overlap and do not
      // add up to the total.
      const seen = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const up = label.get(at)!;
        if (up.owner.startsWith('src/') && !seen.has(up.fn)) {
          seen.add(up.fn);
          add(inclusive, up.fn, dt / share);
        }
      }
    }
  });
  return { total, req };
}

async function cpuProfiles(browser: Browser, origin: string, bundle: Bundle) {
  const byOwner = new Map<string, number>();
  const byFunction = new Map<string, number>();
  const inRequire: number[] = [];
  const totals: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const context = await secondVisitContext(browser, origin);
    // Added after the first visit, so that visit is not profiled. The script depends on
    // watchPaints having marked the login text: without that mark no entry named 'login' arrives
    // and the profile is never ended.
    await context.addInitScript(PROFILE_SCRIPT);
    const { profile } = await profiledOpening(context, origin);
    await context.close();

    const { total, req } = summarise(profile, bundle, byOwner, byFunction, ROUNDS);
    totals.push(total);
    inRequire.push(req);
  }
  // The totals are medians while the maps hold means, so the rows need not add up to the total:
  // rounds of 100, 100, 100, 100 and 200 ms have a median of 100 and a mean of 120.
  return { byOwner, byFunction, total: median(totals), inRequire: median(inRequire) };
}

/**
 * V8's block coverage: the first range of a function spans all of it and its count tells whether
 * it was called; further ranges are blocks inside with counts of their own. endOffset is
 * exclusive.
 */
type Coverage = {
  url: string;
  source?: string;
  functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[];
};

async function coverage(browser: Browser, origin: string, bundle: Bundle) {
  const context = await secondVisitContext(browser, origin);
  const page = await context.newPage();
  // Started before the navigation so that the earliest scripts are counted, and told not to reset,
  // since by default a navigation clears what was collected.
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(origin, { waitUntil: 'commit' });
  await paintOf(page, 'login');
  const entries = (await page.coverage.stopJSCoverage()) as Coverage[];
  await context.close();
  const entry = entries.find((e) => e.url.endsWith(bundle.url))!;
  const run = new Uint8Array(bundle.source.length);
  // Outer ranges come before the ranges inside them, so the inner ones overwrite when filled. A
  // function at 0–100 with count 1 and a block at 40–60 with count 0 leaves 80 characters marked
  // as run.
  const ranges = entry.functions
    .flatMap((f) => f.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const r of ranges) run.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
  // Module factories: the function passed to each `__d(`.
  const factories: number[] = [];
  for (
    let i = bundle.source.indexOf('__d(function');
    i >= 0;
    i = bundle.source.indexOf('__d(function', i + 1)
  ) {
    // Skips the four characters of `__d(` to land on the word `function`. That is where V8 puts
    // the start of the factory, and the lookup in `started` needs the two offsets to be equal.
    factories.push(i + 4);
  }
  // A factory that was called at least once means its module was initialised.
  const started = new Set(
    entry.functions.filter((f) => f.ranges[0].count > 0).map((f) => f.ranges[0].startOffset),
  );
  const modules = new Map<string, [number, number]>();
  const bytes = new Map<string, [number, number]>();
  factories.forEach((at, k) => {
    // A module reaches to the start of the next factory, and the last one to the end of the
    // bundle. What stands before the first factory is counted for no package.
    const end = factories[k + 1] ?? bundle.source.length;
    const own = ownerOfFactory(bundle, at, end);
    // Both maps hold pairs of [part, whole]: modules initialised and modules present, characters
    // run and characters present.
    const m = modules.get(own) ?? [0, 0];
    m[1] += 1;
    if (started.has(at)) m[0] += 1;
    modules.set(own, m);
    const b = bytes.get(own) ?? [0, 0];
    b[1] += end - at;
    for (let i = at; i < end; i++) b[0] += run[i];
    bytes.set(own, b);
  });
  return { modules, bytes, factories: factories.length };
}

/**
 * Opens the app in a new page of `context`, sampling every 0.1 ms, and gives the profile that the
 * page's init script ends (at the paint it waits for).
 */
async function profiledOpening(
  context: BrowserContext,
  origin: string,
): Promise<{ page: Page; profile: Profile }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The domain must be enabled for the page's console.profile to be reported here, and the
  // interval must be set before the page starts that profile.
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  // Listening begins before the navigation, so the event cannot be missed. The promise settles
  // when the page ends its profile, so `context` must already carry a form of PROFILE_SCRIPT.
  const finished = new Promise<Profile>((resolve) =>
    cdp.on('Profiler.consoleProfileFinished', (e) => resolve(e.profile as unknown as Profile)),
  );
  await page.goto(origin, { waitUntil: 'commit' });
  // The page is left open for the caller, which may still read its paint times; closing it or its
  // context is the caller's task.
  return { page, profile: await finished };
}

/** Opens the app in `page` and signs in as the demo account, until the first card has painted. */
async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await paintOf(page, 'login');
  await fillSignIn(page);
  await paintOf(page, 'card');
}

/** A dashboard of 5,000 sites, signed in and settled, with a CPU profiler ready to start. */
async function signedInProfiler(browser: Browser, origin: string, standIn: StandIn) {
  // Set before signing in, so that the dashboard's first answer already holds the 5,000 sites.
  standIn.setSites(generateSites(5000));
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await watchPaints(context);
  const page = await context.newPage();
  await signIn(page, origin);
  // Lets the work that follows the first card's paint die down, so that it does not fall into the
  // first profile.
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const byOwner = new Map<string, number>();
  const byFunction = new Map<string, number>();
  const totals: number[] = [];
  return { byOwner, byFunction, totals, context, page, cdp };
}

/** A CPU profile of one tapped refresh of 5,000 sites, from the tap until the page settles. */
async function refreshProfile(browser: Browser, origin: string, bundle: Bundle, standIn: StandIn) {
  const { byOwner, byFunction, totals, context, page, cdp } = await signedInProfiler(
    browser,
    origin,
    standIn,
  );
  // The position is read once, before the sampler runs, and the click goes to its centre by
  // coordinates. That keeps element lookups out of the profile, but it requires the button to stay
  // in place through all rounds.
  const button = (await page.getByRole('button', { name: 'Refresh' }).boundingBox())!;
  for (let r = 0; r < ROUNDS; r++) {
    await cdp.send('Profiler.start');
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // quick answer and run into its timeout.
    const answered = page.waitForResponse((res) => res.url().endsWith('/Orlivio/api/Sales/'));
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await answered;
    // Time to render the answer. A generous pause does not inflate the result, since summarise
    // drops idle samples.
    await page.waitForTimeout(600);
    const { profile } = await cdp.send('Profiler.stop');
    totals.push(
      summarise(profile as unknown as Profile, bundle, byOwner, byFunction, ROUNDS).total,
    );
  }
  await context.close();
  return { byOwner, byFunction, total: median(totals) };
}

/** A CPU profile of each change of sort with 5,000 sites, from the tap on the choice until the
 * list has settled (two frames and 300 ms), every order twice. */
async function sortProfile(browser: Browser, origin: string, bundle: Bundle, standIn: StandIn) {
  const { byOwner, byFunction, totals, context, page, cdp } = await signedInProfiler(
    browser,
    origin,
    standIn,
  );
  const orders = [
    'Name A–Z',
    "Today's sale, high to low",
    'Change vs yesterday, high to low',
    'As received',
  ];
  // Eight rounds: r % 4 runs through the four orders twice. The same number is passed to summarise
  // as the divisor, so the tables show the mean of one change.
  const rounds = orders.length * 2;
  for (let r = 0; r < rounds; r++) {
    await page.getByRole('button', { name: 'Sort stores' }).click();
    const choice = page.getByRole('menuitem', { name: orders[r % orders.length] });
    await choice.waitFor();
    const box = (await choice.boundingBox())!;
    // The menu is opened before the sampler starts, and this pause keeps the tail of that work out
    // of the profile of the sort.
    await page.waitForTimeout(300);
    await cdp.send('Profiler.start');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300))),
        ),
    );
    const { profile } = await cdp.send('Profiler.stop');
    totals.push(
      summarise(profile as unknown as Profile, bundle, byOwner, byFunction, rounds).total,
    );
  }
  await context.close();
  return { byOwner, byFunction, total: median(totals) };
}

/**
 * CPU profiles of reopening over a stored answer of `count` sites, from the document's creation
 * to the first card's paint, second visit, the fresh answer held back meanwhile.
 */
async function storedProfile(
  browser: Browser,
  origin: string,
  bundle: Bundle,
  standIn: StandIn,
  count: number,
) {
  // The sites are set before signing in, because the answer to that sign-in is the one that gets
  // stored and read back in the rounds.
  standIn.setSites(generateSites(count));
  const byOwner = new Map<string, number>();
  const byFunction = new Map<string, number>();
  const inclusive = new Map<string, number>();
  const totals: number[] = [];
  const paints: number[] = [];
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await watchPaints(context);
  const first = await context.newPage();
  await signIn(first, origin);
  // The page may close only once the answer is stored; otherwise the reopenings would have nothing
  // to paint a card from while the fresh answer is held back.
  await answerStored(first);
  await first.close();
  // Set after the sign-in, which would otherwise wait out the same 20 seconds.
  standIn.faults.set('sales', { delayMs: 20_000 });
  // Ends the profile at the first card instead of the login screen. The search text includes the
  // quotes, so it must match PROFILE_SCRIPT to the letter: with no match, replace returns the
  // script unchanged.
  await context.addInitScript(PROFILE_SCRIPT.replace("'login'", "'card'"));
  // One untimed reopening, so every round is a second visit with the code cached alike.
  const warm = await context.newPage();
  await warm.goto(origin);
  await paintOf(warm, 'card');
  await workerInstalled(warm);
  await warm.close();
  // The rounds share one context, unlike those of cpuProfiles, because the session and the stored
  // answer live in it.
  for (let r = 0; r < ROUNDS; r++) {
    const { page, profile } = await profiledOpening(context, origin);
    paints.push((await paintOf(page, 'card')).paint);
    await page.close();
    totals.push(summarise(profile, bundle, byOwner, byFunction, ROUNDS, inclusive).total);
  }
  standIn.faults.clear();
  await context.close();
  return { byOwner, byFunction, inclusive, total: median(totals), paint: median(paints) };
}

async function main(): Promise<void> {
  console.error('Building with source maps…');
  await build();
  const bundle = loadBundle();
  const standIn = await buildStandIn({});
  // Must be the port that build() compiled into the bundle as the API origin.
  await standIn.app.listen({ host: '127.0.0.1', port: API_PORT });
  const served = await serveStatic(DIST, PORT);
  const browser = await launchChromium();
  try {
    // 'sort' and 'stored' each run alone and return early, still passing through the finally
    // block. Any other value, or none, begins with the refresh; 'refresh' stops after it and the
    // rest go on to start-up.
    if (process.env.PROFILE_ONLY === 'sort') {
      console.error('Changes of sort…');
      const sort = await sortProfile(browser, served.origin, bundle, standIn);
      // The 8 in this text is the number of rounds in sortProfile, twice its list of orders, and
      // has to change along with that list.
      console.log(
        `CPU profile of one change of sort, 5,000 sites, tap to settled, median of 8: ${fmt(sort.total, 0)} ms sampled\n`,
      );
      printTable([
        ['function · package', 'self ms'],
        ...top(sort.byFunction, 30).map(([k, v]) => [k, fmt(v, 1)]),
      ]);
      printTable([
        ['package', 'self ms'],
        ...top(sort.byOwner, 12).map(([k, v]) => [k, fmt(v, 1)]),
      ]);
      return;
    }
    // PROFILE_ONLY=stored profiles reopening over stored answers (PROFILE_SITES, default 50 and
    // 20,000) instead.
    if (process.env.PROFILE_ONLY === 'stored') {
      // "50,20000" becomes [50, 20000]; each count gets a context, a sign-in and tables of its
      // own.
      const counts = (process.env.PROFILE_SITES ?? '50,20000').split(',').map(Number);
      for (const n of counts) {
        console.error(`Reopening over ${n} stored sites…`);
        const p = await storedProfile(browser, served.origin, bundle, standIn, n);
        console.log(
          `\nCPU profile of reopening over ${n.toLocaleString('en-US')} stored sites to the first card's paint (${fmt(p.paint, 0)} ms), median of ${ROUNDS}: ${fmt(p.total, 0)} ms sampled\n`,
        );
        printTable([['package', 'self ms'], ...top(p.byOwner, 12).map(([k, v]) => [k, fmt(v, 1)])]);
        printTable([
          ['function · package', 'self ms'],
          ...top(p.byFunction, 30).map(([k, v]) => [k, fmt(v, 1)]),
        ]);
        printTable([
          ["the app's functions · folder", 'ms, callees included'],
          ...top(p.inclusive, 25).map(([k, v]) => [k, fmt(v, 1)]),
        ]);
      }
      return;
    }
    console.error('A refresh…');
    const refresh = await refreshProfile(browser, served.origin, bundle, standIn);
    console.log(
      `CPU profile of one tapped refresh of 5,000 sites, tap to settled, median of ${ROUNDS}: ${fmt(refresh.total, 0)} ms sampled\n`,
    );
    printTable([
      ['function · package', 'self ms'],
      ...top(refresh.byFunction, 25).map(([k, v]) => [k, fmt(v, 1)]),
    ]);
    // PROFILE_ONLY=refresh leaves start-up out; PROFILE_ONLY=sort profiles the changes of sort.
    if (process.env.PROFILE_ONLY === 'refresh') return;
    console.error('CPU profiles…');
    const cpu = await cpuProfiles(browser, served.origin, bundle);
    console.error('Coverage…');
    const cov = await coverage(browser, served.origin, bundle);

    console.log(
      `CPU profile to the login screen's first paint, second visit, median of ${ROUNDS}: ${fmt(cpu.total, 0)} ms sampled, ${fmt(cpu.inRequire, 0)} ms of it inside module initialisation (under the module system's require)`,
    );
    console.log('\nSelf time by package (mean per visit):\n');
    printTable([['package', 'self ms'], ...top(cpu.byOwner, 15).map(([k, v]) => [k, fmt(v, 1)])]);
    console.log('\nSelf time by function (mean per visit):\n');
    printTable([
      ['function · package', 'self ms'],
      ...top(cpu.byFunction, 20).map(([k, v]) => [k, fmt(v, 1)]),
    ]);
    // Each pair is [part, whole], so index 0 adds up what was initialised or run and index 1 what
    // the bundle holds.
    const totalMods = [...cov.modules.values()].reduce((s, m) => s + m[0], 0);
    const totalRun = [...cov.bytes.values()].reduce((s, b) => s + b[0], 0);
    const totalBytes = [...cov.bytes.values()].reduce((s, b) => s + b[1], 0);
    console.log(
      `\nModules: ${cov.factories} in the bundle, ${totalMods} initialised before the first paint; code run before it: ${fmt(totalRun / 1024, 0)} KB of ${fmt(totalBytes / 1024, 0)} KB (minified)\n`,
    );
    printTable([
      ['package', 'modules initialised / in bundle', 'KB run / KB in bundle'],
      ...[...cov.bytes.entries()]
        .sort((a, b) => b[1][1] - a[1][1])
        .slice(0, 20)
        .map(([k, b]) => {
          // Present for each key of cov.bytes, since coverage() fills both maps in the same pass
          // under the same owner.
          const m = cov.modules.get(k)!;
          return [k, `${m[0]} / ${m[1]}`, `${fmt(b[0] / 1024, 1)} / ${fmt(b[1] / 1024, 1)}`];
        }),
    ]);
  } finally {
    // The browser goes first, so that no page still holds a connection when the two servers are
    // closed.
    await browser.close();
    await served.close();
    await standIn.app.close();
  }
}

// The explicit exit also ends servers that were started before the try block when a later start-up
// step fails, and gives the shell a failing status.
main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
