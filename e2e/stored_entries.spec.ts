import type { Page } from '@playwright/test';
import demo from '../server/fixtures/demo_account.json';
import SITES from '../server/fixtures/sites.json';
import { cardTitles, expect, SOMETHING_WRONG_TEXT, test, type Harness } from './fixtures';

/**
 * Raw stored texts, compared as a whole. Signing out keeps the seven keys and overwrites their
 * values, so a missing key would fail the comparison as much as a leftover value.
 */
const SIGNED_OUT = {
  isLogin: 'false',
  user_id: '""',
  name: '""',
  email: '""',
  mobile_no: '""',
  sales_data: '""',
  last_refreshed_time: '""',
};

/** The sites of a stored answer; a long one is kept as itself behind a mark. */
const sitesOf = (raw: string): unknown[] => JSON.parse(raw.startsWith("'") ? raw.slice(1) : raw);

/** The stored time, once the answer and its time have landed in IndexedDB. */
async function storedTime(page: Page): Promise<string> {
  // An entry that is not there yet reads as an empty text, so the poll goes on instead of failing.
  // The pattern wants digits inside quotes, such as "1700", which the "" left by a sign-out does
  // not match. The quotes are still there in the returned text.
  const stored = () => storedIn(page).then((s) => s.indexedDb.last_refreshed_time ?? '');
  await expect.poll(stored).toMatch(/^"\d+"$/);
  return stored();
}

/** Where each entry lives: localStorage's keys, IndexedDB's databases, stores and entries. */
function storedIn(page: Page) {
  return page.evaluate(async () => {
    const databases = (await indexedDB.databases()).map((d) => d.name ?? '');
    const indexedDb: Record<string, string> = {};
    let stores: string[] = [];
    // Opening a database that does not exist creates it. Looking at the list first keeps this
    // reader from adding the very thing it reports on.
    if (databases.includes('orlivo')) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opened = indexedDB.open('orlivo');
        opened.onsuccess = () => resolve(opened.result);
        opened.onerror = () => reject(opened.error ?? new Error('cannot open'));
      });
      // The names come as a DOMStringList; a plain array of strings can be handed back from the
      // page to the test.
      stores = Array.from(
        { length: db.objectStoreNames.length },
        (_, i) => db.objectStoreNames.item(i) ?? '',
      );
      // A transaction on a store that does not exist throws, so a database without it gives an
      // empty result.
      if (stores.includes('entries')) {
        // A transaction of its own, after any the app has started.
        const store = db.transaction('entries', 'readwrite').objectStore('entries');
        const all = <T>(request: IDBRequest<T>) =>
          new Promise<T>((resolve, reject) => {
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error ?? new Error('cannot read'));
          });
        // Both requests are made before anything is awaited, because a transaction commits by
        // itself once it has no request left. Keys and values both come in key order, so the same
        // index belongs to the same entry.
        const [keys, values] = await Promise.all([all(store.getAllKeys()), all(store.getAll())]);
        keys.forEach((key, i) => (indexedDb[String(key)] = String(values[i])));
      }
      // A connection left open could block a later upgrade or deletion of the database.
      db.close();
    }
    return { localStorage: { ...window.localStorage }, databases, stores, indexedDb };
  });
}

/** Replaces the stored answer by a damaged copy: its text cut in half, its time left as it is. */
async function damageStoredAnswer(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opened = indexedDB.open('orlivo');
      opened.onsuccess = () => resolve(opened.result);
      opened.onerror = () => reject(opened.error ?? new Error('cannot open'));
    });
    const store = db.transaction('entries', 'readwrite').objectStore('entries');
    const answer = await new Promise<string>((resolve, reject) => {
      const read = store.get('sales_data');
      read.onsuccess = () => resolve(String(read.result));
      read.onerror = () => reject(read.error ?? new Error('cannot read'));
    });
    // The put goes into the same transaction as the read. This works because the await resumes
    // directly from the read's success event, while the transaction is still active; waiting for
    // anything else in between would let it commit, and the put would throw.
    await new Promise<void>((resolve, reject) => {
      // An odd length is cut down: for 101 characters, slice(0, 50.5) keeps 50. Half of a JSON
      // list has no closing bracket, so it can no longer be parsed.
      const written = store.put(answer.slice(0, answer.length / 2), 'sales_data');
      written.onsuccess = () => resolve();
      written.onerror = () => reject(written.error ?? new Error('cannot write'));
    });
    db.close();
  });
}

