// Lighthouse on the app as `npm start` serves it and on the floor served the same way
// (compressed copies, the same caching), mobile and desktop, medians of LIGHTHOUSE_RUNS. The
// sign-in start's largest paint is the picture in its page, so on mobile it is also set against
// the floor with the same picture in its page: like against like, as each row says.
// `npx tsx bench/lighthouse.ts` runs this part alone; `npm run bench` runs it with the rest.
import fs from 'node:fs';
import path from 'node:path';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import type { Config, Flags, RunnerResult } from 'lighthouse';
import { buildStandIn } from '../server/app';
import demo from '../server/fixtures/demo_account.json';
import { compressBuild } from '../scripts/compress';
import { buildWeb } from '../scripts/build_web';
import { headPart, logoSrcset, rootPart, scriptsAfterPicture } from '../scripts/sign_in_picture';
import { answerInPage } from './account';
import { launchChromium } from './browser';
import { exportWeb } from './build';
import { fmt, median, row } from './stats';

const ROOT = path.resolve(__dirname, '..');
export const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

type Form = 'mobile' | 'desktop';
type Figures = {
  score: number;
  lcp: number;
  tbt: number;
  compressed: boolean;
  /** What the largest paint was: "picture" or "text", and its element's tag. */
  lcpElement: string;
};
type Goals = { score: number; lcpRatio?: number };

/** What each page is held to, by form; the floor is the yardstick, not a page held to a goal. */
const GOALS: Record<'sign-in' | 'signed-in', Record<Form, Goals>> = {
  'sign-in': { mobile: { score: 98, lcpRatio: 1.3 }, desktop: { score: 98 } },
  'signed-in': { mobile: { score: 95, lcpRatio: 1.4 }, desktop: { score: 98 } },
};

/**
 * Debian's Chromium, started as the rest of the bench starts it (through Playwright, which also
 * gives it the switches running as root needs) with a debugging port, which Lighthouse and
 * puppeteer drive; their pages are in the browser's own profile, where a sign-in stays.
 */
async function launch(debugPort: number): Promise<{ browser: Browser; close(): Promise<void> }> {
  if (process.env.CHROME_PATH) process.env.CHROMIUM_PATH ??= process.env.CHROME_PATH;
  const launched = await launchChromium([`--remote-debugging-port=${debugPort}`]);
  const browser = await puppeteer.connect({
    browserURL: `http://127.0.0.1:${debugPort}`,
    defaultViewport: null,
  });
  return {
    browser,
    close: async () => {
      await browser.disconnect();
      await launched.close();
    },
  };
}

/** Lighthouse is an ES module only: loaded where it is used. */
async function lighthouseModule() {
  return import('lighthouse');
}

async function audit(page: Page, url: string, form: Form, keepStorage: boolean): Promise<Figures> {
  const { default: lighthouse, desktopConfig } = await lighthouseModule();
  const flags: Flags = {
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // The signed-in start keeps what the app stored; its caches are emptied before the run.
    disableStorageReset: keepStorage,
  };
  const config: Config | undefined = form === 'desktop' ? desktopConfig : undefined;
  const result: RunnerResult | undefined = await lighthouse(url, flags, config, page);
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  // LIGHTHOUSE_SAVE=<folder> keeps each report, to read what a figure is made of.
  if (process.env.LIGHTHOUSE_SAVE) {
    fs.mkdirSync(process.env.LIGHTHOUSE_SAVE, { recursive: true });
    const name = `${new URL(url).port}-${form}-${keepStorage ? 'kept' : 'reset'}-${Date.now()}.json`;
    fs.writeFileSync(path.join(process.env.LIGHTHOUSE_SAVE, name), JSON.stringify(lhr));
    // The trace beside it, for Chromium's performance panel.
    const trace = (result.artifacts as { Trace?: unknown }).Trace;
    if (trace) {
      const traceName = name.replace(/\.json$/, '.trace.json');
      fs.writeFileSync(path.join(process.env.LIGHTHOUSE_SAVE, traceName), JSON.stringify(trace));
    }
    // And the page's network log, from which Lighthouse's simulation builds its graph.
    const log = (result.artifacts as { DevtoolsLog?: unknown }).DevtoolsLog;
    if (log) {
      const logName = name.replace(/\.json$/, '.devtoolslog.json');
      fs.writeFileSync(path.join(process.env.LIGHTHOUSE_SAVE, logName), JSON.stringify(log));
    }
  }
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    // An audit that does not apply (nothing left to compress) scores null.
    compressed: (lhr.audits['uses-text-compression']?.score ?? 1) === 1,
    lcpElement: largestPaintOf(result.artifacts as { Trace?: { traceEvents?: LcpEvent[] } }),
  };
}

