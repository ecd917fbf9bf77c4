// The benchmark's sign-in as the demo account, and its wait for the stored answer.
import type { Page } from '@playwright/test';
import demo from '../server/fixtures/demo_account.json';

/** Fills the login screen shown in `page` with the demo account and taps LOGIN. */
export async function signIn(page: Page): Promise<void> {
  await page.getByLabel('Email / Mobile No').fill(demo.email);
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/**
 * Waits until the page's store holds an answer: its time is written last, once the answer (in
 * IndexedDB) and everything beside it have been.
 */
export async function answerStored(page: Page, timeout = 60_000): Promise<void> {
  await page.waitForFunction(
    () => /^"\d+"$/.test(localStorage.getItem('last_refreshed_time') ?? ''),
    null,
    { timeout, polling: 50 },
  );
}
