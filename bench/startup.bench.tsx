// Wall time of start-up, over a preloaded store: to the root application handed to the
// toolkit, and to the first screen on it. Run by bench/run.ts.
import fs from 'node:fs';
import { render, screen, waitFor } from '@testing-library/react-native';
import { locator } from '../src/app/locator';
import { App, main } from '../src/main';
import { HttpClient } from '../src/platform/http_client';
import { resetStartUpForTesting } from '../src/platform/start_up';
import { resetStore } from '../src/testing/store';

jest.mock('../src/platform/documents_directory', () => ({
  getApplicationDocumentsDirectory: async () => 'file:///documents/',
}));

test('start-up time', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The fresh answer is held back: what is timed is start-up up to the stored figures.
  jest.spyOn(HttpClient, 'get').mockReturnValue(new Promise(() => undefined));
  const times: [number, number][] = [];
  const stored = JSON.stringify(
    Array.from({ length: 200 }, (_, i) => ({ SITENAME: `Store ${i}`, TSALES: '1' })),
  );
  for (let run = 0; run < 7; run++) {
    await resetStore({ isLogin: true, name: 'Asha', sales_data: stored, last_refreshed_time: '0' });
    locator.reset();
    resetStartUpForTesting();
    let handedOver = 0;
    const start = performance.now();
    const startUp = async () => {
      const root = await main();
      handedOver = performance.now() - start;
      return root;
    };
    render(<App startUp={startUp} />);
    await waitFor(() => expect(screen.getAllByTestId('sales-card').length).toBeGreaterThan(0), {
      interval: 1,
    });
    times.push([handedOver, performance.now() - start]);
    screen.unmount();
  }
  fs.writeFileSync(process.env.BENCH_OUT ?? '/dev/null', JSON.stringify(times.slice(2)));
  expect(times).toHaveLength(7);
});
