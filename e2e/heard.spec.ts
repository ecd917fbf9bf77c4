import type { Locator } from '@playwright/test';
import { demo, expect, test } from './fixtures';

/** Whether the field is marked invalid and described by a message, and which. */
const errorState = async (field: Locator) => ({
  invalid: await field.getAttribute('aria-invalid'),
  description: await field.evaluate((el) => {
    const ids = el.getAttribute('aria-describedby');
    return ids === null ? null : (document.getElementById(ids)?.textContent ?? '');
  }),
});
const clear = { invalid: null, description: null };

test.describe('the sign-in message', () => {
  test('comes into a live region that was there, empty, before it', async ({ page }) => {
    await page.goto('/');
    const area = page.getByTestId('snackbar-area');
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect(area).toHaveAttribute('aria-live', 'polite');
    await expect(area).toHaveText('');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(area).toHaveText('Please Enter UserId');
    // One live region only: the snackbar inside it is not one of its own.
    await expect(page.locator('[aria-live]:not([aria-live="off"])')).toHaveCount(1);
  });

  test('marks the field it is about, for as long as it is up, and no other', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    const userId = page.getByLabel('Email / Mobile No');
    const password = page.getByLabel('Password', { exact: true });
    const login = page.getByRole('button', { name: 'LOGIN' });
    await login.click();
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
    await login.click();
    await expect(userId).toHaveAttribute('aria-invalid', 'true');
    await page.clock.fastForward(3900);
    await expect(page.getByText('Please Enter UserId')).toBeVisible();
    expect((await errorState(userId)).invalid).toBe('true');
    await page.clock.fastForward(300);
    await expect(page.getByText('Please Enter UserId')).toHaveCount(0);
    expect(await errorState(userId)).toEqual(clear);
  });

  test('a refused sign-in is read, and marks no field', async ({ page, harness }) => {
    await page.goto('/');
    await harness.signIn(demo.email, 'not the password');
    const area = page.getByTestId('snackbar-area');
    await expect(area).toHaveText('Invalid user id or password');
    expect(await errorState(page.getByLabel('Email / Mobile No'))).toEqual(clear);
    expect(await errorState(page.getByLabel('Password', { exact: true }))).toEqual(clear);
  });
});
