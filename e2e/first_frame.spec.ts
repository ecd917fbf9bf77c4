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
