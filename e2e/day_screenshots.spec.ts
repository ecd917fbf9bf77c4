/*
 * Takes the app through two mornings and an evening on a fixed clock and saves pictures of what it
 * shows. Scaled-down sales stand for the mornings, the fixture's own figures for the evening. The
 * steps depend on their order: the second morning compares with the first one's stored load, and
 * the store pages are opened from the evening's dashboard.
 */
import { E2E_DAY_ORIGIN } from '../playwright.config';
import sites from '../server/fixtures/sites.json';
import { expect, still, test } from './fixtures';

// Pictures of a morning and an evening for the README, made by `npm run screenshots`.
test.skip(!process.env.SCREENSHOTS, 'screenshots are made by npm run screenshots');
test.use({ baseURL: E2E_DAY_ORIGIN, timezoneId: 'Asia/Kolkata' });

const DIR = 'docs/screenshots';
/**
 * The offset is written out, so the machine's own zone plays no part: at(27, '11:00') is 05:30
 * UTC. The day needs two digits to make a valid date.
 */
const at = (day: number, time: string) => new Date(`2026-12-${day}T${time}:00+05:30`);

/** The stand-in's stores with each sale today so far scaled, store by store, as a morning's. */
const scaled = (by: (i: number) => number) =>
  (sites as Record<string, string>[]).map((site, i) => {
    // Number gives NaN for a text with thousands separators, so they go first: '1,250.00' scaled
    // by 0.36 becomes '450.00'.
    const today = Number(String(site.TSALES ?? '').replace(/,/g, ''));
    if (!Number.isFinite(today)) return site;
    const figure = (today * by(i)).toLocaleString('en-US', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    return { ...site, TSALES: figure };
  });

test('a morning and an evening, and a store’s days', async ({ page, harness }) => {
  // Two mornings seen, so that the second compares with the first at the same hour.
  await page.clock.setFixedTime(at(27, '11:00'));
  await harness.setFault(
    'sales',
    undefined,
    scaled((i) => 0.36 + (i % 3) * 0.02),
  );
  await harness.openDashboard();
  // The load must be in storage before the clock moves on and the page reloads, or the next
  // morning has nothing to compare with.
  await expect.poll(async () => (await harness.storage()).sales_history ?? '').toContain('loads');
  await page.clock.setFixedTime(at(28, '11:05'));
  await harness.setFault(
    'sales',
    undefined,
    scaled((i) => 0.38 + (i % 4) * 0.015),
  );
  await page.reload();
  await expect(page.getByTestId('headline')).toContainText('vs yesterday at 11:00 AM');
  await still(page);
  await page.screenshot({ path: `${DIR}/morning-390x844.png` });

  await page.clock.setFixedTime(at(28, '22:30'));
  await harness.setFault('sales', undefined, sites);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByTestId('headline')).toContainText('as of 10:30 PM');
  await still(page);
  await page.screenshot({ path: `${DIR}/evening-390x844.png` });

  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ]) {
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.setViewportSize({ width, height });
      await page.getByTestId('headline-best').click();
      await expect(page.getByTestId('store-days-chart')).toBeVisible();
      await still(page);
      await page.screenshot({ path: `${DIR}/store-days-${width}x${height}-${scheme}.png` });
      await page.goBack();
      // The next round clicks the dashboard's headline again, so the store page must be gone
      // first.
      await expect(page.getByTestId('store-page')).toHaveCount(0);
    }
  }
});
