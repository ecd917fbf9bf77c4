/*
 * Checks what the app gives assistive technology and how its dialogs and figures fit a very small
 * window. The first group drives the app through the harness, takes one accessibility tree per
 * screen and compares roles, names and order within it. The second group measures DOM boxes in a
 * shrunken viewport instead. Trees and boxes are snapshots that do not retry, so each test first
 * waits on a locator that shows the screen has arrived.
 */
import type { Page } from '@playwright/test';
import { accessibilityTree, findAll, textOf, type AxNode } from './ax_tree';
import sitesFixture from '../server/fixtures/sites.json';
import { expect, test } from './fixtures';

/** The stores the stand-in's answer shows: four of its records are no store's. */
const STORES = 10;
/**
 * In the order of the dashboard's cards. The store screen test also relies on it: it opens card
 * index 1 and expects the second name here.
 */
const FIRST_CARDS = [
  'Orlivo - Riverside Commons',
  'Orlivo - Zürich Bahnhofstraße',
  'Orlivo - São Paulo Centro',
];
/**
 * Callers take the first match unchecked, so a role that is absent comes back as undefined, not as
 * an empty result.
 */
const byRole = (root: AxNode, role: string) => findAll(root, (n) => n.role === role);

test.describe('what a screen reader finds, from the browser’s own tree', () => {
  test('the dashboard: one level-1 heading, the chain total a region, the stores a list of headed links', async ({
    page,
    harness,
  }) => {
    await harness.openDashboard();
    await expect(page.getByTestId('headline-best')).toBeVisible();
    const tree = await accessibilityTree(page);
    const [main] = byRole(tree, 'main');
    expect(
      byRole(main, 'heading')
        .filter((h) => h.level === 1)
        .map((h) => h.name),
    ).toEqual(['Welcome, Asha Verma']);

    const regions = byRole(main, 'region');
    // Comparing the whole array also proves that there is exactly one region.
    expect(regions.map((r) => r.name)).toEqual([`Chain total · ${STORES} stores`]);
    // Its words, not its arrows: the figures are said after the trend.
    const said = byRole(regions[0], 'group')[0].name;
    expect(said).toMatch(/^up 0\.3 % vs yesterday, up 6\.4 % vs last year, Today 1,431,730\.15, /);
    expect(textOf(regions[0])).not.toMatch(/[▲▼►]/);

    const [list] = byRole(main, 'list');
    expect(list.name).toBe(`${STORES} stores`);
    // Only list items in the list, and the list after the totals.
    expect(list.children.map((c) => c.role)).toEqual(list.children.map(() => 'listitem'));
    // Without this an empty list would pass the check above, as [] equals []. The full count is
    // not asked for, since stores further down may not be mounted.
    expect(list.children.length).toBeGreaterThan(0);
    // A predicate that accepts every node flattens the landmark. indexOf compares by identity, so
    // both nodes must come from this same tree.
    const flat = findAll(main, () => true);
    expect(flat.indexOf(list)).toBeGreaterThan(flat.indexOf(regions[0]));
    const first = list.children[0];
    const [link] = byRole(first, 'link');
    // Name first, then the comparisons in words, then the figures.
    expect(link.name).toMatch(
      new RegExp(
        `^${sitesFixture[0].SITENAME}, down 9\\.2 % vs yesterday, up 7\\.8 % vs last year, Today's Sale 184,520\\.75, `,
      ),
    );
    expect(link.name).not.toMatch(/[▲▼►]/);
    // Each store's name a level-2 heading, in the list's order: a reader jumps store to store.
    const headings = list.children.map((item) => byRole(item, 'heading')[0]);
    expect(headings.every((h) => h.level === 2)).toBe(true);
    expect(headings.map((h) => h.name).slice(0, FIRST_CARDS.length)).toEqual(FIRST_CARDS);
    // Each item says where it stands among all the stores, mounted or not.
    const positions = await page
      .getByRole('listitem')
      .evaluateAll((items) =>
        items
          .slice(0, 2)
          .map((i) => [i.getAttribute('aria-posinset'), i.getAttribute('aria-setsize')]),
      );
    // getAttribute gives text, hence String(STORES); positions count from 1.
    expect(positions).toEqual([
      ['1', String(STORES)],
      ['2', String(STORES)],
    ]);
  });

  test('the ranking: a list of buttons, each named by its store first', async ({
    page,
    harness,
  }) => {
    await harness.openDashboard();
    await page.getByRole('button', { name: 'Show ranking' }).click();
    await expect(page.getByTestId('ranking-row')).toHaveCount(STORES);
    const tree = await accessibilityTree(page);
    const [list] = byRole(tree, 'list');
    expect(list.name).toBe(`${STORES} stores`);
    // Unlike the dashboard's list, this one must hold every store, which the wait for ten rows has
    // already ensured.
    expect(list.children).toHaveLength(STORES);
    const buttons = list.children.map((item) => {
      expect(item.role).toBe('listitem');
      return byRole(item, 'button')[0];
    });
    // "Orlivo - X, 12.3 % of chain, …" gives "Orlivo - X".
    const names = buttons.map((b) => b.name.split(', ')[0]);
    expect(new Set(names).size).toBe(STORES);
    // Keeps the names that match no record, so a failure prints them.
    expect(names.filter((n) => !sitesFixture.some((s) => s.SITENAME === n))).toEqual([]);
    // Name, share, today, then the comparison in words.
    for (const b of buttons) {
      // Anchored at both ends, so nothing more may be said; the optional group allows one extra
      // comma-separated part before the share.
      expect(b.name).toMatch(
        /^Orlivo - [^,]+(, [^,]+)?, [\d.]+ % of chain, today [\d,.]+, (up|down) [\d.]+ % vs last year$/,
      );
    }
  });

  test('a store’s screen: its name the level-1 heading in its main landmark; each figure said with its caption', async ({
    page,
    harness,
  }) => {
    await harness.openDashboard();
    await page.getByTestId('sales-card').nth(1).click();
    await expect(page.getByTestId('store-page')).toBeVisible();
    const tree = await accessibilityTree(page);
    const mains = byRole(tree, 'main');
    // A second main landmark, such as the dashboard's still exposed behind this screen, would fail
    // here.
    expect(mains).toHaveLength(1);
    expect(byRole(mains[0], 'heading').map((h) => [h.level, h.name])).toEqual([
      [1, FIRST_CARDS[1]],
    ]);
    const groups = byRole(mains[0], 'group').map((g) => g.name);
    expect(groups).toContain("Today's Sale 256,004.10");
    // The share is 256,004.10 of the chain's 1,431,730.15, which is 17.88 % and rounds to 17.9 %.
    expect(groups).toContain(
      "17.9 % of chain, 1st of 10 by today's sale, up 6.7 % vs yesterday, up 2.9 % vs last year",
    );
    // What the groups draw is said once, by their names, not again as their text.
    expect(findAll(mains[0], (n) => n.role === 'StaticText' && n.name === '256,004.10')).toEqual(
      [],
    );
  });
});

