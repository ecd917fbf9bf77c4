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