type LcpEvent = {
  name: string;
  ts: number;
  args?: { data?: { type?: string; nodeName?: string; isOutermostMainFrame?: boolean } };
};

/**
 * The kind of the largest paint, from the browser's own last candidate in the run's trace
 * (Lighthouse 12's element audit fails on this Chromium).
 */
export function largestPaintOf(artifacts: { Trace?: { traceEvents?: LcpEvent[] } }): string {
  const last = (artifacts.Trace?.traceEvents ?? [])
    .filter(
      (e) =>
        e.name === 'largestContentfulPaint::Candidate' &&
        e.args?.data?.isOutermostMainFrame !== false,
    )
    .sort((a, b) => b.ts - a.ts)[0]?.args?.data;
  if (!last?.type) return 'unknown';
  const tag = (last.nodeName ?? '').split(' ')[0].toLowerCase();
  return `${last.type === 'image' ? 'picture' : last.type} <${tag}>`;
}

/** The kind most runs' largest paints were. */
function usualKind(runs: Figures[]): string {
  const counts = new Map<string, number>();
  for (const r of runs) counts.set(r.lcpElement, (counts.get(r.lcpElement) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0][0];
}

/** Everything the origin stored and every cache emptied: a first visit. */
async function forget(page: Page, origin: string): Promise<void> {
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  await cdp.detach();
}

/** Signs in once and waits until the answer is stored: what a returning user has. */
async function signInAndStore(page: Page, origin: string): Promise<void> {
  await forget(page, origin);
  await page.goto(origin, { waitUntil: 'load' });
  const field = (label: string) => `[aria-label="${label}"]`;
  await page.waitForSelector(field('Email / Mobile No')).catch(async (failure: unknown) => {
    await page.screenshot({ path: path.join(ROOT, 'dist-bench/sign-in-failed.png') });
    throw failure;
  });
  await page.type(field('Email / Mobile No'), demo.email);
  await page.type(field('Password'), demo.password);
  await page.click('[aria-label="LOGIN"]');
  await page.waitForFunction(answerInPage, { timeout: 60_000, polling: 50 });
}

/** An empty cache with the store kept: the HTTP cache, the worker and its files gone. */
async function emptyCaches(page: Page, origin: string): Promise<void> {
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', {
    origin,
    storageTypes: 'cache_storage,service_workers',
  });
  await cdp.detach();
}

type Series = Record<string, Figures[]>;

const medianOf = (runs: Figures[]) => ({
  score: median(runs.map((r) => r.score)),
  lcp: median(runs.map((r) => r.lcp)),
  tbt: median(runs.map((r) => r.tbt)),
  compressed: runs.every((r) => r.compressed),
  kind: usualKind(runs),
});

/**
 * Runs every page in both forms, interleaved with the floor so that the machine's load hits
 * both alike, and records the rows.
 */
