/*
 * Drives the dashboard as a signed-in user and compares what it shows with the sales fixture: the
 * chain total and its trends, the ranking by share, the screen of a single store, reloading of
 * stale figures and the notes on what moved since the last answer. Tests that need a changed
 * answer build it from the fixture, hand it to the harness and then press Refresh. A wait for a
 * response is always registered before the action that causes it, so a quick answer is not missed.
 * Checks that read the page once come after a retrying one that shows the page has settled.
 */
import type { Page, Request } from '@playwright/test';
import sites from '../server/fixtures/sites.json';
import { cardTitles, expect, setTabVisible, test, chainSaid } from './fixtures';

/**
 * Compared with the whole pathname, so a query string on the request makes no difference.
 */
const SALES = '/Orlivio/api/Sales/';
const search = (page: Page) => page.getByLabel('Search stores');
const rows = (page: Page) => page.getByTestId('ranking-row');

/**
 * The menu items exist only while the menu is open, so the button has to be pressed first; the
 * label is the text of a menu item.
 */
async function sortBy(page: Page, label: string) {
  await page.getByRole('button', { name: 'Sort stores' }).click();
  await page.getByRole('menuitemradio', { name: label }).click();
}

/** The sales requests the page makes from now on. */
function salesRequests(page: Page): Request[] {
  // The listener is never removed and the returned array keeps filling, so a test calls this once,
  // after the requests it does not want to count, and reads the length later.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === SALES) seen.push(r);
  });
  return seen;
}

/** The figures after one store's sale today moved by some amount. */
function withTodayOf(name: string, today: string) {
  // Copies the one matching entry and leaves the imported fixture as it was for other tests. A
  // name that matches no store gives back the unchanged figures.
  return sites.map((s) => (s.SITENAME === name ? { ...s, TSALES: today } : s));
}

test('the chain total says its trend against yesterday and last year, in words and arrows', async ({
  page,
  harness,
}) => {
  await harness.openDashboard();
  const summary = page.getByTestId('chain-summary');
  await expect
    .poll(() => chainSaid(page))
    .toMatch(
      /^Chain total of 10 stores, up 0\.3 % vs yesterday, up 6\.4 % vs last year, Today 1,431,730.15, /,
    );
  await expect(summary).toContainText('▲ +0.3 % vs yesterday');
  await expect(summary).toContainText('▲ +6.4 % vs last year');
});