test.describe('a phone zoomed to 200 % (195 × 422 CSS px)', () => {
  // Zooming to 200 % halves the CSS pixels, so 390 × 844 becomes 195 × 422. inWindow repeats these
  // limits as literals; change them together.
  test.use({ viewport: { width: 195, height: 422 } });

  const inWindow = async (page: Page, testId: string) => {
    const boxes = await page
      .getByTestId(testId)
      .locator('[role="dialog"], [role="alertdialog"], button, [role="button"]')
      .evaluateAll((els) =>
        els.map((el) => {
          // Measured from the viewport's corner, so 0, 195 and 422 are the window's own edges.
          const r = el.getBoundingClientRect();
          return {
            name: el.getAttribute('role') ?? el.tagName,
            text: el.textContent ?? '',
            left: r.left,
            right: r.right,
            top: r.top,
            bottom: r.bottom,
            cut: el.scrollWidth > el.clientWidth + 1,
          };
        }),
      );
    // Guards the loop, which would pass on no matches.
    expect(boxes.length).toBeGreaterThan(1);
    for (const b of boxes) {
      expect(b.left, `${b.name} ${b.text}`).toBeGreaterThanOrEqual(0);
      expect(b.right, `${b.name} ${b.text}`).toBeLessThanOrEqual(195);
      expect(b.top, `${b.name} ${b.text}`).toBeGreaterThanOrEqual(0);
      expect(b.bottom, `${b.name} ${b.text}`).toBeLessThanOrEqual(422);
      // One pixel of overflow is tolerated for rounding: content 101 wide in a box of 100 passes,
      // 102 fails.
      expect(b.cut, `${b.name} ${b.text}`).toBe(false);
    }
  };

  test('the logout and error dialogs lie inside the window, their buttons whole', async ({
    page,
    harness,
  }) => {
    await harness.openDashboard();
    await page.getByRole('button', { name: 'Logout' }).click();
    // String names match by substring regardless of case; the space keeps this button distinct
    // from "Logout".
    await expect(page.getByRole('button', { name: 'LOG OUT' })).toBeVisible();
    await inWindow(page, 'logout-dialog');
    await page.screenshot({ path: 'test-results/zoomed-logout.png' });
    await page.getByRole('button', { name: 'CANCEL' }).click();

    // Set after the dashboard has loaded, so that the first load succeeds and the refresh meets
    // the fault.
    await harness.setFault('sales', { cut: 'before' });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByTestId('error-dialog')).toBeVisible();
    await inWindow(page, 'error-dialog');
    await page.screenshot({ path: 'test-results/zoomed-error.png' });
  });

  test('a store’s figures wrap rather than end in "…"', async ({ page, harness }) => {
    await harness.openDashboard();
    await page.getByTestId('sales-card').first().click();
    const figures = page.getByTestId('store-figure');
    await expect(figures).toHaveCount(7);
    // Collects texts that overflow by more than a pixel, and also those styled to end in an
    // ellipsis even if they fit now.
    const cut = await figures.evaluateAll((els) =>
      els.flatMap((el) =>
        Array.from(el.querySelectorAll('div[dir="auto"]'))
          .filter(
            (t) =>
              t.scrollWidth > t.clientWidth + 1 || getComputedStyle(t).textOverflow === 'ellipsis',
          )
          .map((t) => t.textContent),
      ),
    );
    expect(cut).toEqual([]);
    // The DOM text stays whole even when CSS cuts it on screen, so this complements the check
    // above and does not replace it.
    await expect(figures.first()).toContainText('184,520.75');
  });
});
