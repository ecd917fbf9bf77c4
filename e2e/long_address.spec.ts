/*
 * Opens store addresses of 20,000 and 200,000 characters and checks that the server refuses them
 * with status 414 while still sending a readable page, which stands up to a reload and whose link
 * ends on the sign-in screen.
 */
import { expect, test } from './fixtures';

test.describe('an address longer than the server takes', () => {
  for (const length of [20_000, 200_000]) {
    test(`${length.toLocaleString('en-US')} characters: a page says so, and leads back to the app`, async ({
      page,
    }) => {
      const answer = await page.goto(`/store/${'x'.repeat(length)}`);
      expect(answer?.status()).toBe(414);
      await expect(page.getByRole('heading', { name: 'This address is too long' })).toBeVisible();
      await page.screenshot({ path: `test-results/long-address-${length}.png` });
      await page.reload();
      await expect(page.getByRole('heading', { name: 'This address is too long' })).toBeVisible();
      await page.getByRole('link', { name: 'Open Orlivo' }).click();
      await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    });
  }
});
