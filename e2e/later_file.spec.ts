import type { Page, Route } from '@playwright/test';
import { expect, NO_INTERNET_CONN, test } from './fixtures';

// Requests of the page itself only, so that what a route does to the later file the page sees.
test.use({ serviceWorkers: 'block' });

/** The dashboard's code: the one script the page imports after its first one. */
const LATER_FILE = /\/_expo\/static\/js\/web\/home_page-[^/]+\.js$/;

/** Answers the page's requests for the later file by `answer`, and counts them. */
async function onLaterFile(page: Page, answer: (route: Route) => Promise<void>) {
  const seen = { asked: 0 };
  await page.route(LATER_FILE, async (route) => {
    seen.asked++;
    await answer(route);
  });
  return seen;
}

/** Holds the later file until released. */
async function holdLaterFile(page: Page) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const seen = await onLaterFile(page, async (route) => {
    await released;
    await route.continue();
  });
  return { seen, release: () => release() };
}

test('the login screen paints while the later file is held; the page names it as a prefetch', async ({
  page,
}) => {
  const held = await holdLaterFile(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect.poll(() => held.seen.asked).toBeGreaterThan(0);
  const hinted = await page
    .locator('link[rel="prefetch"]')
    .evaluateAll((links) => links.map((l) => l.getAttribute('href') ?? ''));
  expect(hinted.filter((href) => LATER_FILE.test(href))).toHaveLength(1);
  held.release();
});

test('after a sign-in, the spinner shows while the dashboard code is still on its way', async ({
  page,
  harness,
}) => {
  const held = await holdLaterFile(page);
  await page.goto('/');
  await harness.signIn();
  await expect(page.getByTestId('screen-arriving')).toBeVisible();
  // Still being delivered: never a failure said.
  await expect(page.getByText(NO_INTERNET_CONN)).toBeHidden();
  await expect(page.getByRole('button', { name: 'RETRY' })).toBeHidden();
  held.release();
  await expect(page.getByTestId('sales-card').first()).toBeVisible();
  await expect(page.getByTestId('screen-arriving')).toBeHidden();
});

test('a later file that cannot be had shows the plain view with RETRY, which loads it once it can', async ({
  page,
  harness,
}) => {
  await harness.openDashboard();
  const state = { failing: true };
  const seen = await onLaterFile(page, (route) =>
    state.failing ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.reload();
  const missing = page.getByText(NO_INTERNET_CONN);
  const retry = page.getByRole('button', { name: 'RETRY' });
  await expect(missing).toBeVisible();
  await expect(retry).toBeVisible();
  // A RETRY while it still cannot be had asks again, and says so again.
  const asked = seen.asked;
  await retry.click();
  await expect.poll(() => seen.asked).toBeGreaterThan(asked);
  await expect(missing).toBeVisible();
  state.failing = false;
  await retry.click();
  await expect(page.getByTestId('sales-card').first()).toBeVisible();
  await expect(missing).toBeHidden();
  await expect(retry).toBeHidden();
});

test('back online, the plain view loads the later file by itself', async ({
  page,
  context,
  harness,
}) => {
  await harness.openDashboard();
  const state = { failing: true };
  await onLaterFile(page, (route) =>
    state.failing ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.reload();
  await expect(page.getByText(NO_INTERNET_CONN)).toBeVisible();
  state.failing = false;
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByTestId('sales-card').first()).toBeVisible();
});

/** Counts the page's openings from now on: its own reload and any the page makes itself. */
function countOpenings(page: Page) {
  const opened = { count: 0 };
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) opened.count++;
  });
  return opened;
}

/** What a host answers for a later file that a newer build no longer has. */
const goneAnswers: [string, (route: Route) => Promise<void>][] = [
  [
    'a 404',
    (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
  ],
  [
    'the page in its place',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><p>Orlivo</p>',
      }),
  ],
];

for (const [what, gone] of goneAnswers) {
  test.describe(`a later file gone after a deploy (${what})`, () => {
    test('reloads the page once, to the build now served', async ({ page, harness }) => {
      await harness.openDashboard();
      const opened = countOpenings(page);
      // The old build's file is gone until the page reloads; the new page's file is there.
      await onLaterFile(page, (route) => (opened.count < 2 ? gone(route) : route.continue()));
      await page.reload();
      await expect(page.getByTestId('sales-card').first()).toBeVisible();
      expect(opened.count).toBe(2);
      await expect(page.getByRole('button', { name: 'RETRY' })).toBeHidden();
    });

    test('still gone after the reload: the plain view, and no second reload', async ({
      page,
      harness,
    }) => {
      await harness.openDashboard();
      const opened = countOpenings(page);
      await onLaterFile(page, gone);
      await page.reload();
      await expect(page.getByRole('button', { name: 'RETRY' })).toBeVisible();
      expect(opened.count).toBe(2);
      await expect(page.getByTestId('sales-card')).toHaveCount(0);
    });
  });
}
