/*
 * Walks the app through its views and saves a picture of each, at several window sizes, in the
 * dark scheme and with enlarged text. Within a test each view is reached from the one before, so
 * the order of steps matters, and faults on the services bring up the progress and error views.
 * The expectations mainly serve as gates: a picture is taken only after something belonging to its
 * view is visible.
 */
import { demo, expect, still, test } from './fixtures';
import { withFontPreferences } from './font_profile';

// Pictures for the README, made by `npm run screenshots`; the ordinary run skips them.
test.skip(!process.env.SCREENSHOTS, 'screenshots are made by npm run screenshots');

/**
 * Playwright resolves this relative path against the working directory, and a new picture replaces
 * an older one of the same name.
 */
const DIR = 'docs/screenshots';

// No fixed clock here: the UI library's animations run on the page's clock.
test('screenshots of the main views', async ({ page, harness }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${DIR}/login.png` });
  // With the on-screen keyboard's room taken: the form scrolls instead of being cut off.
  await page.setViewportSize({ width: 390, height: 520 });
  await page.getByLabel('Password', { exact: true }).focus();
  await still(page);
  await page.screenshot({ path: `${DIR}/login-keyboard.png` });
  // The full height is restored here, or all the later pictures of this test would be taken in the
  // shortened window.
  await page.setViewportSize({ width: 390, height: 844 });

  // The delay keeps the progress dialog up long enough to be seen, settled and photographed; with
  // a quick answer it could be gone before the picture.
  await harness.setFault('login', { delayMs: 1500 });
  await harness.signIn();
  await expect(page.getByText('Please wait...')).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${DIR}/progress.png` });
  await expect(page.getByTestId('sales-card').first()).toBeVisible();
  await page.screenshot({ path: `${DIR}/dashboard.png` });

  // This is set only after the dashboard has loaded, so the sign-in and first load succeed and
  // just the refresh fails.
  await harness.setFault('sales', {
    status: 500,
    contentType: 'text/html',
    body: '<h1>Internal error</h1>',
  });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByTestId('error-dialog')).toBeVisible();
  await page.screenshot({ path: `${DIR}/error.png` });
  await page.getByRole('button', { name: 'OK' }).click();

  // The fault must be lifted before RETRY is pressed, since the store cards awaited next come only
  // from a load that succeeds.
  await harness.setFault('sales', undefined);
  await page.getByRole('button', { name: 'RETRY' }).click();
  await expect(page.getByTestId('sales-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByTestId('logout-dialog')).toBeVisible();
  await page.screenshot({ path: `${DIR}/logout.png` });
});

/**
 * The constant assertion keeps each entry a pair of numbers. Each size goes into a test title and
 * two file names, so a repeated size would clash: Playwright refuses two tests with the same title
 * in one file.
 */
const SIZES = [
  [320, 568],
  [390, 844],
  [768, 1024],
  [1280, 800],
] as const;

for (const [width, height] of SIZES) {
  test(`sign-in and dashboard at ${width}×${height}`, async ({ page, harness }) => {
    await page.setViewportSize({ width, height });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await still(page);
    await page.screenshot({ path: `${DIR}/login-${width}x${height}.png` });
    await harness.signIn();
    await expect(page.getByTestId('sales-card').first()).toBeVisible();
    await still(page);
    await page.screenshot({ path: `${DIR}/dashboard-${width}x${height}.png` });
  });
}

test('the dashboard searched, sorted and out of date', async ({ page, harness }) => {
  // Installed before the page loads and started at a set time, this clock still runs on, so
  // animations can finish, and it can be moved forward later.
  await page.clock.install({ time: new Date('2026-12-19T09:00:00') });
  await page.goto('/');
  await harness.signIn();
  await expect(page.getByTestId('sales-card').first()).toBeVisible();
  await page.getByLabel('Search stores').fill('or');
  await page.getByRole('button', { name: 'Sort stores' }).click();
  await page.getByRole('menuitemradio', { name: 'Change vs yesterday, high to low' }).click();
  // The jump comes after the figures have loaded, which makes them ninety minutes old: the page's
  // clock goes from about 9:00 to about 10:30, and the notice awaited next appears.
  await page.clock.fastForward('01:30:00');
  await expect(page.getByText('Not up to date')).toBeVisible();
  await still(page);
  await page.screenshot({ path: `${DIR}/dashboard-search.png` });
});

