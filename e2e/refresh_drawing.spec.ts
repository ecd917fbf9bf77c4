import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

type Watched = { shifts: number[]; shiftObserver: PerformanceObserver };

/** Starts recording the page's layout shifts (every one, whether or not input came before). */
const watchShifts = (page: Page) =>
  page.evaluate(() => {
    const seen: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        seen.push((entry as unknown as { value: number }).value);
    });
    observer.observe({ type: 'layout-shift' });
    Object.assign(window, { shifts: seen, shiftObserver: observer });
  });
/**
 * The layout shifts so far: once two more frames are drawn, every change made before is laid
 * out and its shift recorded, so nothing is left to wait for.
 */
const shifts = (page: Page) =>
  page.evaluate(async () => {
    const frame = () => new Promise((drawn) => requestAnimationFrame(drawn));
    await frame();
    await frame();
    const { shifts: seen, shiftObserver } = window as unknown as Watched;
    for (const entry of shiftObserver.takeRecords())
      seen.push((entry as unknown as { value: number }).value);
    return seen.length;
  });

/** Where the list is laid out: its box without any transform drawn over it. */
const listLayout = (page: Page) =>
  page.getByTestId('sales-list').evaluate((e) => {
    const box = e as HTMLElement;
    let top = 0;
    for (let n: HTMLElement | null = box; n; n = n.offsetParent as HTMLElement | null) {
      top += n.offsetTop;
    }
    return { top, height: box.offsetHeight, width: box.offsetWidth };
  });

test.describe('a tapped refresh', () => {
  const outcomes = [
    // Held through the checks made while the load runs, yet short of the request's time-out.
    { what: 'that succeeds', fault: { delayMs: 4000 }, after: 'sales-card' },
    {
      what: 'that fails',
      fault: { delayMs: 4000, status: 500, contentType: 'text/html', body: '<h1>down</h1>' },
      after: 'error-view',
    },
  ];
  for (const { what, fault, after } of outcomes) {
    test(`${what}: the indicator shows while it runs, the list is not laid out again, nothing shifts, and the indicator goes with the load`, async ({
      page,
      harness,
    }) => {
      await harness.openDashboard();
      await expect(page.getByTestId('updating-cue')).toHaveCount(0);
      const before = await listLayout(page);
      await watchShifts(page);
      await harness.setFault('sales', fault);
      await page.getByRole('button', { name: 'Refresh' }).click();
      const indicator = page.getByTestId('refresh-indicator');
      await expect(indicator).toBeVisible();
      await expect(page.getByLabel('Refreshing')).toBeVisible();
      await expect(page.getByText('Updating…')).toBeVisible();
      // The content is drawn lower, below the indicator, but laid out where it was.
      const cards = (await page.getByTestId('sales-card').first().boundingBox())!;
      const circle = (await indicator.boundingBox())!;
      expect(cards.y).toBeGreaterThan(circle.y + circle.height);
      expect(await listLayout(page)).toEqual(before);
      expect(await shifts(page)).toBe(0);
      await expect(indicator).toHaveCount(0, { timeout: 12_000 });
      await expect(page.getByTestId('updating-cue')).toHaveCount(0);
      await expect(page.getByTestId(after).first()).toBeVisible();
      if (after === 'sales-card') {
        expect(await shifts(page)).toBe(0);
        expect(await listLayout(page)).toEqual(before);
      }
    });
  }
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('"Updating…" over old figures takes its place without moving the list', async ({
    page,
    harness,
  }) => {
    const stored = new Date('2026-12-19T09:00:00');
    await page.clock.setFixedTime(stored);
    await harness.openDashboard();
    // Two hours on: the age, the flag and the cue on one bar, while a slow load runs.
    await page.clock.setFixedTime(new Date(stored.getTime() + 2 * 3600_000));
    // Held until the shifts are watched, yet short of the request's time-out.
    await harness.setFault('sales', { delayMs: 4000 });
    await page.reload();
    await expect(page.getByText('Not up to date')).toBeVisible();
    await expect(page.getByText('Updating…')).toBeVisible();
    const during = await listLayout(page);
    await watchShifts(page);
    await expect(page.getByTestId('updating-cue')).toHaveCount(0, { timeout: 12_000 });
    expect(await shifts(page)).toBe(0);
    expect(await listLayout(page)).toEqual(during);
  });
});
