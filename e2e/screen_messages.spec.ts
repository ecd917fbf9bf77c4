/*
 * Browser tests of the app's messages, dialogs, back handling, pull to refresh, text selection and
 * sign-in by keyboard. Where a test needs a slow, failing or special answer, it sets a fault on
 * the login or sales service before the action that sends the request, then checks what the page
 * shows while the request runs or after it ends. Expectations on locators retry until they hold,
 * whereas boxes, selections and page state read through evaluate are one-time readings unless they
 * are polled, so each such reading has to follow a step that settles the page.
 */
import type { Page } from '@playwright/test';
import { demo, expect, test } from './fixtures';

/** Paper's snackbar: the bar inside the live region along the bottom, not a region itself. */
const snackbar = (page: Page) =>
  page.getByTestId('snackbar-area').locator('[aria-live="off"]').filter({ hasText: /\S/ });

/**
 * The comparisons are strict, so boxes that only touch do not overlap. With a at y 0 and 50 high
 * and b at y 50, the last test is 50 < 50, which is false, so the result is false.
 */
const overlaps = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The browser's back action, once the app's own handler of it has run and rendered. */
const backHandled = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The listener is added before going back, because history.back() returns at once and
        // popstate comes later. The zero timeout resolves after the other popstate listeners have
        // run. Without this wait, a check that something is still visible could pass before the
        // app had reacted at all.
        window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
        history.back();
      }),
  );

test.describe('messages', () => {
  test('a second message ends after its own time, as the first does', async ({ page }) => {
    // The clock has to be installed before the page loads, so that the timers the app starts are
    // the ones fastForward moves. Time still runs on by itself after the install.
    await page.clock.install();
    await page.goto('/');
    const login = page.getByRole('button', { name: 'LOGIN' });
    await login.click();
    await expect(page.getByText('Please Enter UserId')).toBeVisible();
    // The second message comes part-way through the first one's time.
    await page.clock.fastForward(1500);
    // With the email filled in, the same button now stops at the missing password, so the second
    // message has its own text and can be told from the first.
    await page.getByLabel('Email / Mobile No').fill(demo.email);
    await login.click();
    await expect(page.getByText('Please Enter Password')).toBeVisible();
    await expect(page.getByText('Please Enter UserId')).toHaveCount(0);
    await expect(page.getByText('Please Enter Password')).toHaveCount(0, { timeout: 6000 });
  });

  for (const [width, height] of [
    [390, 844],
    [390, 520],
    [320, 568],
  ] as const) {
    test(`a service's very long message shows a few lines and leaves LOGIN uncovered at ${width}×${height}`, async ({
      page,
      harness,
    }) => {
      await page.setViewportSize({ width, height });
      // Nine characters repeated 560 times make a message of 5040 characters, far more than a few
      // lines can hold at any of these widths.
      await harness.setFault('login', {
        body: JSON.stringify({ status: 'failed', message: 'Refused. '.repeat(560) }),
      });
      await page.goto('/');
      await harness.signIn(demo.email, 'whatever');
      const message = page.getByText(/^Refused\. Refused\./);
      await expect(message).toBeVisible();
      expect((await message.boundingBox())!.height).toBeLessThan(80);
      const login = page.getByRole('button', { name: 'LOGIN' });
      // Once the form has moved up, LOGIN is whole, in the window and clear of the message.
      await expect
        .poll(async () => {
          // Both boxes are read anew on each poll, since the form may still be moving.
          const shown = (await snackbar(page).boundingBox())!;
          const button = (await login.boundingBox())!;
          // The button must also lie wholly inside the window. At height 520, a button 40 high
          // passes at y 470 (bottom 510) and fails at y 490 (bottom 530).
          return !overlaps(shown, button) && button.y >= 0 && button.y + button.height <= height;
        })
        .toBe(true);
    });
  }

  test('on a wide window a message keeps a readable width, centred', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    const box = (await snackbar(page).boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(560);
    // 640 is the middle of the 1280-wide window. A bar 560 wide starting at x 360 has its centre
    // at 360 + 280 = 640; rounding may move it by less than 2 px.
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(2);
  });
});