export async function lighthouseRows(
  { app: appDir, floor: floorDir, pictureFloor: pictureDir }: LighthouseBuilds,
  port: number,
) {
  console.error(`Lighthouse, ${LIGHTHOUSE_RUNS} runs of each…`);
  const app = await buildStandIn({ staticDir: appDir });
  const floor = await buildStandIn({ staticDir: floorDir });
  const pictureFloor = await buildStandIn({ staticDir: pictureDir });
  await app.app.listen({ host: '127.0.0.1', port });
  await floor.app.listen({ host: '127.0.0.1', port: port + 1 });
  // The debugging port is port + 2.
  await pictureFloor.app.listen({ host: '127.0.0.1', port: port + 3 });
  const appOrigin = `http://127.0.0.1:${port}`;
  const floorOrigin = `http://127.0.0.1:${port + 1}`;
  const pictureOrigin = `http://127.0.0.1:${port + 3}`;
  const series: Series = {};
  const add = (key: string, figures: Figures) => {
    (series[key] ??= []).push(figures);
    console.error(
      `    ${key}: ${figures.score}, LCP ${fmt(figures.lcp, 0)} ms (${figures.lcpElement}), TBT ${fmt(figures.tbt, 0)} ms`,
    );
  };
  // LIGHTHOUSE_FORMS=mobile runs one form only, for trials.
  const forms = (process.env.LIGHTHOUSE_FORMS?.split(',') ?? ['mobile', 'desktop']) as Form[];
  const { browser, close } = await launch(port + 2);
  try {
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      for (const form of forms) {
        // Each in a tab of its own, from nothing: Lighthouse's own reset leaves the store of an
        // earlier signed-in run in place, which would start the app signed in.
        const fresh = async (url: string) => {
          const page = await browser.newPage();
          try {
            await forget(page, new URL(url).origin);
            return await audit(page, url, form, false);
          } finally {
            await page.close();
          }
        };
        add(`floor ${form}`, await fresh(floorOrigin));
        // The goals are the phone's: the floor with the picture runs on mobile only.
        if (form === 'mobile') add(`picture floor ${form}`, await fresh(pictureOrigin));
        add(`sign-in ${form}`, await fresh(appOrigin));
        // The signed-in tab runs last: the sign-in run above reset the origin's storage.
        const page = await browser.newPage();
        try {
          await signInAndStore(page, appOrigin);
          await emptyCaches(page, appOrigin);
          add(`signed-in ${form}`, await audit(page, appOrigin, form, true));
        } finally {
          await page.close();
        }
      }
    }
  } finally {
    await close();
    await app.app.close();
    await floor.app.close();
    await pictureFloor.app.close();
  }

  for (const form of forms) {
    const floors = [
      { label: 'floor', figures: medianOf(series[`floor ${form}`]) },
      ...(series[`picture floor ${form}`]
        ? [
            {
              label: 'floor with the sign-in picture',
              figures: medianOf(series[`picture floor ${form}`]),
            },
          ]
        : []),
    ];
    for (const { label, figures: f } of floors) {
      row(
        `Lighthouse ${form}, ${label}: performance, LCP, TBT; LCP element`,
        `${f.score}, ${fmt(f.lcp / 1000)} s, ${fmt(f.tbt, 0)} ms; ${f.kind}`,
      );
    }
    const base = floors[0].figures;
    for (const name of ['sign-in', 'signed-in'] as const) {
      const ours = medianOf(series[`${name} ${form}`]);
      const goal = GOALS[name][form];
      const label = name === 'sign-in' ? 'sign-in' : 'signed-in start, empty cache';
      row(
        `Lighthouse ${form}, ${label}: performance`,
        `${ours.score} (floor ${base.score}; TBT ${fmt(ours.tbt, 0)} ms vs ${fmt(base.tbt, 0)} ms)`,
        `≥ ${goal.score}`,
        ours.score >= goal.score,
      );
      // Against every floor; the goal holds against the one whose largest paint is of the same
      // kind as ours (a picture against a picture, text against text).
      const kindOf = (k: string) => k.split(' ')[0];
      const like = floors.find((f) => kindOf(f.figures.kind) === kindOf(ours.kind)) ?? floors[0];
      for (const f of floors) {
        const ratio = ours.lcp / f.figures.lcp;
        const held = f === like && goal.lcpRatio !== undefined;
        row(
          `Lighthouse ${form}, ${label}: LCP / ${f.label}`,
          `${fmt(ratio)} (${fmt(ours.lcp / 1000)} s vs ${fmt(f.figures.lcp / 1000)} s; ${ours.kind} vs ${f.figures.kind})`,
          held ? `≤ ${goal.lcpRatio}` : '',
          held ? ratio <= goal.lcpRatio! : null,
        );
      }
      if (form === 'mobile') {
        row(
          `Lighthouse ${form}, ${label}: text compression`,
          ours.compressed ? 'passes' : 'fails',
          'passes',
          ours.compressed,
        );
      }
    }
  }
}