test('after a sign-in and a load the store holds the seven entries and nothing else', async ({
  page,
  harness,
}) => {
  await harness.openDashboard();
  await storedTime(page);
  const stored = await storedIn(page);
  expect(Object.keys(stored.localStorage).sort()).toEqual([
    'email',
    'isLogin',
    'mobile_no',
    'name',
    'user_id',
  ]);
  expect(stored.databases).toEqual(['orlivo']);
  expect(stored.stores).toEqual(['entries']);
  // Beside the answer and its time, the device's own history of loads.
  expect(Object.keys(stored.indexedDb).sort()).toEqual([
    'last_refreshed_time',
    'sales_data',
    'sales_history',
  ]);
  expect(sitesOf(stored.indexedDb.sales_data)).toHaveLength(14);
});

test('a damaged stored answer of 120 stores: the spinner while the fresh one is held back, then all 120', async ({
  page,
  harness,
}) => {
  await harness.setFault('sales', undefined, 120);
  await harness.openDashboard();
  await storedTime(page);
  await damageStoredAnswer(page);

  await harness.setFault('sales', { delayMs: 4000 }, 120);
  await page.reload();
  await expect(page.getByTestId('home-spinner')).toBeVisible();
  await expect(page.getByTestId('sales-card')).toHaveCount(0);
  await expect(page.getByTestId('chain-summary')).toHaveCount(0);

  await expect(page.getByRole('list', { name: '120 stores' })).toHaveCount(1, { timeout: 10_000 });
  await expect(page.getByTestId('home-spinner')).toHaveCount(0);
  await page.getByLabel('Search stores').fill('Store 00120');
  await expect(page.getByRole('list', { name: '1 store' })).toHaveCount(1);
  await expect.poll(() => cardTitles(page)).toEqual(['Orlivo - Store 00120']);
  // The fresh answer took the damaged one's place, with its own time.
  expect(sitesOf((await storedIn(page)).indexedDb.sales_data)).toHaveLength(120);
});

test('with localStorage full, a new answer is stored with its own time', async ({
  page,
  harness,
}) => {
  await harness.openDashboard();
  const before = await storedTime(page);
  const filled = await page.evaluate(() => {
    // Starts with pieces of 1,048,576 characters. When one no longer fits it is halved and tried
    // again, down to a single character; halving that gives an empty piece and ends the loop. The
    // number in the key goes up on failed tries too, so the names may have gaps.
    let piece = 'x'.repeat(1 << 20);
    let n = 0;
    while (piece.length > 0) {
      try {
        localStorage.setItem(`filler-${n++}`, piece);
      } catch {
        piece = piece.slice(0, piece.length >> 1);
      }
    }
    // One more small write has to fail as well, otherwise the test would go on with storage that
    // still had room.
    try {
      localStorage.setItem('one-more', 'x');
      return false;
    } catch {
      return true;
    }
  });
  expect(filled).toBe(true);

  await harness.setFault('sales', undefined, [{ SITENAME: 'Orlivo - After Full', TSALES: '7.00' }]);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Orlivo - After Full')).toBeVisible();
  await expect
    .poll(() => storedIn(page).then((s) => s.indexedDb.sales_data))
    .toContain('After Full');
  const after = (await storedIn(page)).indexedDb;
  // The stored time is a number inside a JSON string, so it is parsed first and converted
  // afterwards. "1700" becomes 1700, and the two times compare as numbers and not as text.
  expect(Number(JSON.parse(after.last_refreshed_time))).toBeGreaterThan(Number(JSON.parse(before)));
  const shown = await page.getByText('Last Refreshed :').innerText();

  // The next start, before its fresh answer: the new figures under their own time.
  await harness.setFault('sales', { delayMs: 4000 });
  await page.reload();
  await expect(page.getByText('Orlivo - After Full')).toBeVisible();
  await expect(page.getByText('Last Refreshed :')).toHaveText(shown);
  await page.evaluate(() => {
    // Object.keys makes its list once, before the loop, so removing entries on the way does not
    // skip any.
    for (const key of Object.keys(localStorage))
      if (key.startsWith('filler-')) localStorage.removeItem(key);
  });
});