test.describe('the ranking', () => {
  test('ranks by share under the sort by today’s sale; each share to a tenth; nine fit the screen', async ({
    page,
    harness,
  }) => {
    await harness.openDashboard();
    await page.getByRole('button', { name: 'Show ranking' }).click();
    await expect(rows(page)).toHaveCount(10);
    await expect(page.getByTestId('sales-card')).toHaveCount(0);
    await sortBy(page, "Today's sale, high to low");
    await expect(rows(page).first()).toHaveAttribute(
      'aria-label',
      'Orlivo - Zürich Bahnhofstraße, 17.9 % of chain, today 256,004.10, up 2.9 % vs last year',
    );
    // Reads the labels once, without retrying. The check of the first row above is what waits
    // until the new sort is on screen.
    const labels = await rows(page).evaluateAll((rs) =>
      rs.map((r) => r.getAttribute('aria-label') ?? ''),
    );
    // Takes the number out of each label: "…, 17.9 % of chain, …" gives 17.9. A label without a
    // share makes the match null and fails the test here.
    const shares = labels.map((l) => Number(/, ([\d.]+) % of chain,/.exec(l)![1]));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Equal neighbours pass.
    expect(shares).toEqual([...shares].sort((a, b) => b - a));
    // Each rounded on its own: within half a tenth of a per cent per store of 100.
    expect(Math.abs(shares.reduce((a, b) => a + b, 0) - 100)).toBeLessThanOrEqual(0.05 * 10 + 1e-9);
    // The expected order comes from the fixture: only stores on screen are kept, and commas are
    // dropped before comparing, so "256,004.10" counts as 256004.10. Names are read up to the
    // first ", " of the label.
    expect(labels.map((l) => l.split(', ')[0])).toEqual(
      [...sites]
        .filter((s) => labels.some((l) => l.startsWith(`${s.SITENAME},`)))
        .sort((a, b) => Number(b.TSALES.replace(/,/g, '')) - Number(a.TSALES.replace(/,/g, '')))
        .map((s) => s.SITENAME),
    );
    // Rows are 48 px targets: nine whole on one 390 × 844 screen, the tenth a scroll away; the
    // longest bar the largest share.
    const ninth = (await rows(page).nth(8).boundingBox())!;
    // nth counts from 0, so nth(8) is the ninth row; its lower edge may touch the bottom of the
    // screen but not pass it.
    expect(ninth.y + ninth.height).toBeLessThanOrEqual(844);
    const bars = await page
      .getByTestId('share-bar')
      .evaluateAll((bs) => bs.map((b) => b.getBoundingClientRect().width));
    // The bars are in row order, so this compares the first with the tenth: 300 px against 90 px
    // would pass, against 100 px it would not.
    expect(bars[0]).toBeGreaterThan(bars[9] * 3);
    await page.screenshot({ path: 'test-results/ranking-390.png' });

    // It follows the search, and the choice stays until the app closes.
    await search(page).fill('market');
    await expect(rows(page)).toHaveCount(1);
    // The share is still taken of the whole chain. Counted among the search results, the only row
    // left would say 100 %.
    await expect(rows(page)).toHaveAttribute(
      'aria-label',
      /^Orlivo - Old Town Market, 14\.1 % of chain,/,
    );
    await page.getByRole('button', { name: 'Show cards' }).click();
    await expect(page.getByTestId('sales-card').first()).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });
});

