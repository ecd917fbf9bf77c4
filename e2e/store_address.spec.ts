import type { Page } from '@playwright/test';
import sites from '../server/fixtures/sites.json';
import { expect, test, type Harness } from './fixtures';

const SALES = '/Orlivio/api/Sales/';
/**
 * The URL parser percent-encodes letters outside ASCII, so the path is decoded to compare with the
 * name as written.
 */
const path = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);
/**
 * Without `exact`, the name would match as a substring in any case, and 'CAFE' would also accept
 * the heading 'Cafe'.
 */
const heading = (page: Page, name: string) =>
  page.getByTestId('store-page').getByRole('heading', { name, exact: true });
const todays = (page: Page) => page.getByTestId('store-figure').filter({ hasText: "Today's Sale" });

/** One store of the answer: the stand-in's first, under another name and sale today. */
const record = (name: string, today: string) => ({ ...sites[0], SITENAME: name, TSALES: today });
/**
 * Four names that differ only in case or accent, each with its own sale, so the figure tells which
 * store is on screen. CAFE sits at index 2, and only its sale can be varied.
 */
const cafes = (cafeToday = '3.00') => [
  record('Café', '1.00'),
  record('Cafe', '2.00'),
  record('CAFE', cafeToday),
  record('Cafè', '4.00'),
];

/** The store screen's refresh, once the stand-in answers with these stores. */
async function refreshWith(page: Page, harness: Harness, next: unknown[]) {
  // Comes before the click, so that the request the click starts gets this answer.
  await harness.setFault('sales', undefined, next);
  // Begins listening before the click; a quick answer could otherwise pass unseen and leave the
  // await hanging until it times out.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === SALES);
  await page.getByTestId('store-page').getByRole('button', { name: 'Refresh' }).click();
  await answer;
}

async function openCard(page: Page, name: string) {
  await page
    .getByTestId('sales-card')
    .filter({ has: page.getByText(name, { exact: true }) })
    .click();
  // Waiting for the heading lets callers read the path straight afterwards.
  await expect(heading(page, name)).toBeVisible();
}

test.describe('a store’s address names its store for good', () => {
  test('CAFE stays CAFE over a reversed answer, a removal, a newcomer; gone, it says so; back, it is followed again', async ({
    page,
    harness,
  }) => {
    await harness.setFault('sales', undefined, cafes());
    await harness.openDashboard();
    await openCard(page, 'CAFE');
    expect(path(page)).toBe('/store/CAFE');
    await expect(todays(page)).toContainText('3.00');

    // Reversed, CAFE moves from index 2 to 1 and index 2 holds Cafe with 2.00, so a screen that
    // followed the position would show the wrong sale. Each refresh brings a new figure, so the
    // old one on screen can't pass the check.
    await refreshWith(page, harness, cafes('3.10').reverse());
    await expect(todays(page)).toContainText('3.10');
    await refreshWith(page, harness, cafes('3.20').slice(1));
    await expect(todays(page)).toContainText('3.20');
    // The newcomer in front, another near-namesake, pushes CAFE to index 3.
    await refreshWith(page, harness, [record('CAFÉ', '9.00'), ...cafes('3.30')]);
    await expect(todays(page)).toContainText('3.30');
    await expect(heading(page, 'CAFE')).toBeVisible();
    expect(path(page)).toBe('/store/CAFE');

    // The three near-namesakes stay in the answer, and none of them may take CAFE's place.
    await refreshWith(
      page,
      harness,
      cafes().filter((s) => s.SITENAME !== 'CAFE'),
    );
    const missing = page.getByTestId('store-missing');
    await expect(missing).toContainText('This store is not in the latest figures');
    await expect(heading(page, 'CAFE')).toBeVisible();
    // No figures at all, so the last known sale isn't passed off as current.
    await expect(page.getByTestId('store-figure')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('store-missing.png') });

    await refreshWith(page, harness, cafes('3.40').reverse());
    await expect(todays(page)).toContainText('3.40');
    await expect(missing).toHaveCount(0);

    // Its address, reloaded (a bookmark), opens the same store whatever the order.
    await harness.setFault('sales', undefined, cafes('3.50').reverse());
    await page.reload();
    await expect(heading(page, 'CAFE')).toBeVisible();
    await expect(todays(page)).toContainText('3.50');

    // Keeps only Café and Cafe, so the store is missing again and its way back can be tried.
    await refreshWith(page, harness, cafes().slice(0, 2));
    await missing.getByRole('button', { name: 'Back to all stores' }).click();
    await expect(page.getByTestId('store-page')).toHaveCount(0);
    expect(path(page)).toBe('/');
  });

  test('names in other scripts have addresses of their own, readable in the address bar', async ({
    page,
    harness,
  }) => {
    await harness.setFault('sales', undefined, [record('東京', '1.00'), record('大阪', '2.00')]);
    await harness.openDashboard();
    await openCard(page, '大阪');
    expect(path(page)).toBe('/store/大阪');
    await refreshWith(page, harness, [record('大阪', '2.50'), record('東京', '1.00')]);
    await expect(todays(page)).toContainText('2.50');
    await expect(heading(page, '大阪')).toBeVisible();

    // The same name in percent-encoded UTF-8, opened by a full page load; 1.00 is its sale in the
    // answer set last.
    await page.goto('/store/%E6%9D%B1%E4%BA%AC');
    await expect(heading(page, '東京')).toBeVisible();
    await expect(todays(page)).toContainText('1.00');
  });

  test('twins: the first of them opens, and says there are two', async ({ page, harness }) => {
    await harness.setFault('sales', undefined, [
      record('Twin', '1.00'),
      record('A', '5.00'),
      record('Twin', '2.00'),
    ]);
    await harness.openDashboard();
    // Clicks the second twin, yet 1.00 is expected below: the address holds only the name, which
    // both share, so it leads to the first.
    await page.getByTestId('sales-card').filter({ hasText: '2.00' }).first().click();
    await expect(heading(page, 'Twin')).toBeVisible();
    await expect(todays(page)).toContainText('1.00');
    await expect(page.getByTestId('store-twins')).toHaveText(
      'There are two stores named “Twin” in the latest figures; this screen shows the first.',
    );
  });
});

