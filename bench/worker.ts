// The app's build registers a service worker that keeps its files, and a user's next visit is
// served from it. A visit timed only to its first paint would end before the worker is in place,
// so the benchmark lets a visit of a build with a worker stay until it is, as a user's would.
import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';

/** Whether an exported build has a worker of its own. */
export const hasWorker = (dir: string) => fs.existsSync(path.join(dir, 'sw.js'));

/** Waits until the page's worker is active; fails after `timeoutMs`. */
export async function workerInstalled(page: Page, timeoutMs = 60_000): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no active service worker after ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  try {
    await Promise.race([
      page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined)),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A first visit again: the HTTP cache emptied, and the worker with the files it kept, but not
 * what the app stored (the signed-in flag, the answer).
 */
export async function clearCaches(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', {
    origin,
    storageTypes: 'cache_storage,service_workers',
  });
  await page.close();
}

/**
 * Stops the context's workers, as the browser does with one left idle (after about 30 s): a
 * visit that follows then pays for starting the worker, as a user's next visit would.
 */
export async function stopWorkers(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
  await cdp.send('ServiceWorker.disable');
  await page.close();
}
