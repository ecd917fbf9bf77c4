import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Requests of the page itself only, so that holding a file holds it for the page.
test.use({ serviceWorkers: 'block' });

const LATER_FILE = /\/_expo\/static\/js\/web\/later_code-[^/]+\.js$/;

/** Holds the page's requests for the later file (the dashboard, dialogs, snackbar) until released. */
async function holdLaterFile(page: Page) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  await page.route(LATER_FILE, async (route) => {
    asked.push(route.request().url());
    await released;
    await route.continue();
  });
  return { release: () => release(), asked };
}

test('the login screen paints without the later file, which is fetched right after', async ({
  page,
}) => {
  const held = await holdLaterFile(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  // Painted while the later file is held: the screen does not wait for it.
  await expect.poll(() => held.asked.length).toBe(1);
  held.release();
  // And it is asked for only once the page has painted, not beside the first script.
  const loaded = () =>
    page.evaluate(() =>
      performance.getEntriesByType('resource').some((e) => /later_code-[^/]+\.js$/.test(e.name)),
    );
  await expect.poll(loaded).toBe(true);
  const order = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    const later = performance
      .getEntriesByType('resource')
      .find((e) => /later_code-[^/]+\.js$/.test(e.name))?.startTime;
    return { paint, later };
  });
  expect(order.paint).toBeDefined();
  expect(order.later).toBeGreaterThan(order.paint ?? Infinity);
});

test('a message asked for before its code has arrived shows once it is there', async ({ page }) => {
  const held = await holdLaterFile(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect.poll(() => held.asked.length).toBe(1);
  await expect(page.getByText('Please Enter UserId')).toBeHidden();
  held.release();
  await expect(page.getByText('Please Enter UserId')).toBeVisible();
});

test('a sign-in tapped before the dialogs have arrived shows "Please wait...", then the dashboard', async ({
  page,
  harness,
}) => {
  await harness.setFault('login', { delayMs: 3000 });
  const held = await holdLaterFile(page);
  await page.goto('/');
  await harness.signIn();
  await expect.poll(() => held.asked.length).toBe(1);
  await expect(page.getByText('Please wait...')).toBeHidden();
  held.release();
  await expect(page.getByText('Please wait...')).toBeVisible();
  await expect(page.getByTestId('sales-card').first()).toBeVisible({ timeout: 15_000 });
});

test('the faces the login screen names load from the files the page is given', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    const seen: [string, string][] = [];
    document.fonts.forEach((f) => seen.push([f.family.replace(/"/g, ''), f.status]));
    return seen;
  });
  expect(faces).toEqual(expect.arrayContaining([['OpenSans_400Regular', 'loaded']]));
  expect(faces.filter(([, status]) => status === 'error')).toEqual([]);
});
