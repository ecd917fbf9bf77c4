// What the page's heap gains between 10 and 200 tapped refreshes, by constructor and kind:
// `npx tsx bench/heap_diff.ts` (serves the bench's last app build, as bench/refresh_trace.ts).
import path from 'node:path';
import { type CDPSession } from '@playwright/test';
import { buildStandIn } from '../server/app';
import { signIn } from './account';
import { serveStatic } from './serve';
import { fmt, printTable } from './stats';
import { launchChromium } from './browser';

const API_PORT = Number(process.env.BENCH_PORT ?? 8795);
const PORT = API_PORT + 1;

/**
 * The parts of V8's heap snapshot read here. `nodes` is one flat array with `node_fields.length`
 * numbers to a node; names are indexes into `strings`.
 */
type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
};

/**
 * Takes a heap snapshot and totals it by kind, each entry holding the object count and the bytes
 * of self size. Self size leaves out what an object keeps alive, so the totals add up without
 * counting anything twice.
 */
async function sizes(cdp: CDPSession): Promise<Map<string, [number, number]>> {
  // Collected twice, so that what the first pass only makes collectable is not counted as a gain.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  // The snapshot comes as pieces of one JSON text, through events sent while the command runs. The
  // listener must be on before the command, and the pieces parse only once joined.
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  // Field positions are looked up in the snapshot's own description, not assumed.
  const [t, n, s] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const out = new Map<string, [number, number]>();
  // Steps a whole node at a time: with 7 fields, the third node starts at index 14 and its type is
  // at 14 + `t`.
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + t]];
    // Code and native objects by name too: compiled code apart from its metadata, and which
    // browser objects (resource timings, layout shifts, the driver's network buffers).
    const named = ['object', 'closure', 'code', 'native'].includes(type);
    // Other kinds, such as strings, are lumped under their type; by name, each distinct text would
    // make its own row.
    const name = named ? snap.strings[snap.nodes[i + n]] : '';
    const key = `${type}${name ? ` ${name.slice(0, 50)}` : ''}`;
    const v = out.get(key) ?? [0, 0];
    v[0] += 1;
    v[1] += snap.nodes[i + s];
    out.set(key, v);
  }
  return out;
}

async function main(): Promise<void> {
  const standIn = await buildStandIn({});
  await standIn.app.listen({ host: '127.0.0.1', port: API_PORT });
  const served = await serveStatic(path.resolve(__dirname, '../dist-bench/app'), PORT);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    await page.goto(served.origin);
    await signIn(page);
    await page.getByTestId('sales-card').first().waitFor();
    // Measured once and clicked by coordinates from then on, so the button has to stay where it is
    // for the whole run.
    const button = (await page.getByRole('button', { name: 'Refresh' }).boundingBox())!;
    const refresh = async (count: number) => {
      for (let i = 0; i < count; i++) {
        // The wait is set up before the click, or a quick answer could arrive unheard.
        const answered = page.waitForResponse((r) => r.url().endsWith('/Orlivio/api/Sales/'));
        await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
        await answered;
        // The next tap waits for the indicator to go, so refreshes do not overlap.
        await page.waitForFunction(
          '!document.querySelector(\'[data-testid="refresh-indicator"]\')',
          undefined,
          { polling: 20 },
        );
      }
    };
    // The first ten refreshes let start-up allocations settle before the baseline; 190 more bring
    // the count to 200.
    await refresh(10);
    await page.waitForTimeout(300);
    const before = await sizes(cdp);
    await refresh(190);
    await page.waitForTimeout(300);
    const after = await sizes(cdp);
    // A kind absent from the baseline counts from zero. One found only in the baseline gets no
    // row, though the totals below include it. Rows are sorted by bytes gained, largest first.
    const rows = [...after.entries()]
      .map(
        ([k, [c, b]]) => [k, c - (before.get(k)?.[0] ?? 0), b - (before.get(k)?.[1] ?? 0)] as const,
      )
      .sort((x, y) => y[2] - x[2])
      .slice(0, Number(process.env.HEAP_ROWS ?? 30));
    const total = (m: Map<string, [number, number]>) =>
      [...m.values()].reduce((a, v) => a + v[1], 0);
    console.log(
      `heap snapshot: ${fmt(total(before) / 1e6)} MB after 10, ${fmt(total(after) / 1e6)} MB after 200\n`,
    );
    printTable([
      ['kind and constructor', 'objects gained', 'KB gained'],
      ...rows.map(([k, c, b]) => [k, String(c), fmt(b / 1024, 1)]),
    ]);
  } finally {
    await browser.close();
    await served.close();
    await standIn.app.close();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