test.describe('a store’s own screen', () => {
  test('opens by a tap on a card, at its own address; Back and the browser’s back return with the search kept', async ({
    page,
    harness,
  }) => {
    await harness.openDashboard();
    await search(page).fill('riverside');
    // Waits for the search to narrow the list, or the click below could land on a card that is
    // about to go.
    await expect(page.getByTestId('sales-card')).toHaveCount(1);
    await page.getByTestId('sales-card').click();
    const store = page.getByTestId('store-page');
    await expect(store.getByRole('heading', { name: 'Orlivo - Riverside Commons' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/store/Orlivo_-_Riverside_Commons');
    await expect(store.getByTestId('store-figure')).toHaveCount(7);
    // Label and value are separate texts with no space between them in the page, so they run
    // together here.
    await expect(store.getByTestId('store-figures')).toContainText("Today's Sale184,520.75");
    await expect(store.getByTestId('store-figures')).toContainText('Carry Bags & other1,240.00');
    // The place is counted among all ten stores, although the search behind this screen leaves a
    // single card.
    await expect(store.getByTestId('store-standing')).toHaveAttribute(
      'aria-label',
      "12.9 % of chain, 3rd of 10 by today's sale, down 9.2 % vs yesterday, up 7.8 % vs last year",
    );
    await expect(store.getByTestId('store-last-refresh')).toContainText('Last Refreshed : ');
    await page.screenshot({ path: 'test-results/store-390.png' });

    await store.getByRole('button', { name: 'Back' }).click();
    await expect(store).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
    await expect(search(page)).toHaveValue('riverside');

    // From the ranking, back by the browser.
    await page.getByRole('button', { name: 'Show ranking' }).click();
    // The search is still in force, so the first row is the store searched for.
    await rows(page).first().click();
    await expect(page.getByRole('heading', { name: 'Orlivo - Riverside Commons' })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('store-page')).toHaveCount(0);
    // One row, not one card: going back kept the ranking view as well as the search.
    await expect(rows(page)).toHaveCount(1);
    await expect(search(page)).toHaveValue('riverside');
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('from the keyboard: Enter on a card opens its store', async ({ page, harness }) => {
    await harness.openDashboard();
    await page.getByTestId('sales-card').first().focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Orlivo - Riverside Commons' })).toBeVisible();
  });

  test('back from a store, the dashboard is where it was: scrolled as it was', async ({
    page,
    harness,
  }) => {
    await harness.openDashboard();
    const list = page.getByTestId('sales-list');
    const scrolled = () => list.evaluate((e) => (e as HTMLElement).scrollTop);
    // Every card mounted, so the list is as long as it gets.
    await expect(page.getByTestId('sales-card')).toHaveCount(10);
    // Wheel events go to whatever is under the mouse, so the pointer must be over the list first.
    await list.hover();
    await page.mouse.wheel(0, 1300);
    // The wheel call does not wait for the scrolling it causes, hence the polling.
    await expect.poll(scrolled).toBeGreaterThan(600);
    // Still: the wheel's scroll has ended when the offset stays put.
    let before = await scrolled();
    // The left side is read before the assignment on the right, so each poll compares the last
    // offset with a new one and then keeps the new one. Reads of 900, 1300 and 1300 give false,
    // then true, and leave 1300 in before.
    await expect.poll(async () => before === (before = await scrolled())).toBe(true);
    const card = page.getByTestId('sales-card').filter({ hasText: 'Orlivo - Lakeside Galleria' });
    // Wholly in view: a click on a card cut by the window's edge scrolls it in as it takes focus.
    await expect(card).toBeInViewport({ ratio: 1 });
    await card.click();
    await expect(page.getByRole('heading', { name: 'Orlivo - Lakeside Galleria' })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('store-page')).toHaveCount(0);
    // Read once and compared exactly: the offset has to be restored by the time the store screen
    // is gone.
    expect(await scrolled()).toBe(before);
    await expect(card).toBeInViewport();
  });

  test('its address is reopened by a reload; a sign-out from it leaves only the login screen', async ({
    page,
    harness,
  }) => {
    await harness.openDashboard();
    await page.getByTestId('sales-card').nth(1).click();
    const heading = page.getByRole('heading', { name: 'Orlivo - Zürich Bahnhofstraße' });
    await expect(heading).toBeVisible();
    await page.reload();
    await expect(heading).toBeVisible();
    // URL gives the path percent-encoded, so ü appears as %C3%BC and ß as %C3%9F, while spaces
    // have become underscores.
    expect(new URL(page.url()).pathname).toBe('/store/Orlivo_-_Z%C3%BCrich_Bahnhofstra%C3%9Fe');
    // Back from a reopened store is the dashboard, not the page before the app.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('sales-card').first()).toBeVisible();
    await page.getByTestId('sales-card').nth(1).click();
    await expect(heading).toBeVisible();

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'LOG OUT' }).click();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/');
    // Whether this navigation succeeds does not matter, so a rejection is dropped; the checks
    // below must hold either way.
    await page.goBack().catch(() => undefined);
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    // Polled, since nothing above waits for the address to settle after going back.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  });

  test('signed out, a store’s address opens the login screen', async ({ page }) => {
    await page.goto('/store/Orlivo_-_Riverside_Commons');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect(page.getByTestId('store-page')).toHaveCount(0);
    // The store's path is dropped too, not just its screen.
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('the dashboard’s refresh keeps an open store screen current', async ({ page, harness }) => {
    await harness.openDashboard();
    await page.getByTestId('sales-card').first().click();
    const figures = page.getByTestId('store-figures');
    await expect(figures).toContainText("Today's Sale184,520.75");
    // 196,920.75 less the 184,520.75 shown before is the +12,400.00 expected below.
    await harness.setFault(
      'sales',
      undefined,
      withTodayOf('Orlivo - Riverside Commons', '196,920.75'),
    );
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === SALES);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await answer;
    await expect(figures).toContainText("Today's Sale196,920.75");
    await expect(page.getByTestId('store-standing')).toContainText(/\+12,400\.00 since \d\d:\d\d/);
  });
});

test('a tab shown again loads afresh once its figures are older than the setting, and not before', async ({
  page,
  harness,
}) => {
  // The fake clock has to be in place before the app loads, so that its timers and dates run on
  // the time moved forward below.
  await page.clock.install();
  await harness.openDashboard();
  await expect(page.getByTestId('updating-cue')).toHaveCount(0);
  // Counting starts after the first load, which is therefore not among the requests.
  const requests = salesRequests(page);
  await setTabVisible(page, false);
  await setTabVisible(page, true);
  // A refresh of the user's own is the only request: showing the tab made none.
  const refreshed = page.waitForResponse((r) => new URL(r.url()).pathname === SALES);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await refreshed;
  await expect(page.getByTestId('updating-cue')).toHaveCount(0);
  expect(requests).toHaveLength(1);

  await setTabVisible(page, false);
  // Minutes and seconds: one second past five minutes, jumped over while the tab is hidden.
  await page.clock.fastForward('05:01');
  const again = page.waitForResponse((r) => new URL(r.url()).pathname === SALES);
  await setTabVisible(page, true);
  await again;
  await expect(page.getByTestId('updating-cue')).toHaveCount(0);
  // One request by the button and one by showing the tab with old figures.
  expect(requests).toHaveLength(2);
  // Once fresh, showing the tab again starts nothing more.
  await setTabVisible(page, false);
  await setTabVisible(page, true);
  const last = page.waitForResponse((r) => new URL(r.url()).pathname === SALES);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await last;
  // The third is the button's own, so showing the tab with fresh figures added none.
  expect(requests).toHaveLength(3);
});

test('“since” notes show after a changed answer of the same day, and not after an unchanged one', async ({
  page,
  harness,
}) => {
  await harness.openDashboard();
  const titles = await cardTitles(page);
  expect(titles[0]).toBe('Orlivo - Riverside Commons');
  await expect(page.getByTestId('moved-note')).toHaveCount(0);
  // Read before the refresh, because the notes name the time of the figures they compare with.
  const shownAt = await page.getByTestId('last-refresh').innerText();
  const clock = /(\d\d):(\d\d) ([AP]M)/.exec(shownAt)!;
  // Turns the 12-hour clock into 24 hours. The remainder makes 12 into 0, so 12:05 AM gives 00:05,
  // 12:05 PM gives 12:05 and 03:07 PM gives 15:07.
  const hours = (Number(clock[1]) % 12) + (clock[3] === 'PM' ? 12 : 0);
  const since = `since ${String(hours).padStart(2, '0')}:${clock[2]}`;

  // 196,921.25 less 184,520.75 is 12,400.50, so the notes must keep the decimals.
  await harness.setFault(
    'sales',
    undefined,
    withTodayOf('Orlivo - Riverside Commons', '196,921.25'),
  );
  const changed = page.waitForResponse((r) => new URL(r.url()).pathname === SALES);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await changed;
  const card = page.getByTestId('sales-card').first();
  await expect(card.getByTestId('moved-note')).toHaveText(`+12,400.50 ${since}`);
  await expect(card).toHaveAttribute(
    'aria-label',
    new RegExp(`, up 12,400\\.50 ${since}, Today's Sale `),
  );
  // One store moved, so one card carries a note, and the chain moved by that same amount.
  await expect(page.getByTestId('moved-note')).toHaveCount(1);
  await expect(page.getByTestId('chain-moved-note')).toHaveText(`+12,400.50 ${since}`);
  await expect
    .poll(() => chainSaid(page))
    .toMatch(new RegExp(`vs last year, up 12,400\\.50 ${since}, Today `));

  // The answer set above is not changed in between, so this refresh brings the same figures again
  // and there is nothing left to note.
  const unchanged = page.waitForResponse((r) => new URL(r.url()).pathname === SALES);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await unchanged;
  // The cue going away shows the update is over, so the notes are counted on the new state.
  await expect(page.getByTestId('updating-cue')).toHaveCount(0);
  await expect(page.getByTestId('moved-note')).toHaveCount(0);
  await expect(page.getByTestId('chain-moved-note')).toHaveCount(0);
});
