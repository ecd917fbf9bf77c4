/*
 * Checks that a stored refresh time lying in the device's future is named as such and flagged, and
 * that a fresh answer clears both.
 */
import { expect, test } from './fixtures';

test('a stored time ahead of the clock says so, and is flagged until a fresh answer comes', async ({
  page,
  harness,
}) => {
  const stored = new Date('2026-12-19T09:00:00');
  // Only the date is fixed; timers go on running, so the page still works through its load.
  await page.clock.setFixedTime(stored);
  await harness.openDashboard();
  // The device's clock moved back two hours; the fresh answer takes its time to come.
  await page.clock.setFixedTime(new Date(stored.getTime() - 2 * 3600_000));
  await harness.setFault('sales', { delayMs: 4000 });
  await page.reload();
  await expect(page.getByText("time ahead of this device's clock")).toBeVisible();
  await expect(page.getByText('Not up to date')).toBeVisible();
  await expect(page.getByText('Updating…')).toBeVisible();
  await expect(page.getByText('just now')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('ahead.png') });
  // The limit leaves room for the 4 s hold and the rendering after it.
  await expect(page.getByTestId('updating-cue')).toHaveCount(0, { timeout: 12_000 });
  await expect(page.getByText('just now')).toBeVisible();
  await expect(page.getByText('Not up to date')).toHaveCount(0);
  await expect(page.getByText("time ahead of this device's clock")).toHaveCount(0);
});
