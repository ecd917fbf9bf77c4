import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

/** The browser: CHROMIUM_PATH, or a chromium found on PATH. Playwright's own download is not used. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'No Chromium found for the end-to-end tests. Install it (on Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to the browser to use.',
  );
}

const PORT = Number(process.env.E2E_PORT ?? 8790);
export const E2E_ORIGIN = `http://127.0.0.1:${PORT}`;
/** The build whose trading day closes at 22:00, for the journeys that fix the clock. */
export const E2E_DAY_ORIGIN = `http://127.0.0.1:${PORT + 1}`;
// This run's mark, kept for the workers (which read this file again): the second server waits for
// the build to write it, never for an older run's.
process.env.E2E_RUN ??= `${process.pid}-${Date.now()}`;
const RUN = process.env.E2E_RUN;
const dayServer = `tsx server/main.ts --static dist-e2e-day --port ${PORT + 1} --test-switches`;

export default defineConfig({
  testDir: 'e2e',
  // One stand-in with switches that every test flips: the tests run one after the other.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
    ...devices['Desktop Chrome'],
    baseURL: E2E_ORIGIN,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: [
    {
      command: `tsx e2e/build_web.ts && tsx server/main.ts --static dist-e2e --port ${PORT} --test-switches`,
      url: `${E2E_ORIGIN}/Orlivio/api/Sales/`,
      reuseExistingServer: false,
      timeout: 240_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // Serves the second build once the first command has made it whole.
      command:
        process.env.E2E_SKIP_BUILD === '1'
          ? dayServer
          : `until grep -qx '${RUN}' dist-e2e-day/.built 2>/dev/null; do sleep 1; done; exec ${dayServer}`,
      url: `${E2E_DAY_ORIGIN}/Orlivio/api/Sales/`,
      reuseExistingServer: false,
      timeout: 240_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
