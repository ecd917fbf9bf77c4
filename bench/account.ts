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
 * Whether the page's store holds an answer: it lands with its time, together, in IndexedDB. Run
 * in the page, by Playwright or by Lighthouse's puppeteer alike.
 */
export async function answerInPage(): Promise<boolean> {
  // Opening a database that does not exist would create it, empty, before the app can.
  const known = await indexedDB.databases();
  if (!known.some((d) => d.name === 'orlivo')) return false;
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const opened = indexedDB.open('orlivo');
    opened.onsuccess = () => resolve(opened.result);
    opened.onerror = () => reject(opened.error ?? new Error('cannot open'));
  });
  try {
    if (!db.objectStoreNames.contains('entries')) return false;
    const time = await new Promise<unknown>((resolve, reject) => {
      const read = db.transaction('entries').objectStore('entries').get('last_refreshed_time');
      read.onsuccess = () => resolve(read.result);
      read.onerror = () => reject(read.error ?? new Error('cannot read'));
    });
    return typeof time === 'string' && /^"\d+"$/.test(time);
  } finally {
    db.close();
  }
}

/**
 * Waits until the page's store holds an answer. Polled from here: Playwright's waitForFunction
 * takes the promise an async check returns for a truthy answer and resolves at once.
 */
export async function answerStored(page: Page, timeout = 60_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await page.evaluate(answerInPage))) {
    if (Date.now() > deadline) throw new Error(`No answer was stored within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
