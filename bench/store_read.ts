// What reading a large stored answer costs the page by itself, without the app:
// `npx tsx bench/store_read.ts`. A 20,000-site answer is stored in localStorage (as the app's
// store keeps it) and in IndexedDB; each later visit times localStorage's first touch (Chromium
// loads the origin's whole store then), the read and JSON.parse, and IndexedDB's read.
import http from 'node:http';
import { generateSites } from '../server/app';
import { launchChromium } from './browser';
import { fmt, median } from './stats';

// Beside the bench's ports (BENCH_PORT + 3), so it runs with the bench's stand-in stopped or not.
const PORT = Number(process.env.BENCH_PORT ?? 8795) + 3;
/**
 * An odd number of rounds, so the median is a time that was really measured: of five sorted
 * values, median() takes the one at index 2.
 */
const ROUNDS = 5;

async function main(): Promise<void> {
  const server = http.createServer((_, res) => {
    res.setHeader('content-type', 'text/html');
    res.end('<!doctype html><title>store</title><body></body>');
  });
  await new Promise<void>((resolve) => server.listen(PORT, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${PORT}/`;
  const browser = await launchChromium();
  try {
    // One context serves the setup and all rounds, because localStorage and IndexedDB live in it;
    // a new context per round would find both stores empty.
    const context = await browser.newContext();
    const text = JSON.stringify(generateSites(20_000));
    const setup = await context.newPage();
    await setup.goto(origin);
    await setup.evaluate(async (t) => {
      localStorage.setItem('small', '"x"');
      // The stored text carries one extra character in front, which the timed read below cuts off
      // with slice(1) before JSON.parse. IndexedDB gets the text without it.
      localStorage.setItem('answer', `'${t}`);
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('store', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(t, 'answer');
          // Waits for the transaction, not just the put, so the answer is committed before the
          // setup page closes.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      });
    }, text);
    await setup.close();
    // The key order matters: rounds push their figures by position, three from localStorage and
    // then two from IndexedDB.
    const rows: Record<string, number[]> = {
      'localStorage, first touch (length)': [],
      'localStorage, getItem of the answer': [],
      'JSON.parse of it': [],
      'IndexedDB, open to the answer in hand': [],
      'IndexedDB, main thread in the request and its result': [],
    };
    for (let r = 0; r < ROUNDS; r++) {
      const page = await context.newPage();
      await page.goto(origin);
      const ls = await page.evaluate(() => {
        const t0 = performance.now();
        // Reading the length makes the browser load the store, so the getItem timed next does not
        // pay for that.
        void localStorage.length;
        const t1 = performance.now();
        const value = localStorage.getItem('answer')!;
        const t2 = performance.now();
        JSON.parse(value.slice(1));
        return [t1 - t0, t2 - t1, performance.now() - t2];
      });
      await page.close();
      // IndexedDB gets a page of its own, so the parsing just done on the other page does not
      // weigh on its times.
      const other = await context.newPage();
      await other.goto(origin);
      const idb = await other.evaluate(
        () =>
          new Promise<number[]>((resolve) => {
            const t0 = performance.now();
            const open = indexedDB.open('store', 1);
            open.onsuccess = () => {
              const s = performance.now();
              const request = open.result.transaction('kv').objectStore('kv').get('answer');
              const asked = performance.now() - s;
              request.onsuccess = () => {
                const d = performance.now();
                void (request.result as string).length;
                const end = performance.now();
                // The first figure is the whole wait; the second adds only the synchronous pieces.
                // With 1 ms to ask and 3 ms to take the result, it is 4 ms however long the wait
                // between them was.
                resolve([end - t0, asked + end - d]);
              };
            };
          }),
      );
      await other.close();
      const all = [...ls, ...idb];
      Object.values(rows).forEach((list, i) => list.push(all[i]));
    }
    console.log(`A stored answer of ${(text.length / 1e6).toFixed(1)} MB, medians of ${ROUNDS}:`);
    for (const [name, values] of Object.entries(rows)) {
      console.log(
        `  ${name}: ${fmt(median(values), 1)} ms (${values.map((v) => fmt(v, 0)).join(', ')})`,
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