test.describe('in the dark scheme', () => {
  // This sets the colour scheme the browser reports to the page, and only for the tests in this
  // group.
  test.use({ colorScheme: 'dark' });

  test('sign-in, dashboard, a failed load and signing out, dark', async ({ page, harness }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await still(page);
    await page.screenshot({ path: `${DIR}/dark-login.png` });
    await harness.signIn();
    await expect(page.getByTestId('sales-card').first()).toBeVisible();
    await still(page);
    await page.screenshot({ path: `${DIR}/dark-dashboard.png` });
    await harness.setFault('sales', { cut: 'before' });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByTestId('error-dialog')).toBeVisible();
    await still(page);
    await page.screenshot({ path: `${DIR}/dark-error.png` });
    await page.getByRole('button', { name: 'OK' }).click();
    await harness.setFault('sales', undefined);
    await page.getByRole('button', { name: 'RETRY' }).click();
    await expect(page.getByTestId('sales-card').first()).toBeVisible();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('logout-dialog')).toBeVisible();
    await still(page);
    await page.screenshot({ path: `${DIR}/dark-logout.png` });
  });
});

for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  test(`the ranking and a store's screen at ${width}×${height}`, async ({ page, harness }) => {
    await page.setViewportSize({ width, height });
    await page.goto('/');
    await harness.signIn();
    await expect(page.getByTestId('sales-card').first()).toBeVisible();
    await page.getByRole('button', { name: 'Show ranking' }).click();
    await page.getByRole('button', { name: 'Sort stores' }).click();
    await page.getByRole('menuitemradio', { name: "Today's sale, high to low" }).click();
    // Waiting for all ten rows keeps a half-drawn ranking out of the picture and makes sure that
    // the third row, picked below, exists.
    await expect(page.getByTestId('ranking-row')).toHaveCount(10);
    // The pointer is moved to the corner so that no hover effect from the last click shows in the
    // picture.
    await page.mouse.move(0, 0);
    await still(page);
    await page.screenshot({ path: `${DIR}/ranking-${width}x${height}.png` });
    // Counting starts at 0, so this opens the third store of the sorted ranking.
    await page.getByTestId('ranking-row').nth(2).click();
    await expect(page.getByTestId('store-page')).toBeVisible();
    await page.mouse.move(0, 0);
    await still(page);
    await page.screenshot({ path: `${DIR}/store-${width}x${height}.png` });
  });
}

// The reader's text at twice its size: a browser whose default font size is 32 px.
test('the dashboard, the ranking, a store and the logout dialog at 200 % text', async ({
  harness,
}) => {
  // Playwright sets up a fixture only when the test asks for it, so the harness is named in the
  // parameters for its setup alone; this line marks the value as used.
  void harness;
  await withFontPreferences({ default_font_size: 32 }, async (page) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    // The page here is the one handed to the callback, not the test's own page fixture, so the
    // sign-in is typed out on it step by step.
    await page.getByLabel('Email / Mobile No').fill(demo.email);
    await page.getByLabel('Password', { exact: true }).fill(demo.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByTestId('headline-best')).toBeVisible();
    await still(page);
    await page.screenshot({ path: `${DIR}/dashboard-text-200.png` });
    await page.getByRole('button', { name: 'Show ranking' }).click();
    await expect(page.getByTestId('ranking-row').first()).toBeVisible();
    await still(page);
    await page.screenshot({ path: `${DIR}/ranking-text-200.png` });
    await page.getByTestId('ranking-row').first().click();
    await expect(page.getByTestId('store-page')).toBeVisible();
    await still(page);
    await page.screenshot({ path: `${DIR}/store-text-200.png` });
    // The logout dialog is opened from the store's screen, so that is the view behind it in the
    // picture.
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('logout-dialog')).toBeVisible();
    await still(page);
    await page.screenshot({ path: `${DIR}/logout-text-200.png` });
  });
});
