/*
 * Checks how the dashboard speaks of figures whose time lies later than the device's clock. Both
 * tests open the dashboard at a fixed 09:00, put the clock back to 07:00 and hold the next sales
 * answer; they look at the notices while it is held and again once it has come. The delay has to
 * be set before the load starts, or the answer could clear the notices before they are seen.
 */
import { expect, setTabVisible, test } from './fixtures';

test('a stored time ahead of the clock says so, and is flagged until a fresh answer comes', async ({
  page,
  harness,
}) => {
  const stored = new Date('2026-12-19T09:00:00');
  await page.clock.setFixedTime(stored);
  await harness.openDashboard();
  // The device's clock moved back two hours; the fresh answer takes its time to come.
  await page.clock.setFixedTime(new Date(stored.getTime() - 2 * 3600_000));
  // Four seconds leave room to see the notices, yet stay under the 6000 ms after which the built
  // app gives a request up.
  await harness.setFault('sales', { delayMs: 4000 });
  await page.reload();
  await expect(page.getByText("time ahead of this device's clock")).toBeVisible();
  await expect(page.getByText('Not up to date')).toBeVisible();
  await expect(page.getByText('Updating…')).toBeVisible();
  await expect(page.getByText('just now')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('ahead.png') });
  await expect(page.getByTestId('updating-cue')).toHaveCount(0, { timeout: 12_000 });
  await expect(page.getByText('just now')).toBeVisible();
  await expect(page.getByText('Not up to date')).toHaveCount(0);
  await expect(page.getByText("time ahead of this device's clock")).toHaveCount(0);
});

test('back in a tab whose figures are timed ahead of the clock: it loads afresh, and the age line says so at once', async ({
  page,
  harness,
}) => {
  const shownAt = new Date('2026-12-19T09:00:00');
  await page.clock.setFixedTime(shownAt);
  await harness.openDashboard();
  await expect(page.getByTestId('updating-cue')).toHaveCount(0);
  await expect(page.getByText('just now')).toBeVisible();
  await setTabVisible(page, false);
  // Away, the device's clock was put back two hours; the fresh answer takes its time.
  await page.clock.setFixedTime(new Date(shownAt.getTime() - 2 * 3600_000));
  await harness.setFault('sales', { delayMs: 3000 });
  // The wait is set up before the tab is shown again, since a request sent before it listens would
  // be missed.
  const load = page.waitForRequest((r) => new URL(r.url()).pathname === '/Orlivio/api/Sales/');
  await setTabVisible(page, true);
  await load;
  // At once, not at the line's next tick up to 15 s later.
  await expect(page.getByText("time ahead of this device's clock")).toBeVisible({ timeout: 2000 });
  await expect(page.getByText('Not up to date')).toBeVisible();
  await expect(page.getByTestId('updating-cue')).toHaveCount(0, { timeout: 12_000 });
  await expect(page.getByText('just now')).toBeVisible();
  await expect(page.getByText('Not up to date')).toHaveCount(0);
});
