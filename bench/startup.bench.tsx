// Wall time of start-up up to the root application, over a preloaded store. Run by bench/run.ts.
import fs from 'node:fs';
import { locator } from '../src/app/locator';
import { main } from '../src/main';
import { resetAppHostForTesting } from '../src/platform/run_app';
import { resetStore } from '../src/testing/store';

jest.mock('../src/platform/documents_directory', () => ({
  getApplicationDocumentsDirectory: async () => 'file:///documents/',
}));

test('start-up time', async () => {
  const times: number[] = [];
  const stored = JSON.stringify(
    Array.from({ length: 200 }, (_, i) => ({ SITENAME: `Store ${i}`, TSALES: '1' })),
  );
  for (let run = 0; run < 7; run++) {
    await resetStore({ isLogin: true, name: 'Asha', sales_data: stored, last_refreshed_time: '0' });
    locator.reset();
    resetAppHostForTesting();
    const start = performance.now();
    await main();
    times.push(performance.now() - start);
  }
  fs.writeFileSync(process.env.BENCH_OUT ?? '/dev/null', JSON.stringify(times));
  expect(times).toHaveLength(7);
});
