import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Looks at the frame that first holds a card, before it is painted: how many cards it holds,
 * where the last one ends, where the list's visible area ends, and whether the time and the
 * summary are in it.
 */
const FIRST_FRAME = `
  window.__firstFrame = undefined;
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="sales-card"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const cards = [...document.querySelectorAll('[data-testid="sales-card"]')];
      const list = document.querySelector('[data-testid="sales-list"]').getBoundingClientRect();
      window.__firstFrame = {
        cards: cards.length,
        lastBottom: Math.max(...cards.map((c) => c.getBoundingClientRect().bottom)),
        listBottom: Math.min(list.bottom, innerHeight),
        below: cards.filter((c) => c.getBoundingClientRect().top >= Math.min(list.bottom, innerHeight)).length,
        time: document.querySelector('[data-testid="last-refresh"]')?.textContent ?? '',
        summary: document.querySelector('[data-testid="chain-summary"]') !== null,
      };
    });
  }).observe(document, { childList: true, subtree: true });
`;

type FirstFrame = {
  cards: number;
  lastBottom: number;
  listBottom: number;
  below: number;
  time: string;
  summary: boolean;
};

test.describe('a signed-in start’s first frame fills the window with the stored cards, no more', () => {
  for (const [width, height, columns] of [
    [390, 844, 1],
    [390, 560, 1],
    [390, 1300, 1],
    [1280, 900, 3],
  ]) {
    test(`${width}×${height}`, async ({ page, harness }) => {
      await harness.setFault('sales', undefined, 200);
      await page.setViewportSize({ width, height });
      await harness.openDashboard();
      // The fresh answer is held: what the first frame shows is the stored one.
      await harness.setFault('sales', { delayMs: 10_000 });
      await page.addInitScript(FIRST_FRAME);
      await page.reload();
      await expect
        .poll(() => page.evaluate(() => (window as { __firstFrame?: unknown }).__firstFrame))
        .toBeDefined();
      const frame = await page.evaluate(
        () => (window as unknown as { __firstFrame: FirstFrame }).__firstFrame,
      );
      expect(frame.summary).toBe(true);
      expect(frame.time).toMatch(/^Last Refreshed : \S/);
      // No blank area under the cards...
      expect(frame.lastBottom).toBeGreaterThanOrEqual(frame.listBottom);
      // ...and at most one row of cards wholly past the window's end.
      expect(frame.below).toBeLessThanOrEqual(columns);
      // The cards further down follow after the first paint.
      await expect.poll(() => page.getByTestId('sales-card').count()).toBeGreaterThan(frame.cards);
    });
  }
});

/**
 * Records what the page holds when the app first puts anything of its own into the root: the
 * screen itself, or only a wrapper that draws the screen a task later (a safe-area provider
 * that measures the window first renders its children only then, in one long blocking render).
 */
const FIRST_COMMIT = `
  window.__firstCommit = undefined;
  new MutationObserver((records, observer) => {
    const root = document.getElementById('root');
    const fromApp = records.some((r) =>
      root !== null && root.contains(r.target) &&
      [...r.addedNodes].some((n) => n.nodeType === 1 && n.tagName !== 'SCRIPT' &&
        n.id !== 'orlivo-sign-in-picture' && !n.closest('#orlivo-sign-in-picture')));
    if (!fromApp) return;
    observer.disconnect();
    window.__firstCommit = {
      login: document.querySelector('[aria-label="Email / Mobile No"]') !== null,
      dashboard: document.querySelector('[data-testid="home-page"]') !== null,
    };
  }).observe(document, { childList: true, subtree: true });
`;

test.describe('the app’s first content in the page is its first screen, not a wrapper', () => {
  const firstCommit = (page: Page) =>
    page.evaluate(() => (window as { __firstCommit?: unknown }).__firstCommit);

  test('signed out: the login screen', async ({ page }) => {
    await page.addInitScript(FIRST_COMMIT);
    await page.goto('/');
    await expect(page.getByLabel('Email / Mobile No')).toBeVisible();
    expect(await firstCommit(page)).toEqual({ login: true, dashboard: false });
  });

  test('signed in: the dashboard', async ({ page, harness }) => {
    await harness.openDashboard();
    await page.addInitScript(FIRST_COMMIT);
    await page.reload();
    await expect(page.getByTestId('sales-card').first()).toBeVisible();
    expect(await firstCommit(page)).toEqual({ login: false, dashboard: true });
  });
});

/** The code after the first frame: the one script the page imports after its first one. */
const LATER_FILE = /\/_expo\/static\/js\/web\/later-[^/]+\.js$/;

test.describe('taking over the first frame', () => {
  // Requests of the page itself only, so that the route holds the later file the page asks for.
  test.use({ serviceWorkers: 'block' });

  test('the full app takes over the first frame’s stored cards without changing a pixel of them, and keeps a scroll made before it', async ({
    page,
    harness,
  }) => {
    await harness.setFault('sales', undefined, 60);
    await harness.openDashboard();
    // The fresh answer is held: the cards are the stored ones before and after.
    await harness.setFault('sales', { delayMs: 20_000 });
    // The later file is held until released: until then the page has only its first script.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    const asked = { count: 0 };
    await page.route(LATER_FILE, async (route) => {
      asked.count++;
      await released;
      await route.continue();
    });
    await page.reload();
    const list = page.getByTestId('sales-list');
    await expect(page.getByTestId('sales-card').first()).toBeVisible();
    await expect.poll(() => asked.count).toBe(1);
    await page.evaluate(() => document.fonts.ready);

    // A scroll by the wheel, with the first frame's code alone.
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 900);
    const scrolled = () => list.evaluate((e) => e.scrollTop);
    await expect.poll(scrolled).toBeGreaterThan(600);
    // Settled: the cards the scroll brought are drawn and stay.
    await expect
      .poll(async () => {
        const before = await list.screenshot();
        await page.waitForTimeout(300);
        return before.equals(await list.screenshot());
      })
      .toBe(true);
    const top = await scrolled();
    // The cards drawn so far are kept, so that the same elements can be looked for afterwards.
    const marked = await page.evaluate(() => {
      const cards = Array.from(document.querySelectorAll('[data-testid="sales-card"]'));
      Object.assign(window, { firstFrameCards: cards });
      return cards.length;
    });
    expect(marked).toBeGreaterThan(3);
    const first = await list.screenshot();
    expect(await page.locator('link[rel="manifest"]').count()).toBe(0);

    release();
    // The later code has run: the page's later links are in, the dialogs answer.
    await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await list.screenshot()).toEqual(first);
    expect(await scrolled()).toBe(top);
    // The very elements of the first frame, still in the page: not new ones drawn alike.
    const kept = await page.evaluate(() =>
      (window as unknown as { firstFrameCards: Element[] }).firstFrameCards.every(
        (card) => card.isConnected,
      ),
    );
    expect(kept).toBe(true);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('logout-dialog')).toBeVisible();
  });
});