const DEFERRED = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The sign-in picture in the floor's page as the app's build puts it in the app's (its rules,
 * the logo asked for first, the scripts once it has painted), but before the root rather than
 * in it: the floor's first render, far quicker than the app's, would otherwise clear it before
 * it paints.
 */
function addPictureOutsideRoot(dir: string): void {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const srcset = logoSrcset(dir);
  const sources = [...html.matchAll(DEFERRED)].map((m) => m[1]);
  if (sources.length === 0 || !html.includes('<div id="root">') || !html.includes('</head>')) {
    throw new Error(`${file} is not the page the floor's export was expected to give`);
  }
  fs.writeFileSync(
    file,
    html
      .replace(DEFERRED, '')
      .replace('</head>', `${headPart(srcset)}\n  </head>`)
      .replace('<div id="root">', `${rootPart(srcset)}\n    <div id="root">`)
      .replace('</body>', `${scriptsAfterPicture(sources)}\n  </body>`),
  );
}

export type LighthouseBuilds = { app: string; floor: string; pictureFloor: string };

/** The app's logo files, by the names its export gives them. */
const LOGO_FILES = /^orlivo_logo\.[0-9a-f]{32}(@\dx)?\.png$/;

/**
 * Builds what Lighthouse is run on: the app as `npm start` builds it (no origins: it talks to
 * the server that serves it), the floor, and the floor with the sign-in picture put in its page
 * by the app's own build step (the app's logo files beside it), each with its compressed copies.
 */
export async function buildForLighthouse(reuse: boolean): Promise<LighthouseBuilds> {
  const app = path.join(ROOT, 'dist-bench/served');
  const floor = path.join(ROOT, 'dist-bench/floor-served');
  const pictureFloor = path.join(ROOT, 'dist-bench/floor-picture-served');
  if (reuse) return { app, floor, pictureFloor };
  const env: NodeJS.ProcessEnv = { ...process.env };
  delete env.EXPO_PUBLIC_ACCOUNT_ORIGIN;
  delete env.EXPO_PUBLIC_SALES_ORIGIN;
  await buildWeb(app, env);
  await exportWeb(path.join(ROOT, 'bench/floor'), floor, {});
  fs.rmSync(pictureFloor, { recursive: true, force: true });
  fs.cpSync(floor, pictureFloor, { recursive: true });
  const logos = path.join(app, 'assets/assets');
  fs.mkdirSync(path.join(pictureFloor, 'assets/assets'), { recursive: true });
  for (const file of fs.readdirSync(logos).filter((f) => LOGO_FILES.test(f))) {
    fs.copyFileSync(path.join(logos, file), path.join(pictureFloor, 'assets/assets', file));
  }
  addPictureOutsideRoot(pictureFloor);
  compressBuild(floor);
  compressBuild(pictureFloor);
  return { app, floor, pictureFloor };
}

if (require.main === module) {
  const port = Number(process.env.BENCH_PORT ?? 8795) + 5;
  buildForLighthouse(process.env.BENCH_REUSE === '1')
    .then((builds) => lighthouseRows(builds, port))
    .then(async () => (await import('./stats')).printRows())
    .catch((failure: unknown) => {
      console.error(failure);
      process.exit(1);
    });
}
