// What the dashboard's own features cost with 5,000 stores: a keystroke in the search field and
// a change of sort, each against one refresh's render, and the first card with the summary
// against without it. `measureDashboard` takes a page already showing such a dashboard; run on
// its own (`npx tsx bench/dashboard.ts`) this file builds, serves and opens one first.
import { execSync } from 'node:child_process';
import { type CDPSession, type Page } from '@playwright/test';
import { buildStandIn, generateSites } from '../server/app';
import { signIn } from './account';
import { launchChromium } from './browser';

export type DashboardRow = { figure: string; measured: string; goal: string; met: boolean | null };

const RUNS = 5;
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const fmt = (n: number, digits = 1) => n.toFixed(digits);

/**
 * The main thread's CPU time so far, in ms, as the browser counts it (every task, script and
 * layout): thread time, not the tasks' wall time, so a busy machine descheduling the renderer
 * does not count, as in the refresh row of the run.
 */
async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const time = metrics.find((m) => m.name === 'ThreadTime');
  if (time === undefined) throw new Error('the browser reports no main-thread time');
  return time.value * 1000;
}

/** Two frames and a quiet moment: whatever the action set off, deferred renders included, ran. */
const SETTLE = `new Promise((resolve) =>
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300))))`;

async function mainThreadCost(
  page: Page,
  cdp: CDPSession,
  action: () => Promise<unknown>,
): Promise<number> {
  await page.evaluate(SETTLE);
  const before = await mainThreadMs(cdp);
  await action();
  await page.evaluate(SETTLE);
  return (await mainThreadMs(cdp)) - before;
}

/** Marks, from navigation start, when the first card appears. */
const START_SCRIPT = `
  window.__firstCard = undefined;
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="sales-card"]')) {
      window.__firstCard = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function firstCardMs(page: Page): Promise<number> {
  await page.reload();
  await page.waitForFunction(() => (window as { __firstCard?: number }).__firstCard !== undefined, {
    timeout: 30_000,
  });
  return page.evaluate(() => (window as unknown as { __firstCard: number }).__firstCard);
}

/**
 * Measures, reports (printed by default) and returns the rows; leaves the page showing the
 * dashboard as it found it.
 */
export async function measureDashboard(
  page: Page,
  report: (r: DashboardRow) => void = ({ figure, measured, goal, met }) =>
    console.log(
      `  ${figure}: ${measured}${met === null ? '' : ` (goal ${goal}: ${met ? 'met' : 'NOT met'})`}`,
    ),
): Promise<DashboardRow[]> {
  const rows: DashboardRow[] = [];
  const row = (figure: string, measured: string, goal: string, met: boolean | null) => {
    rows.push({ figure, measured, goal, met });
    report({ figure, measured, goal, met });
  };
  const stores = await page.getByTestId('sales-list').getAttribute('aria-label');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  try {
    const refresh: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      refresh.push(
        await mainThreadCost(page, cdp, async () => {
          const answered = page.waitForResponse((a) => a.url().endsWith('/Orlivio/api/Sales/'));
          await page.getByRole('button', { name: 'Refresh' }).click();
          await (await answered).finished();
        }),
      );
    }
    const refreshMs = median(refresh);
    row(`one refresh's render (${stores})`, `${fmt(refreshMs)} ms main thread`, 'reported', null);

    // The same keystrokes and sorts over the cards, then over the ranking's rows.
    for (const view of ['cards', 'ranking'] as const) {
      if (view === 'ranking') {
        await page.getByRole('button', { name: 'Show ranking' }).click();
        await page.getByTestId('ranking-row').first().waitFor();
      }
      const shown = view === 'ranking' ? ', ranking' : '';
      const search = page.getByLabel('Search stores');
      await search.click();
      const keys: number[] = [];
      for (let r = 0; r < 2; r++) {
        for (const key of 'store 004') {
          keys.push(await mainThreadCost(page, cdp, () => page.keyboard.type(key)));
        }
        await search.fill('');
        await page.evaluate(SETTLE);
      }
      const keyMs = median(keys);
      const keyRatio = keyMs / refreshMs;
      row(
        `one keystroke in the search field${shown}`,
        `${fmt(keyMs)} ms (max ${fmt(Math.max(...keys))} ms) vs refresh ${fmt(refreshMs)} ms, ratio ${fmt(keyRatio, 2)}`,
        'ratio ≤ 0.5',
        keyRatio <= 0.5,
      );

      const sorts: number[] = [];
      const orders = [
        'Name A–Z',
        "Today's sale, high to low",
        'Change vs yesterday, high to low',
        'As received',
      ];
      for (let r = 0; r < 2; r++) {
        for (const order of orders) {
          await page.getByRole('button', { name: 'Sort stores' }).click();
          const choice = page.getByRole('menuitemradio', { name: order });
          await choice.waitFor();
          sorts.push(await mainThreadCost(page, cdp, () => choice.click()));
        }
      }
      const sortMs = median(sorts);
      const sortRatio = sortMs / refreshMs;
      row(
        `one change of sort${shown}`,
        `${fmt(sortMs)} ms (max ${fmt(Math.max(...sorts))} ms) vs refresh ${fmt(refreshMs)} ms, ratio ${fmt(sortRatio, 2)}`,
        'ratio ≤ 1.0',
        sortRatio <= 1,
      );
    }
    // Back to the cards, which the first-card rows below look for.
    await page.getByRole('button', { name: 'Show cards' }).click();
  } finally {
    await cdp.detach();
  }

  await page.addInitScript(START_SCRIPT);
  const firstCard: number[] = [];
  for (let r = 0; r < RUNS; r++) firstCard.push(await firstCardMs(page));
  row(
    'first card on reopening, from navigation start',
    `${fmt(median(firstCard), 0)} ms`,
    'reported',
    null,
  );
  return rows;
}

/** Builds the web app, serves it with 5,000 stores, signs in and measures. */
async function main(): Promise<void> {
  const port = Number(process.env.BENCH_DASHBOARD_PORT ?? 8794);
  const dist = 'dist-bench/dashboard';
  console.log('Building the web app…');
  execSync('npx tsx e2e/build_web.ts', {
    stdio: 'ignore',
    env: { ...process.env, E2E_PORT: String(port), E2E_DIST: dist },
  });
  const standIn = await buildStandIn({ staticDir: dist, sites: generateSites(5000) });
  await standIn.app.listen({ host: '127.0.0.1', port });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`http://127.0.0.1:${port}/`);
    await signIn(page);
    await page.getByTestId('sales-card').first().waitFor({ timeout: 30_000 });
    console.log(`Dashboard with 5,000 stores, medians of ${RUNS} or more runs:`);
    await measureDashboard(page);
  } finally {
    await browser.close();
    await standIn.app.close();
  }
}

if (require.main === module) {
  main().catch((failure: unknown) => {
    console.error(failure);
    process.exit(1);
  });
}