test.describe("the browser's back", () => {
  test('closes the logout dialog instead of leaving the app', async ({ page, harness }) => {
    await harness.openDashboard();
    const url = page.url();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('logout-dialog')).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
    // The unchanged address and the welcome text together show that the step back was spent on the
    // dialog and not on leaving the dashboard.
    expect(page.url()).toBe(url);
    await expect(page.getByText('Welcome, Asha Verma')).toBeVisible();
    // Closed by CANCEL, the dialog takes its history entry away again.
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
    // A null state is what an entry made by a plain page load carries. It is polled because going
    // back through the history finishes after the dialog has gone.
    await expect.poll(() => page.evaluate(() => history.state as unknown)).toBeNull();
  });

  test('closes the error dialog and leaves the error view', async ({ page, harness }) => {
    await harness.openDashboard();
    await harness.setFault('sales', { status: 500, body: '<p>down</p>' });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByTestId('error-dialog')).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page.getByTestId('error-dialog')).toHaveCount(0);
    await expect(page.getByText('Sorry, Something went wrong')).toBeVisible();
  });

  test('leaves "Please wait..." up while signing in, and stays in the app', async ({
    page,
    harness,
  }) => {
    await harness.setFault('login', { delayMs: 4000 });
    await page.goto('/');
    await harness.signIn();
    await expect(page.getByText('Please wait...')).toBeVisible();
    // The dialog is already visible, so the next check would pass at once; waiting until back has
    // been handled is what gives it meaning.
    await backHandled(page);
    await expect(page.getByText('Please wait...')).toBeVisible();
    // The time-out has to outlast the 4-second delay set above, with room for the dashboard to
    // load.
    await expect(page.getByText('Welcome, Asha Verma')).toBeVisible({ timeout: 8000 });
  });
});

test.describe('dialogs and the keyboard', () => {
  test('the error dialog: OK has the focus, Tab keeps it, Escape closes it', async ({
    page,
    harness,
  }) => {
    await harness.openDashboard();
    await harness.setFault('sales', { status: 500, body: '<p>down</p>' });
    const refresh = page.getByRole('button', { name: 'Refresh' });
    // The refresh is started from the keyboard so that its button holds the focus when the dialog
    // opens; the last check expects the focus to return there.
    await refresh.focus();
    await page.keyboard.press('Enter');
    const ok = page.getByTestId('error-dialog').getByRole('button', { name: 'OK' });
    await expect(ok).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(ok).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('error-dialog')).toHaveCount(0);
    await expect(page.getByText('Sorry, Something went wrong')).toBeVisible();
    await expect(refresh).toBeFocused();
  });

  test('Escape leaves "Please wait..." up and Tab does not leave it', async ({ page, harness }) => {
    await harness.setFault('login', { delayMs: 4000 });
    await page.goto('/');
    await harness.signIn();
    await expect(page.getByText('Please wait...')).toBeVisible();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Tab');
    await expect(page.getByText('Please wait...')).toBeVisible();
    // The focus stays in the dialog, away from the form beneath it.
    expect(
      await page.evaluate(() => document.activeElement?.closest('form, [role="form"]') ?? null),
    ).toBeNull();
    // The check before this one finds only a focused element within a form, so this one also rules
    // out an input that stands outside any form.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    await expect(page.getByText('Welcome, Asha Verma')).toBeVisible({ timeout: 8000 });
  });

  test('a later successful refresh closes the error dialog left open', async ({
    page,
    harness,
  }) => {
    await harness.openDashboard();
    await harness.setFault('sales', { status: 500, body: '<p>down</p>' });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByTestId('error-dialog')).toBeVisible();
    // The fault is lifted before the retry, or the retry would fail as the refresh did and the
    // dialog would have reason to stay.
    await harness.setFault('sales', undefined);
    // The retry under the dimmed background stands in for any later load that succeeds; the
    // dialog keeps it out of the accessibility tree, so it is reached by its test id.
    await page.getByTestId('retry-button').dispatchEvent('click');
    await expect(page.getByTestId('sales-card').first()).toBeVisible();
    await expect(page.getByTestId('error-dialog')).toHaveCount(0);
  });
});

