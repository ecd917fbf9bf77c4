// The benchmark of what users feel: `npm run bench`. Prints one table; every comparison is a
// ratio measured side by side in the same run, each figure the median of several runs.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { buildStandIn, generateSites } from '../server/app';
import demo from '../server/fixtures/demo_account.json';
import sitesFixture from '../server/fixtures/sites.json';
import { SalesData } from '../src/model/sales_data';

const PORT = 8792;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const DIST = 'dist-bench';
const RUNS = 5;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const percentile = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((p / 100) * xs.length))];
const fmt = (n: number, digits = 2) => n.toFixed(digits);

type Row = { figure: string; measured: string; goal: string; met: boolean | null };
const rows: Row[] = [];
const row = (figure: string, measured: string, goal: string, met: boolean | null) => {
  rows.push({ figure, measured, goal, met });
  console.error(`  ${figure}: ${measured}`);
};

function decodingCost(): void {
  const perSite: Record<number, number> = {};
  const relative: Record<number, number> = {};
  for (const count of [100, 1_000, 10_000, 50_000]) {
    const body = JSON.stringify(generateSites(count));
    const reps = Math.max(1, Math.round(20_000 / count));
    const time = (work: () => void) => {
      const samples: number[] = [];
      for (let r = 0; r < RUNS + 2; r++) {
        const start = process.hrtime.bigint();
        for (let i = 0; i < reps; i++) work();
        samples.push(Number(process.hrtime.bigint() - start) / 1e6 / reps);
      }
      return median(samples.slice(2));
    };
    // Side by side, interleaved, so drift hits both alike.
    const parseOnly = time(() => JSON.parse(body));
    const full = time(() => SalesData.listFromJson(JSON.parse(body)));
    const parseAgain = time(() => JSON.parse(body));
    const ratio = full / ((parseOnly + parseAgain) / 2);
    perSite[count] = (full * 1000) / count;
    relative[count] = ratio;
    row(
      `decoding ${count} sites`,
      `${fmt(full)} ms vs parse ${fmt(parseOnly)} ms, ratio ${fmt(ratio)}`,
      count === 10_000 ? 'ratio ≤ 1.3' : '',
      count === 10_000 ? ratio <= 1.3 : null,
    );
  }
  // Our own part of the cost (decoding beyond JSON.parse) per site must not grow with the answer.
  // JSON.parse itself costs more per site in a bigger heap; what must stay flat is our cost
  // relative to it, from 1,000 to 50,000 sites.
  const flat = relative[50_000] / relative[1_000];
  row(
    'decoding cost per site, 1,000 → 50,000 sites',
    `${fmt(perSite[1_000], 3)} → ${fmt(perSite[50_000], 3)} µs/site (JSON.parse alike); relative to JSON.parse ${fmt(relative[1_000])} → ${fmt(relative[50_000])}, ratio ${fmt(flat)}`,
    'flat (ratio ≤ 1.3)',
    flat <= 1.3,
  );
}

