import type { Page } from '@playwright/test';
import { expect, NO_INTERNET_CONN, test } from './fixtures';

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

/**
 * Fails the page's requests for the later file while `failing` is set, or for the first
 * `times` of them; lets the rest through.
 */
async function failLaterFile(page: Page, { times = Infinity }: { times?: number } = {}) {
  const state = { failing: true, asked: 0 };
  await page.route(LATER_FILE, async (route) => {
    state.asked++;
    if (state.failing && state.asked <= times) await route.abort('internetdisconnected');
    else await route.continue();
  });
  return state;
}

test('a signed-in start whose later file cannot be had says so, then shows the cards once online', async ({
  page,
  context,
  harness,
}) => {
  await harness.openDashboard();
  const later = await failLaterFile(page);
  await page.reload();
  const missing = page.getByText(NO_INTERNET_CONN);
  const retry = page.getByRole('button', { name: 'RETRY' });
  await expect(missing).toBeVisible();
  await expect(retry).toBeVisible();
  // A RETRY while the file still cannot be had asks again and keeps saying so.
  const asked = later.asked;
  await retry.click();
  await expect.poll(() => later.asked).toBeGreaterThan(asked);
  await expect(missing).toBeVisible();
  // The browser comes back online: the file is fetched at once and the cards replace the view.
  later.failing = false;
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByTestId('sales-card').first()).toBeVisible();
  await expect(missing).toBeHidden();
  await expect(retry).toBeHidden();
});

test('a later file that fails a few times arrives by the fetch trying again by itself', async ({
  page,
  harness,
}) => {
  await harness.openDashboard();
  const later = await failLaterFile(page, { times: 2 });
  await page.reload();
  await expect(page.getByText(NO_INTERNET_CONN)).toBeVisible();
  await expect(page.getByTestId('sales-card').first()).toBeVisible({ timeout: 15_000 });
  expect(later.asked).toBeGreaterThanOrEqual(3);
  await expect(page.getByText(NO_INTERNET_CONN)).toBeHidden();
});

test('LOGIN offline while the later file cannot be had still shows the message, then signs in once it loads', async ({
  page,
  context,
  harness,
}) => {
  const later = await failLaterFile(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  // The fetch after the first paint has failed.
  await expect.poll(() => later.asked).toBeGreaterThan(0);
  await context.setOffline(true);
  await harness.signIn();
  const message = page.getByText(NO_INTERNET_CONN);
  await expect(message).toBeVisible();
  // Timed as the snackbar is: it goes by itself.
  await expect(message).toBeHidden({ timeout: 10_000 });
  later.failing = false;
  await context.setOffline(false);
  await harness.signIn();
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