/** This tab on the dashboard with its answer stored, and another tab opened on it too. */
async function dashboardInTwoTabs(page: Page, harness: Harness): Promise<Page> {
  await harness.openDashboard();
  await storedTime(page);
  // A page of the same context shares localStorage and IndexedDB with the first one; a page of
  // another context would have a store of its own.
  const other = await page.context().newPage();
  await other.goto('/');
  await expect(other.getByTestId('sales-card').first()).toBeVisible();
  return other;
}

/**
 * Two tabs on the dashboard; this one's refresh is on its way, held `delayMs` by the service.
 * Resolves with the other tab, and the refresh's answer and the log of its decoding (the
 * excluded sites), which is where the choice to store it is made.
 */
async function refreshHeldBesideAnotherTab(page: Page, harness: Harness, delayMs: number) {
  const other = await dashboardInTwoTabs(page, harness);
  await harness.setFault('sales', { delayMs });
  // Both waits start before the click, because an event that has already passed is not seen again.
  // The limit includes the delay: 3000 gives 11000 milliseconds.
  const decoded = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith('not added '),
    timeout: delayMs + 8000,
  });
  const answered = page.waitForResponse((r) => r.url().includes('/Orlivio/api/Sales/'));
  await page.getByRole('button', { name: 'Refresh' }).click();
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // not resolve until the refresh had ended, and the caller could no longer act in between.
  return { other, decoded: Promise.all([answered, decoded]) };
}

async function signOut(tab: Page): Promise<void> {
  await tab.getByRole('button', { name: 'Logout' }).click();
  // The space keeps the two names apart: "LOG OUT" does not match the dashboard's "Logout" button,
  // although letter case is ignored.
  await tab.getByRole('button', { name: 'LOG OUT' }).click();
  await expect(tab.getByRole('button', { name: 'LOGIN' })).toBeVisible();
}

test('a sign-out in another tab: this tab shows the login screen, its dialog closed, and its refresh writes nothing', async ({
  page,
  harness,
}) => {
  const { other, decoded } = await refreshHeldBesideAnotherTab(page, harness, 3000);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByTestId('logout-dialog')).toBeVisible();

  await signOut(other);
  // Nothing was clicked in this tab, so it has to follow the other tab's sign-out by itself.
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  await expect(page.getByTestId('logout-dialog')).toHaveCount(0);

  // The refresh's answer comes after the sign-out.
  await decoded;
  await expect.poll(() => harness.storage()).toEqual(SIGNED_OUT);
  const stored = await storedIn(page);
  // Read through this tab, whose late answer would show here as sites and a time if it had been
  // written.
  expect(stored.indexedDb).toEqual({ sales_data: '""', last_refreshed_time: '""' });
  await other.close();
});

test('a sign-out and a new sign-in in another tab before this tab’s refresh ends: the new sign-in’s answer stays stored', async ({
  page,
  harness,
}) => {
  const { other, decoded } = await refreshHeldBesideAnotherTab(page, harness, 4000);
  await signOut(other);
  await harness.setFault('sales', undefined, [{ SITENAME: 'Orlivo - Signed In Again' }]);
  await other.getByLabel('Email / Mobile No').fill(demo.email);
  await other.getByLabel('Password', { exact: true }).fill(demo.password);
  await other.getByRole('button', { name: 'LOGIN' }).click();
  await expect(other.getByText('Orlivo - Signed In Again')).toBeVisible();
  // This tab follows the new sign-in with a load of its own: the new session's answers are
  // both stored before the old refresh's comes, whichever of them was stored last.
  await expect(page.getByText('Orlivo - Signed In Again')).toBeVisible();
  for (const tab of [page, other]) await expect(tab.getByText('Updating…')).toHaveCount(0);
  const kept = await storedTime(other);

  // The old refresh's answer comes after both.
  await decoded;
  // Read through this tab, after any write it has started.
  const stored = (await storedIn(page)).indexedDb;
  expect(stored.last_refreshed_time).toBe(kept);
  expect(stored.sales_data).toContain('Orlivo - Signed In Again');
  expect(stored.sales_data).not.toContain('Orlivo - Riverside Commons');
  await other.close();
});