/** Marks, from navigation start, when the login screen and the first card first appear. */
const MARKS = `
  window.__marks = {};
  new MutationObserver(() => {
    const m = window.__marks;
    if (!m.login && document.querySelector('[data-testid="login-page"]')) m.login = performance.now();
    if (!m.card && document.querySelector('[data-testid="sales-card"]')) m.card = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;
/** Scrolls the list at 1,000 px/s for 4 s and gives the gaps between frames. */
const SCROLL_SCRIPT = `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="sales-list"]');
  const gaps = [];
  let last = performance.now();
  const end = last + 4000;
  const step = (now) => {
    gaps.push(now - last);
    list.scrollTop += now - last;
    last = now;
    if (now < end) requestAnimationFrame(step); else resolve(gaps.slice(5));
  };
  requestAnimationFrame(step);
})`;
type Marks = { login?: number; card?: number };
const marks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
async function waitMark(page: Page, key: keyof Marks): Promise<number> {
  await page.waitForFunction(
    (k) => (window as unknown as { __marks: Marks }).__marks[k] !== undefined,
    key,
    { timeout: 30_000 },
  );
  return (await marks(page))[key]!;
}

async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(MARKS);
  return { context, page: await context.newPage() };
}

async function signIn(page: Page): Promise<void> {
  await page.getByLabel('Email / Mobile No').fill(demo.email);
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

async function main(): Promise<void> {
  console.error('Decoding…');
  decodingCost();

  console.error('Building the web app…');
  execSync('npx tsx e2e/build_web.ts', {
    stdio: 'ignore',
    env: { ...process.env, E2E_PORT: String(PORT), E2E_DIST: DIST },
  });
  const js = fs
    .readdirSync(path.join(DIST, '_expo/static/js/web'))
    .filter((f) => f.endsWith('.js'));
  const gzip = js.reduce(
    (sum, f) =>
      sum +
      zlib.gzipSync(fs.readFileSync(path.join(DIST, '_expo/static/js/web', f)), { level: 9 })
        .length,
    0,
  );
  row('web bundle (gzip)', `${fmt(gzip / 1024, 0)} KB`, '≤ 420 KB', gzip / 1024 <= 420);

  const standIn = await buildStandIn({ staticDir: DIST });
  await standIn.app.listen({ host: '127.0.0.1', port: PORT });
  const browser = await chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--js-flags=--expose-gc',
    ],
  });
  try {
    console.error('Stored figures first…');
    const fresh: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      const { context, page } = await newPage(browser);
      await page.goto(ORIGIN);
      fresh.push(await waitMark(page, 'login'));
      await context.close();
    }
    const reopen: Record<number, number[]> = { 2000: [], 6000: [] };
    const { context, page } = await newPage(browser);
    await page.goto(ORIGIN);
    await signIn(page);
    await waitMark(page, 'card');
    for (let r = 0; r < RUNS; r++) {
      for (const delay of [2000, 6000]) {
        standIn.faults.set('sales', { delayMs: delay });
        await page.reload();
        reopen[delay].push(await waitMark(page, 'card'));
      }
    }
    standIn.faults.clear();
    await context.close();
    for (const delay of [2000, 6000]) {
      const ratio = median(reopen[delay]) / median(fresh);
      row(
        `first card on reopening, answer held ${delay / 1000} s`,
        `${fmt(median(reopen[delay]), 0)} ms vs login first paint ${fmt(median(fresh), 0)} ms, ratio ${fmt(ratio)}`,
        'ratio ≤ 1.2',
        ratio <= 1.2,
      );
    }

    console.error('Many sites…');
    const firstCard: Record<number, number[]> = { 50: [], 5000: [] };
    let mounted = 0;
    let scrollGaps: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      for (const count of [50, 5000]) {
        standIn.setSites(generateSites(count));
        const { context: c, page: p } = await newPage(browser);
        await p.goto(ORIGIN);
        await waitMark(p, 'login');
        const before = await p.evaluate(() => performance.now());
        await signIn(p);
        firstCard[count].push((await waitMark(p, 'card')) - before);
        if (count === 5000 && r === 0) {
          await p.waitForTimeout(1500);
          mounted = await p.getByTestId('sales-card').count();
          // A string, so the bundler's helpers never reach the page.
          scrollGaps = await p.evaluate(SCROLL_SCRIPT);
        }
        await c.close();
      }
    }
    standIn.setSites(sitesFixture as Record<string, string>[]);
    const manyRatio = median(firstCard[5000]) / median(firstCard[50]);
    row(
      'first card, 5,000 sites vs 50',
      `${fmt(median(firstCard[5000]), 0)} ms vs ${fmt(median(firstCard[50]), 0)} ms, ratio ${fmt(manyRatio)}`,
      'ratio ≤ 1.5',
      manyRatio <= 1.5,
    );
    row('cards mounted for 5,000 sites', String(mounted), '≤ 60', mounted <= 60);
    const p95 = percentile(scrollGaps, 95);
    row(
      'frame gap scrolling 5,000 cards at 1,000 px/s (p95)',
      `${fmt(p95, 1)} ms over ${scrollGaps.length} frames`,
      '< 20 ms',
      p95 < 20,
    );

    console.error('Heap after refreshes…');
    const { context: hc, page: hp } = await newPage(browser);
    const cdp = await hc.newCDPSession(hp);
    await hp.goto(ORIGIN);
    await signIn(hp);
    await waitMark(hp, 'card');
    // Taps by mouse events only: no driver script runs in the heap that is measured.
    const button = (await hp.getByRole('button', { name: 'Refresh' }).boundingBox())!;
    const refresh = async (count: number) => {
      for (let i = 0; i < count; i++) {
        const answered = hp.waitForResponse((r) => r.url().endsWith('/Orlivio/api/Sales/'));
        await hp.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
        await answered;
        await hp.waitForTimeout(30);
      }
    };
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await refresh(1);
    await hp.waitForTimeout(300);
    const after1 = await heap();
    const loadsBefore = standIn.requests.sales;
    await refresh(99);
    const loads = standIn.requests.sales - loadsBefore;
    await hp.waitForTimeout(300);
    const after100 = await heap();
    // Past the warm-up the heap levels off; a leak would keep growing.
    await refresh(200);
    await hp.waitForTimeout(300);
    const after300 = await heap();
    await hc.close();
    const heapRatio = after100 / after1;
    row(
      'heap after 100 refreshes vs after 1',
      `${fmt(after100 / 1e6)} MB vs ${fmt(after1 / 1e6)} MB (${loads + 1} loads), ratio ${fmt(heapRatio)}; ${fmt(after300 / 1e6)} MB after 300`,
      'ratio ≤ 1.1',
      heapRatio <= 1.1,
    );
  } finally {
    await browser.close();
    await standIn.app.close();
  }

  console.error('Start-up work…');
  const out = path.join(os.tmpdir(), `orlivo-startup-${process.pid}.json`);
  execSync(
    `npx jest --testMatch '**/bench/startup.bench.tsx' --testPathIgnorePatterns /node_modules/`,
    { stdio: 'ignore', env: { ...process.env, BENCH_OUT: out } },
  );
  const startup = JSON.parse(fs.readFileSync(out, 'utf8')) as [number, number][];
  row(
    'start-up work, main() to the root application',
    `${fmt(median(startup.map((t) => t[0])), 2)} ms to runApp, ${fmt(median(startup.map((t) => t[1])), 1)} ms to the stored cards on screen (screen test, store preloaded)`,
    'reported',
    null,
  );

  console.log(
    `Benchmark ${new Date().toISOString().slice(0, 10)}, ${os.cpus().length} cores, medians of ${RUNS} runs`,
  );
  printTable([
    ['figure', 'measured', 'goal', 'met'],
    ...rows.map((r) => [r.figure, r.measured, r.goal, r.met === null ? '' : r.met ? 'yes' : 'NO']),
  ]);
}

/** A Markdown table with its columns padded; the first row is the header. */
function printTable([header, ...body]: string[][]): void {
  const widths = header.map((_, c) => Math.max(...[header, ...body].map((r) => r[c].length)));
  const line = (cells: string[]) =>
    `| ${cells.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const r of body) console.log(line(r));
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