test.describe('the address follows the screen both ways', () => {
  test('forward after back opens the store again, at its address; so after the app’s own Back', async ({
    page,
    harness,
  }) => {
    await harness.openDashboard();
    await page.getByTestId('sales-card').nth(1).click();
    const store = heading(page, 'Orlivo - Zürich Bahnhofstraße');
    await expect(store).toBeVisible();
    // Spaces become underscores, while the hyphen, capitals, ü and ß stay.
    expect(path(page)).toBe('/store/Orlivo_-_Zürich_Bahnhofstraße');

    await page.goBack();
    await expect(page.getByTestId('store-page')).toHaveCount(0);
    expect(path(page)).toBe('/');
    await page.goForward();
    await expect(store).toBeVisible();
    expect(path(page)).toBe('/store/Orlivo_-_Zürich_Bahnhofstraße');
    // The dashboard beneath is out of reach while the store covers it.
    await expect(page.getByTestId('store-figure')).toHaveCount(7);

    await page.getByTestId('store-page').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('store-page')).toHaveCount(0);
    expect(path(page)).toBe('/');
    // Forward can work here only if the app's Back kept the store's history entry ahead; pushing a
    // new dashboard entry would have dropped it.
    await page.goForward();
    await expect(store).toBeVisible();
    expect(path(page)).toBe('/store/Orlivo_-_Zürich_Bahnhofstraße');
    await page.goBack();
    await expect(page.getByTestId('store-page')).toHaveCount(0);
    expect(path(page)).toBe('/');
  });

  test('forward to a store the figures no longer hold shows the dashboard at its own address', async ({
    page,
    harness,
  }) => {
    await harness.openDashboard();
    await openCard(page, 'Orlivo - Old Town Market');
    await page.goBack();
    await harness.setFault(
      'sales',
      undefined,
      sites.filter((s) => s.SITENAME !== 'Orlivo - Old Town Market'),
    );
    // `refreshWith` can't serve here, as it clicks the button inside the store screen, which is
    // closed.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === SALES);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await answer;
    // The answer's arrival doesn't mean it is applied yet; going forward too early could still
    // find the store in the old figures.
    await expect(page.getByTestId('updating-cue')).toHaveCount(0);
    await page.goForward();
    await expect(page.getByTestId('sales-card').first()).toBeVisible();
    await expect(page.getByTestId('store-page')).toHaveCount(0);
    await expect.poll(() => path(page)).toBe('/');
  });

  test('a sign-out from a store’s screen: back and forward show the login screen, at its own address', async ({
    page,
    harness,
  }) => {
    await harness.openDashboard();
    await openCard(page, 'Orlivo - Old Town Market');
    // Opening a second store from here replaces the first one's forward entry.
    await page.goBack();
    await openCard(page, 'Orlivo - Lakeside Galleria');
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'LOG OUT' }).click();
    const login = page.getByRole('button', { name: 'LOGIN' });
    await expect(login).toBeVisible();
    await expect.poll(() => path(page)).toBe('/');
    // One more forward than back, so the moves also push against the end of the history.
    for (const move of ['back', 'back', 'forward', 'forward', 'forward'] as const) {
      // A move that rejects is ignored; the checks below run after each one regardless.
      if (move === 'back') await page.goBack().catch(() => undefined);
      else await page.goForward().catch(() => undefined);
      await expect(login).toBeVisible();
      await expect(page.getByTestId('home-page')).toHaveCount(0);
      await expect.poll(() => path(page), { message: `after ${move}` }).toBe('/');
    }
  });

  // One test per row. The second address is lower-cased and hyphenated, unlike the form the app
  // writes, which keeps capitals and uses underscores.
  for (const [what, address] of [
    ['names no store', '/store/CAFE'],
    ['is made the old way, of a folded name', '/store/orlivo-riverside-commons'],
    ['is none of the app’s', '/reports/today'],
  ]) {
    test(`an address that ${what} gives way to the dashboard’s own`, async ({ page, harness }) => {
      // Signs in first, so the address is opened within a session and not met by the login screen.
      await harness.openDashboard();
      await page.goto(address);
      await expect(page.getByTestId('sales-card').first()).toBeVisible();
      await expect(page.getByTestId('store-page')).toHaveCount(0);
      await expect.poll(() => path(page)).toBe('/');
    });
  }
});
