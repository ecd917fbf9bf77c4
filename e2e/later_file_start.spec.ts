import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Requests of the page itself only: the worker would answer them from its precache.
test.use({ serviceWorkers: 'block' });

const FIRST_SCRIPT = /\/_expo\/static\/js\/web\/index-[^/]+\.js$/;
const LATER_FILE = /\/_expo\/static\/js\/web\/later_code-[^/]+\.js$/;

/**
 * Holds the page's first script until released, and counts the page's requests for the later
 * file (a route sees every request: routing leaves the HTTP cache out).
 */
async function holdFirstScript(page: Page) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const seen = { first: 0, later: 0 };
  await page.route(FIRST_SCRIPT, async (route) => {
    seen.first++;
    await released;
    await route.continue();
  });
  await page.route(LATER_FILE, async (route) => {
    seen.later++;
    await route.continue();
  });
  return { release: () => release(), seen };
}

/** When the later file was asked for and when the page first painted text, from its start. */
const laterAgainstPaint = (page: Page) =>
  page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    later: performance
      .getEntriesByType('resource')
      .find((e) => /later_code-[^/]+\.js$/.test(e.name))?.startTime,
  }));

test('a signed-in start asks for the later file while its first script is still on its way', async ({
  page,
  harness,
}) => {
  await harness.openDashboard();
  const held = await holdFirstScript(page);
  await page.reload({ waitUntil: 'commit' });
  await expect.poll(() => held.seen.first).toBe(1);
  // The first script has not arrived, so nothing of the app has run: the page asked by itself.
  await expect.poll(() => held.seen.later).toBe(1);
  held.release();
  await expect(page.getByTestId('sales-card').first()).toBeVisible();
  await expect(page.getByText('Welcome, Asha Verma')).toBeVisible();
  // The app's own request for the file is answered by the one made early, not a second fetch.
  expect(held.seen.later).toBe(1);
});

test.describe('a signed-out start paints the login screen before it asks for the later file', () => {
  const starts: [string, (page: Page, harness: { openDashboard(): Promise<void> }) => unknown][] = [
    ['never signed in', (page) => page.goto('/')],
    [
      'signed out again',
      async (page, harness) => {
        await harness.openDashboard();
        await page.getByRole('button', { name: 'Logout' }).click();
        await page.getByRole('button', { name: 'LOG OUT' }).click();
        await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
      },
    ],
  ];
  for (const [name, before] of starts) {
    test(name, async ({ page, harness }) => {
      await before(page, harness);
      const held = await holdFirstScript(page);
      await page.reload({ waitUntil: 'commit' });
      await expect.poll(() => held.seen.first).toBe(1);
      // A moment for any early request to show; none may come while the first script is held.
      await page.waitForTimeout(300);
      expect(held.seen.later).toBe(0);
      held.release();
      await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
      await expect.poll(() => held.seen.later).toBe(1);
      await expect.poll(async () => (await laterAgainstPaint(page)).later).toBeDefined();
      const order = await laterAgainstPaint(page);
      expect(order.paint).toBeDefined();
      expect(order.later).toBeGreaterThan(order.paint ?? Infinity);
    });
  }
});
