/*
 * Checks what a screen reader or keyboard user gets from the app: messages and the fields they
 * mark, announcements, dialogs, target sizes, landmarks and where the focus goes. The tests drive
 * the page through the harness and read roles, names and ARIA attributes back. For announcements
 * the order matters: listen starts recording in the page before the action under test, and heard
 * later fetches what was recorded. The record sits on the page's window, so a reload in between
 * would lose it.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { demo, expect, test } from './fixtures';

/** Whether the field is marked invalid and described by a message, and which. */
const errorState = async (field: Locator) => ({
  invalid: await field.getAttribute('aria-invalid'),
  description: await field.evaluate((el) => {
    // The attribute is taken as one id, not a list. No attribute gives null, while an id that
    // matches no element gives an empty string, so a dangling reference does not pass for a field
    // without a description.
    const ids = el.getAttribute('aria-describedby');
    return ids === null ? null : (document.getElementById(ids)?.textContent ?? '');
  }),
});
/**
 * Equal only to a field with neither attribute: aria-invalid="false" would read as the string
 * 'false', not null.
 */
const clear = { invalid: null, description: null };

test.describe('the sign-in message', () => {
  test('comes into a live region that was there, empty, before it', async ({ page }) => {
    await page.goto('/');
    const area = page.getByTestId('snackbar-area');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect(area).toHaveAttribute('aria-live', 'polite');
    // Checked before the click, because screen readers announce changes to a region they already
    // know, and may miss text that arrives together with its region.
    await expect(area).toHaveText('');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(area).toHaveText('Please Enter UserId');
    // One live region only: the snackbar inside it is not one of its own.
    await expect(page.locator('[aria-live]:not([aria-live="off"])')).toHaveCount(1);
  });

  test('marks the field it is about, for as long as it is up, and no other', async ({ page }) => {
    // Installed before the page loads, so that the app's timers run on the clock that fastForward
    // moves below.
    await page.clock.install();
    await page.goto('/');
    const userId = page.getByLabel('Email / Mobile No');
    const password = page.getByLabel('Password', { exact: true });
    const login = page.getByRole('button', { name: 'LOGIN' });
    await login.click();
    // This assertion retries until the message is there; errorState reads just once, so it has to
    // come after.
    await expect(userId).toHaveAccessibleDescription('Please Enter UserId');
    expect(await errorState(userId)).toEqual({
      invalid: 'true',
      description: 'Please Enter UserId',
    });
    expect(await errorState(password)).toEqual(clear);
    // Typing into the field takes its error away at once; the message may stay.
    await login.click();
    await expect(userId).toHaveAttribute('aria-invalid', 'true');
    await userId.fill(demo.email);
    expect(await errorState(userId)).toEqual(clear);

    await login.click();
    await expect(password).toHaveAccessibleDescription('Please Enter Password');
    expect(await errorState(password)).toEqual({
      invalid: 'true',
      description: 'Please Enter Password',
    });
    expect(await errorState(userId)).toEqual(clear);

    // The message, and the field's mark, last the message's whole time and go with it.
    await userId.fill('');
    // Both fields are empty now, yet the message is about the user id alone: it is checked before
    // the password.
    await login.click();
    await expect(userId).toHaveAttribute('aria-invalid', 'true');
    // The two jumps bracket the message's time: still up after 3900 ms, gone once another 300 have
    // passed, 4200 in all.
    await page.clock.fastForward(3900);
    await expect(page.getByText('Please Enter UserId')).toBeVisible();
    expect((await errorState(userId)).invalid).toBe('true');
    await page.clock.fastForward(300);
    await expect(page.getByText('Please Enter UserId')).toHaveCount(0);
    expect(await errorState(userId)).toEqual(clear);
  });

  test('a refused sign-in is read, and marks no field', async ({ page, harness }) => {
    await page.goto('/');
    // Both fields are filled, so the refusal comes from the answer to the sign-in and not from the
    // checks for an empty field.
    await harness.signIn(demo.email, 'not the password');
    const area = page.getByTestId('snackbar-area');
    await expect(area).toHaveText('Invalid user id or password');
    expect(await errorState(page.getByLabel('Email / Mobile No'))).toEqual(clear);
    expect(await errorState(page.getByLabel('Password', { exact: true }))).toEqual(clear);
  });
});

