import type { Page, Route } from '@playwright/test';
import { expect, NO_INTERNET_CONN, test } from './fixtures';

// Requests of the page itself only, so that what a route does to the later file the page sees.
test.use({ serviceWorkers: 'block' });

/** The code after the first frame: the one script the page imports after its first one. */
const LATER_FILE = /\/_expo\/static\/js\/web\/later-[^/]+\.js$/;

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

/** When the page asked for the later file, against when its largest paint was on the screen. */
async function laterFileAfterPaint(page: Page, painted: string) {
  await expect(page.locator(painted).first()).toBeVisible();
  // The page has asked for the file, and received it: the later links are in.
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
  return page.evaluate(async () => {
    const largest = await new Promise<PerformanceEntry[]>((resolve) =>
      new PerformanceObserver((list) => resolve(list.getEntries())).observe({
        type: 'largest-contentful-paint',
        buffered: true,
      }),
    );
    const later = performance
      .getEntriesByType('resource')
      .filter((r) => /\/later-[^/]+\.js$/.test(r.name));
    return {
      largest: largest[largest.length - 1]?.startTime ?? Infinity,
      asked: later.map((r) => r.startTime),
      text: document.getElementById('root')?.innerText ?? '',
    };
  });
}

test.describe('the page asks for the later file only once its first screen has painted', () => {
  test('signed out: the login form, and no hint names the file', async ({ page }) => {
    await page.goto('/');
    const seen = await laterFileAfterPaint(page, '[aria-label="Email / Mobile No"]');
    expect(seen.asked).toHaveLength(1);
    expect(seen.asked[0]).toBeGreaterThan(seen.largest);
    const named = await page
      .locator('link[href*="/_expo/static/js/"]')
      .evaluateAll((links) => links.map((l) => l.getAttribute('href') ?? ''));
    expect(named.filter((href) => LATER_FILE.test(href))).toEqual([]);
  });

  test('signed in: the stored cards', async ({ page, harness }) => {
    await harness.openDashboard();
    // The fresh answer is held: what the first frame shows is the stored one.
    await harness.setFault('sales', { delayMs: 10_000 });
    await page.reload();
    const seen = await laterFileAfterPaint(page, '[data-testid="sales-card"]');
    expect(seen.asked).toHaveLength(1);
    expect(seen.asked[0]).toBeGreaterThan(seen.largest);
    expect(seen.text).toMatch(/Welcome, Asha Verma[\s\S]*Last Refreshed : \S/);
  });
});

test('the first screen paints and works while the later file is held', async ({ page }) => {
  const held = await holdLaterFile(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect.poll(() => held.seen.asked).toBeGreaterThan(0);
  // The form is the app's own from the first frame: it takes typing before the rest has come.
  await page.getByLabel('Email / Mobile No').fill('asha');
  await expect(page.getByLabel('Email / Mobile No')).toHaveValue('asha');
  held.release();
});

test('a sign-in while the later file is on its way shows the spinner, then the dashboard', async ({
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

/** The logout dialog opens: the code after the first frame has come. */
async function laterCodeThere(page: Page) {
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByTestId('logout-dialog')).toBeVisible();
  await page.getByText('CANCEL').click();
}

test('a later file that cannot be had: the stored cards, the plain message with RETRY, which loads it once it can', async ({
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
  // The first frame needs nothing of it: the stored figures stay on screen.
  await expect(page.getByTestId('sales-card').first()).toBeVisible();
  // A RETRY while it still cannot be had asks again, and says so again.
  const asked = seen.asked;
  await retry.click();
  await expect.poll(() => seen.asked).toBeGreaterThan(asked);
  await expect(missing).toBeVisible();
  state.failing = false;
  await retry.click();
  await expect(missing).toBeHidden();
  await expect(retry).toBeHidden();
  await laterCodeThere(page);
});

test('back online, the plain message loads the later file by itself', async ({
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
  await expect(page.getByText(NO_INTERNET_CONN)).toBeHidden();
  await laterCodeThere(page);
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
      // The first frame shows before the later file is asked for; the reload follows.
      await expect.poll(() => opened.count).toBe(2);
      await expect(page.getByTestId('sales-card').first()).toBeVisible();
      await laterCodeThere(page);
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
      await expect.poll(() => opened.count).toBe(2);
      await expect(page.getByRole('button', { name: 'RETRY' })).toBeVisible();
      await page.waitForTimeout(1500);
      expect(opened.count).toBe(2);
      // The stored figures show all the same: the first frame needs nothing of the later file.
      await expect(page.getByTestId('sales-card').first()).toBeVisible();
    });
  });
}
