// Where the main thread's time of one tapped refresh of 5,000 sites goes, by trace event:
// `npx tsx bench/refresh_trace.ts` (after a `npm run bench`, whose app build it serves).
// Style, layout and paint appear here by name; a CPU profile lumps them as "(program)".
import path from 'node:path';
import { buildStandIn, generateSites } from '../server/app';
import { signIn } from './account';
import { serveStatic } from './serve';
import { fmt, printTable } from './stats';
import { launchChromium } from './browser';
import type { TraceEvent } from './cpu';

// The app build answers to the stand-in at BENCH_PORT, as `npm run bench` built it.
const API_PORT = Number(process.env.BENCH_PORT ?? 8795);
const PORT = API_PORT + 1;
const ROUNDS = 5;

async function main(): Promise<void> {
  const standIn = await buildStandIn({});
  await standIn.app.listen({ host: '127.0.0.1', port: API_PORT });
  standIn.setSites(generateSites(5000));
  const served = await serveStatic(path.resolve(__dirname, '../dist-bench/app'), PORT);
  const browser = await launchChromium();
  const totals = new Map<string, number>();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(served.origin);
    await signIn(page);
    await page.getByTestId('sales-card').first().waitFor();
    await page.waitForTimeout(1500);
    const button = (await page.getByRole('button', { name: 'Refresh' }).boundingBox())!;
    for (let r = 0; r < ROUNDS; r++) {
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'toplevel', 'v8', 'blink', '__metadata'],
      });
      const answered = page.waitForResponse((res) => res.url().endsWith('/Orlivio/api/Sales/'));
      await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
      await answered;
      await page.waitForTimeout(600);
      const raw = JSON.parse((await browser.stopTracing()).toString('utf8')) as
        { traceEvents: TraceEvent[] } | TraceEvent[];
      const events = Array.isArray(raw) ? raw : raw.traceEvents;
      const main = events.find(
        (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
      );
      const mine = events
        .filter((e) => e.ph === 'X' && main && e.pid === main.pid && e.tid === main.tid)
        .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
      // Self time: each event's duration less that of the events directly inside it.
      const stack: { e: TraceEvent; child: number }[] = [];
      const close = (until: number) => {
        while (
          stack.length &&
          stack[stack.length - 1].e.ts + (stack[stack.length - 1].e.dur ?? 0) <= until
        ) {
          const top = stack.pop()!;
          const self = (top.e.dur ?? 0) - top.child;
          totals.set(top.e.name, (totals.get(top.e.name) ?? 0) + self / 1000 / ROUNDS);
          if (stack.length) stack[stack.length - 1].child += top.e.dur ?? 0;
        }
      };
      for (const e of mine) {
        close(e.ts);
        stack.push({ e, child: 0 });
      }
      close(Infinity);
    }
  } finally {
    await browser.close();
    await served.close();
    await standIn.app.close();
  }
  const rows = [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
  printTable([
    ['trace event', 'self ms (mean per refresh)'],
    ...rows.map(([k, v]) => [k, fmt(v, 1)]),
  ]);
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
