import { expect, test as base, type Page } from '@playwright/test';
import demo from '../server/fixtures/demo_account.json';
import type { Fault, Route } from '../server/faults';

export { demo, expect };

export const SOMETHING_WRONG_TEXT =
  'Something went wrong, sorry for inconvenience cause you, Please try after some time.';
export const NO_INTERNET_CONN = 'No internet connection';

export type Harness = {
  /** Console lines the page wrote so far. */
  consoleLines: string[];
  setFault(route: Route, fault: Fault | undefined, sites?: unknown[] | number): Promise<void>;
  signIn(userId?: string, password?: string): Promise<void>;
  /** A fresh start, the demo account signed in, and the first card on screen. */
  openDashboard(): Promise<void>;
  storage(): Promise<Record<string, string>>;
};

/**
 * Every test starts from a fresh profile and a stand-in without faults; after it, neither the
 * console nor the page's storage nor its text may hold the password or a token handed out.
 */
export const test = base.extend<{ harness: Harness }>({
  harness: async ({ page, request }, provide) => {
    await request.post('/__test__/reset');
    const consoleLines: string[] = [];
    const tokens: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('response', async (response) => {
      if (!response.url().endsWith('/login.php')) return;
      const token = /"token":"([^"]+)"/.exec(await response.text().catch(() => ''))?.[1];
      if (token) tokens.push(token);
    });
    const harness: Harness = {
      consoleLines,
      setFault: async (route, fault, sites) => {
        const answer = await request.post('/__test__/faults', { data: { route, fault, sites } });
        expect(answer.ok()).toBe(true);
      },
      signIn: async (userId = demo.email, password = demo.password) => {
        await page.getByLabel('Email / Mobile No').fill(userId);
        await page.getByLabel('Password', { exact: true }).fill(password);
        await page.getByRole('button', { name: 'LOGIN' }).click();
      },
      storage: () => storageOf(page),
      openDashboard: async () => {
        await page.goto('/');
        await harness.signIn();
        await expect(page.getByTestId('sales-card').first()).toBeVisible();
      },
    };
    await provide(harness);
    const secrets = [demo.password, ...tokens];
    const seen = [
      consoleLines.join('\n'),
      JSON.stringify(await storageOf(page).catch(() => ({}))),
      await page
        .locator('body')
        .innerText()
        .catch(() => ''),
    ];
    for (const secret of secrets) for (const text of seen) expect(text).not.toContain(secret);
    await request.post('/__test__/reset');
  },
});

/** The page's stored entries, raw: localStorage's, and over them the large ones in IndexedDB. */
export async function storageOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const entries: Record<string, string> = { ...window.localStorage };
    // Opening a database that does not exist would create it, empty, before the app can.
    const known = await indexedDB.databases();
    if (!known.some((d) => d.name === 'orlivo')) return entries;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opened = indexedDB.open('orlivo');
      opened.onsuccess = () => resolve(opened.result);
      opened.onerror = () => reject(opened.error ?? new Error('cannot open'));
    });
    try {
      if (!db.objectStoreNames.contains('entries')) return entries;
      const store = db.transaction('entries').objectStore('entries');
      const all = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error('cannot read'));
        });
      const [keys, values] = await Promise.all([all(store.getAllKeys()), all(store.getAll())]);
      keys.forEach((key, i) => (entries[String(key)] = String(values[i])));
      return entries;
    } finally {
      db.close();
    }
  });
}

/**
 * The sites of a card list as the page reads them out, top to bottom: each label up to its first
 * figure, as a site's name may hold a comma of its own.
 */
export async function cardTitles(page: Page): Promise<string[]> {
  // Each card's name is its heading.
  return page
    .getByTestId('sales-card')
    .evaluateAll((cards) => cards.map((c) => c.querySelector('h2')?.textContent ?? ''));
}

/**
 * What the chain's totals say, as one text: the region's heading ("Chain total · 10 stores",
 * said "Chain total of 10 stores"), then its group's label; empty while there are none.
 */
export async function chainSaid(page: Page): Promise<string> {
  const region = page.getByRole('region', { name: /^Chain total/ });
  if ((await region.count()) === 0) return '';
  const heading = (await region.getByRole('heading').textContent()) ?? '';
  const said = (await region.getByRole('group').getAttribute('aria-label')) ?? '';
  return `${heading.replace(' · ', ' of ')}, ${said}`;
}

/**
 * The cards' titles once the list has stopped mounting more: it adds them a few at a time in the
 * frames after the first, so one read may catch it half way.
 */
export async function settledCardTitles(page: Page): Promise<string[]> {
  let last = '';
  let titles: string[] = [];
  await expect
    .poll(
      async () => {
        titles = await cardTitles(page);
        const now = JSON.stringify(titles);
        const settled = titles.length > 0 && now === last;
        last = now;
        return settled;
      },
      { intervals: [300] },
    )
    .toBe(true);
  return titles;
}

/**
 * Waits until the page is still: fonts loaded, pictures decoded, and ten frames in a row
 * without a change to the page (the UI library animates through inline styles).
 */
export const still = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      Array.from(document.images, (image) => image.decode().catch(() => undefined)),
    );
    await new Promise<void>((resolve) => {
      let quiet = 0;
      const observer = new MutationObserver(() => (quiet = 0));
      observer.observe(document.body, {
        attributes: true,
        childList: true,
        characterData: true,
        subtree: true,
      });
      const frame = () => {
        if (++quiet >= 10) {
          observer.disconnect();
          resolve();
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  });

/** Hides the tab, or shows it again, as switching tabs does: the page's visibility and its event. */
export async function setTabVisible(page: Page, visible: boolean) {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}