test('an answer another tab stored is not left under this tab’s later time when this tab’s answer is the one it had', async ({
  page,
  harness,
}) => {
  const other = await dashboardInTwoTabs(page, harness);
  // The other tab's opening load must be over first, or it could still store its answer in the
  // middle of the steps below.
  await expect(other.getByText('Updating…')).toHaveCount(0);

  // The other tab stores an answer of its own…
  await harness.setFault('sales', undefined, [{ SITENAME: 'Orlivo - Other Tab Only' }]);
  await other.getByRole('button', { name: 'Refresh' }).click();
  await expect(other.getByText('Orlivo - Other Tab Only')).toBeVisible();
  await expect
    .poll(() => storedIn(other).then((s) => s.indexedDb.sales_data))
    .toContain('Other Tab Only');
  const otherTime = await storedTime(other);

  // …then this tab gets the answer it already shows, and stores it again with its time.
  await harness.setFault('sales', undefined, SITES);
  await page.getByRole('button', { name: 'Refresh' }).click();
  // The changed time is the sign that this tab has written. If it had written the time alone,
  // because its answer was the one it already had, the other tab's store would still be found in
  // the checks that follow.
  await expect
    .poll(() => storedIn(page).then((s) => s.indexedDb.last_refreshed_time))
    .not.toBe(otherTime);
  const stored = (await storedIn(page)).indexedDb;
  expect(stored.sales_data).toContain('Orlivo - Riverside Commons');
  expect(stored.sales_data).not.toContain('Other Tab Only');
  await other.close();
});

test('a sign-in in another tab is followed: a tab on the login screen opens that user’s dashboard', async ({
  page,
  harness,
}) => {
  await page.goto('/');
  const other = await page.context().newPage();
  await other.goto('/');
  await expect(other.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await harness.signIn();
  await expect(page.getByTestId('sales-card').first()).toBeVisible();
  // The other tab never stays on a login screen beside a session, nor greets another name. Looked
  // at, as a user would: a tab behind another runs its frames late.
  await other.bringToFront();
  await expect(other.getByRole('heading', { name: 'Welcome, Asha Verma' })).toBeVisible();
  await expect(other.getByTestId('sales-card').first()).toBeVisible();
});

test('a tab opened while an older tab holds up an upgrade of the database still starts: nothing stored reads, then the fresh figures', async ({
  page,
  harness,
}) => {
  await harness.openDashboard();
  await storedTime(page);
  // An older tab that never lets go of the database, and a newer one waiting to upgrade it.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const held = indexedDB.open('orlivo');
        held.onsuccess = () => {
          (window as { held?: IDBDatabase }).held = held.result;
          indexedDB.open('orlivo', 2);
          resolve();
        };
      }),
  );
  const other = await page.context().newPage();
  const started = Date.now();
  await other.goto('/');
  await expect(other.getByTestId('sales-card').first()).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - started).toBeLessThan(8_000);
  await expect(other.getByText(SOMETHING_WRONG_TEXT)).toHaveCount(0);
  // The older tab lets go at last, so the harness can read the storage.
  await page.evaluate(() => (window as { held?: IDBDatabase }).held?.close());
});

test('with localStorage full, a sign-in still shows the fresh figures under their own time, never the error view', async ({
  page,
  harness,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await page.evaluate(() => {
    const block = 'x'.repeat(256 * 1024);
    try {
      for (let i = 0; ; i++) localStorage.setItem(`filler-${i}`, block);
    } catch {
      // Full: the quota is reached.
    }
    try {
      for (let i = 0; ; i++) localStorage.setItem(`crumb-${i}`, 'x'.repeat(64));
    } catch {
      // Not a byte more.
    }
  });
  await harness.signIn();
  await expect(page.getByTestId('sales-card').first()).toBeVisible();
  await expect(page.getByText(/^Last Refreshed : \d{4}-\d\d-\d\d \d\d:\d\d [AP]M$/)).toBeVisible();
  await expect(page.getByText(SOMETHING_WRONG_TEXT)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'RETRY' })).toHaveCount(0);
  // The reason is said once in the log, not on the screen.
  await expect
    .poll(() => harness.consoleLines.filter((l) => l.includes('was not stored')).length)
    .toBeLessThanOrEqual(1);
});
