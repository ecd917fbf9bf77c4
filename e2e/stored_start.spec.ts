import { generateSites } from '../server/app';
import { SalesData } from '../src/model/sales_data';
import { chainTotals } from '../src/pages/home/sales/chain_totals';
import { chainSummaryLabel, chainTrend } from '../src/pages/home/sales/chain_trend';
import { cardTitles, expect, settledCardTitles, test, chainSaid } from './fixtures';

const COUNT = 20_000;
const SITES = generateSites(COUNT);

test('a start over 20,000 stored stores shows their true totals and first cards, and a search of all of them works', async ({
  page,
  harness,
}) => {
  test.setTimeout(60_000);
  await harness.setFault('sales', undefined, COUNT);
  await harness.openDashboard();
  // The answer and its time land together, in IndexedDB.
  await expect
    .poll(async () => (await harness.storage()).last_refreshed_time ?? '')
    .toMatch(/^"\d+"$/);
  // The answer is not among localStorage's entries, which every start loads whole.
  const longest = await page.evaluate(() =>
    Math.max(...Object.values(localStorage).map((v) => v.length)),
  );
  expect(longest).toBeLessThan(20_000);
  expect(JSON.parse((await harness.storage()).sales_data.slice(1))).toHaveLength(COUNT);

  // The fresh answer is held back: what shows is the stored one.
  await harness.setFault('sales', { delayMs: 8000 }, COUNT);
  await page.reload();
  const sites = SalesData.listFromJson(SITES);
  await expect
    .poll(() => chainSaid(page))
    .toBe(chainSummaryLabel(chainTotals(sites), chainTrend(sites)));
  await expect(page.getByRole('list', { name: `${COUNT} stores` })).toHaveCount(1);
  const titles = await cardTitles(page);
  expect(titles.length).toBeGreaterThan(0);
  expect(titles).toEqual(sites.slice(0, titles.length).map((s) => s.siteName));
  await expect(page.getByText('Updating…')).toBeVisible();

  await page.getByLabel('Search stores').fill('Store 19999');
  await expect(page.getByRole('list', { name: '1 store' })).toHaveCount(1);
  await expect.poll(() => cardTitles(page)).toEqual(['Orlivo - Store 19999']);
  await expect.poll(() => chainSaid(page)).toMatch(/^Chain total of 1 store, (.*, )?Today /);
  // All of it before the fresh answer came.
  await expect(page.getByText('Updating…')).toBeVisible();
});

test('an answer IndexedDB refuses to store leaves the stored answer and its time for the next start', async ({
  page,
  harness,
}) => {
  await harness.openDashboard();
  await expect
    .poll(async () => (await harness.storage()).last_refreshed_time ?? '')
    .toMatch(/^"\d+"$/);
  const stored = await harness.storage();
  const time = await page.getByText('Last Refreshed :').innerText();
  const titles = await settledCardTitles(page);
  // A full disk, from now on in this page; each refused write is counted.
  await page.evaluate(() => {
    const refused = { count: 0 };
    Object.assign(window, { refusedWrites: refused });
    IDBObjectStore.prototype.put = () => {
      refused.count++;
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await harness.setFault('sales', undefined, [{ SITENAME: 'Orlivo - Not Kept', TSALES: '1.00' }]);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Orlivo - Not Kept')).toBeVisible();
  // The store is read once the app has tried to write the answer.
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { refusedWrites: { count: number } }).refusedWrites.count,
      ),
    )
    .toBeGreaterThan(0);
  const after = await harness.storage();
  expect(after.sales_data).toBe(stored.sales_data);
  expect(after.last_refreshed_time).toBe(stored.last_refreshed_time);

  // The next start, before its fresh answer comes: the stored one, under its own time.
  await harness.setFault('sales', { delayMs: 8000 });
  await page.reload();
  await expect(page.getByTestId('sales-card').first()).toBeVisible();
  // The list mounts the cards further down in the frames after the first, well before the fresh
  // answer.
  expect(await settledCardTitles(page)).toEqual(titles);
  await expect(page.getByText('Last Refreshed :')).toHaveText(time);
});