test.describe('the dashboard on the web', () => {
  test('a pull still loads after the list was scrolled and the body changed', async ({
    page,
    harness,
  }) => {
    await harness.openDashboard();
    const list = page.getByTestId('sales-list');
    await list.hover();
    await page.mouse.wheel(0, 2000);
    // The wheel call does not wait for the scrolling it causes, so the position is polled until
    // the list has really moved.
    await expect.poll(() => list.evaluate((e) => (e as HTMLElement).scrollTop)).toBeGreaterThan(0);
    // The body changes: the error view replaces the scrolled list.
    await harness.setFault('sales', { cut: 'before' });
    await page.getByRole('button', { name: 'Refresh' }).click();
    // The dialog is closed first, since it would otherwise lie over the error view that is about
    // to be pulled.
    await page.getByTestId('error-dialog').getByRole('button', { name: 'OK' }).click();
    const area = (await page.getByTestId('error-view').boundingBox())!;
    // This store name is served only from here on, so seeing it proves that the pull itself made a
    // load.
    await harness.setFault('sales', {
      body: JSON.stringify([{ SITENAME: 'Orlivo - After Scroll' }]),
    });
    await page.mouse.move(area.x + 40, area.y + 40);
    await page.mouse.down();
    // The pull covers 220 px in 12 moves of about 18 px, so the page sees a gradual drag and not
    // one jump.
    await page.mouse.move(area.x + 40, area.y + 260, { steps: 12 });
    await page.mouse.up();
    await expect(page.getByText('Orlivo - After Scroll')).toBeVisible();
  });

  test('a mouse pull selects no text, its arrow points down, and the indicator stays off the text', async ({
    page,
    harness,
  }) => {
    await harness.openDashboard();
    // Held until the indicator is measured after the release.
    await harness.setFault('sales', { delayMs: 3000 });
    const refreshed = page.getByText(/^Last Refreshed : /);
    const list = (await page.getByTestId('sales-list').boundingBox())!;
    const indicator = page.getByTestId('refresh-indicator');
    await page.mouse.move(list.x + 150, list.y + 20);
    await page.mouse.down();
    // The pull starts at 20 and pauses at four depths, the last 230 px down, with the button held
    // throughout, so the overlap is checked along the way and not only at the end.
    for (const y of [60, 120, 180, 250]) {
      await page.mouse.move(list.x + 150, list.y + y, { steps: 4 });
      expect(overlaps((await indicator.boundingBox())!, (await refreshed.boundingBox())!)).toBe(
        false,
      );
    }
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
    const turned = await indicator.evaluate(
      (e) => e.querySelector('[style*="rotate"]')?.getAttribute('style') ?? '',
    );
    // The pattern finds any rotation that does not begin with 0deg: rotate(45deg) fails the test,
    // while rotate(0deg) or no rotation at all passes.
    expect(turned).not.toMatch(/rotate\((?!0deg)/);
    await page.mouse.up();
    await expect(page.getByLabel('Refreshing')).toBeVisible();
    expect(overlaps((await indicator.boundingBox())!, (await refreshed.boundingBox())!)).toBe(
      false,
    );
    await expect(indicator).toHaveCount(0, { timeout: 8000 });
  });

  test('its text can be selected and copied', async ({ page, harness }) => {
    await harness.openDashboard();
    // A drag over the name selects it; a card's tap opens its store, a drag does not.
    const box = (await page
      .getByText('Orlivo - Riverside Commons', { exact: true })
      .boundingBox())!;
    // The drag runs from 1 px inside the left edge to 1 px inside the right, at mid-height, so it
    // spans the whole name without leaving its box.
    await page.mouse.move(box.x + 1, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    const selected = await page.evaluate(() => window.getSelection()?.toString() ?? '');
    expect(selected).toContain('Orlivo - Riverside Commons');
    // The release ends a drag on the card, and it must not count as the tap that opens the store.
    await expect(page.getByTestId('store-page')).toHaveCount(0);
  });
});

test('Enter on the password field signs in as LOGIN does', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Email / Mobile No').fill(demo.email);
  await page.getByLabel('Email / Mobile No').press('Enter');
  // Enter in the first field moves on to the password instead of submitting. The exact label is
  // needed because label matching otherwise accepts any label that contains the word.
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await expect(page.getByText('Welcome, Asha Verma')).toBeVisible();
});