/** From now on, every text the live region is given, as a screen reader would be given it. */
const listen = (region: Locator) =>
  region.evaluate((el) => {
    const heard: string[] = [];
    (window as unknown as { heard: string[] }).heard = heard;
    // The observer is called once per batch of changes, so a text swapped in one go counts once,
    // while a region emptied first and filled later adds an empty string and then the text.
    new MutationObserver(() => heard.push(el.textContent ?? '')).observe(el, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
/**
 * Each call returns a copy of the record as it stands at that moment, so it has to be read again
 * to see later entries.
 */
const heard = (page: Page) => page.evaluate(() => (window as unknown as { heard: string[] }).heard);

test.describe('announcements', () => {
  test('a load is announced once, as it ends', async ({ page, harness }) => {
    await harness.openDashboard();
    const updates = page.getByTestId('update-message');
    // The first load's own announcement has to be in before listening starts, or it would be
    // counted with the refresh's.
    await expect(updates).toContainText('Figures updated, as of');
    await listen(updates);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect
      .poll(() => heard(page))
      .toEqual([expect.stringMatching(/^Figures updated, as of .+ [AP]M$/)]);
    // The poll stops at the first match; the wait gives a second announcement time to turn up and
    // fail the count.
    await page.waitForTimeout(800);
    expect(await heard(page)).toHaveLength(1);
  });

  test('five letters typed into search give at most two announcements', async ({
    page,
    harness,
  }) => {
    await harness.openDashboard();
    const found = page.getByTestId('search-message');
    await listen(found);
    // Five letters at 120 ms apiece take about 600 ms, so announcing after every letter would give
    // five entries.
    await page.getByRole('searchbox', { name: 'Search stores' }).pressSequentially('orliv', {
      delay: 120,
    });
    await expect(found).toHaveText(/stores? found/);
    // Lets a late announcement arrive before the record is read.
    await page.waitForTimeout(800);
    const said = await heard(page);
    expect(said.length).toBeGreaterThan(0);
    expect(said.length).toBeLessThanOrEqual(2);
  });

  test('a dialog is named by its role and title, is no live region, and has no control outside it', async ({
    page,
    harness,
  }) => {
    await harness.openDashboard();
    await page.getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAccessibleName(/.+/);
    // No live region holds the dialog; no backdrop button beside it.
    expect(
      await dialog.evaluate((el) => {
        // Walks from the dialog itself up to the root and returns the start of the first live
        // region's markup, so that a failure shows which element it was.
        for (let at: Element | null = el; at; at = at.parentElement)
          if (at.matches('[aria-live]:not([aria-live="off"])')) return at.outerHTML.slice(0, 80);
        return null;
      }),
    ).toBeNull();
    // The walk above looked outwards; this looks at what is inside the dialog.
    await expect(dialog.locator('[aria-live]:not([aria-live="off"])')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Close modal' })).toHaveCount(0);
    // Out of the Tab order, though a pointer can still press it.
    await expect(page.getByTestId('logout-dialog-backdrop')).toHaveAttribute('tabindex', '-1');
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).not.toContain('Close modal');
    // A tap on the dimmed page still closes it.
    await page.mouse.click(5, 5);
    await expect(dialog).toHaveCount(0);
  });

  test('the progress dialog is named "Please wait..." and holds no live region', async ({
    page,
    harness,
  }) => {
    // The two-second delay keeps the sign-in pending, and the dialog up, while it is examined.
    await harness.setFault('login', { delayMs: 2000 });
    await page.goto('/');
    await harness.signIn();
    const dialog = page.getByRole('dialog', { name: 'Please wait...' });
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('[aria-live]:not([aria-live="off"])')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Close modal' })).toHaveCount(0);
  });
});

test.describe('targets and landmarks', () => {
  const atLeast48 = async (targets: Locator) => {
    const boxes = await targets.evaluateAll((els) =>
      els.map((el) => {
        const { width, height } = el.getBoundingClientRect();
        return { name: el.getAttribute('aria-label') ?? el.textContent, width, height };
      }),
    );
    // With no match the loop below would check nothing and pass.
    expect(boxes.length).toBeGreaterThan(0);
    for (const box of boxes) {
      // The name is passed as the assertion's message, so a failure tells which target is too
      // small.
      expect(box.width, box.name ?? '').toBeGreaterThanOrEqual(48);
      expect(box.height, box.name ?? '').toBeGreaterThanOrEqual(48);
    }
  };

  test('ranking rows and sort items are at least 48 px square', async ({ page, harness }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await harness.openDashboard();
    await page.getByRole('button', { name: 'Sort stores' }).click();
    await atLeast48(page.getByRole('menuitemradio'));
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Show ranking' }).click();
    // Waited for here because evaluateAll measures what is there at once, without waiting.
    await expect(page.getByTestId('ranking-row').first()).toBeVisible();
    await atLeast48(page.getByTestId('ranking-row'));
  });

  test('the card list is no tab stop; Tab reaches the cards themselves', async ({
    page,
    harness,
  }) => {
    await harness.openDashboard();
    await expect(page.getByTestId('sales-list')).not.toHaveAttribute('tabindex', /.*/);
    await page.getByRole('searchbox', { name: 'Search stores' }).focus();
    let reached = '';
    // Stops at the first card, or after 12 presses, in which case the last assertion fails. An
    // element without a test id reads as an empty string and is passed over.
    for (let i = 0; i < 12 && reached !== 'sales-card'; i++) {
      await page.keyboard.press('Tab');
      reached = await page.evaluate(
        () => document.activeElement?.getAttribute('data-testid') ?? '',
      );
      expect(reached).not.toBe('sales-list');
    }
    expect(reached).toBe('sales-card');
  });

  test('one level-1 heading per screen, inside its one main landmark', async ({
    page,
    harness,
  }) => {
    const headingInMain = async (name: string | RegExp) => {
      const main = page.getByRole('main');
      await expect(main).toHaveCount(1);
      await expect(main.getByRole('heading', { level: 1 })).toHaveCount(1);
      await expect(main.getByRole('heading', { level: 1 })).toHaveAccessibleName(name);
      // One inside main and one on the whole page: together they show that none lies outside the
      // landmark.
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    };
    await page.goto('/');
    await headingInMain('Orlivo');
    await harness.signIn();
    await expect(page.getByTestId('sales-card').first()).toBeVisible();
    await headingInMain('Welcome, Asha Verma');
    await page.getByTestId('sales-card').first().click();
    await expect(page.getByTestId('store-page')).toBeVisible();
    await headingInMain(/^Orlivo - /);
    // Runs on the open store page only, limited to these two rules.
    const violations = (
      await new AxeBuilder({ page }).withRules(['region', 'page-has-heading-one']).analyze()
    ).violations.map((v) => v.id);
    expect(violations).toEqual([]);
  });
});

test('focus follows the screen: sign-in, a store opened, Back to its card, sign-out', async ({
  page,
  harness,
}) => {
  const focused = () =>
    page.evaluate(() => {
      // The tag name stands in when there is no role attribute, so a plain h1 would read 'h1' and
      // not 'heading'.
      const el = document.activeElement;
      return {
        role: el?.getAttribute('role') ?? el?.tagName.toLowerCase(),
        text: el?.textContent ?? '',
        testId: el?.getAttribute('data-testid'),
      };
    });
  await page.goto('/');
  await harness.signIn();
  await expect.poll(focused).toMatchObject({ role: 'heading', text: 'Welcome, Asha Verma' });
  // The second card, so that focus falling back to the first one would not pass.
  const second = page.getByTestId('sales-card').nth(1);
  // The label's text before its first comma, compared below with the store's whole heading; the
  // name itself must hold no comma.
  const name = (await second.getAttribute('aria-label'))!.split(',')[0]!;
  await second.focus();
  // Opened from the keyboard, with the focus on the card it has to return to.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('store-page')).toBeVisible();
  await expect.poll(focused).toMatchObject({ role: 'heading', text: name });
  await page.getByTestId('store-page').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('store-page')).toHaveCount(0);
  await expect(second).toBeFocused();
  // The browser's back returns it as well.
  await page.keyboard.press('Enter');
  await expect.poll(focused).toMatchObject({ role: 'heading', text: name });
  await page.goBack();
  await expect(second).toBeFocused();
  await page.getByRole('button', { name: 'Logout' }).click();
  // The first button opens the dialog and this one confirms. The space keeps the two names apart,
  // as matching ignores case.
  await page.getByRole('button', { name: 'LOG OUT' }).click();
  await expect.poll(focused).toMatchObject({ role: 'heading' });
  await expect(page.getByRole('heading', { name: 'Orlivo', level: 1 })).toBeFocused();
});

test("the error view's RETRY moves the focus to the heading once figures show", async ({
  page,
  harness,
}) => {
  await harness.openDashboard();
  await harness.setFault('sales', { cut: 'before' });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('error-view')).toBeVisible();
  // Cleared before RETRY, or the new load would fail like the last.
  await harness.setFault('sales', undefined);
  await page.getByRole('button', { name: 'RETRY' }).click();
  await expect(page.getByTestId('sales-card').first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Welcome, Asha Verma', level: 1 })).toBeFocused();
});
