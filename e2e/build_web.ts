// Builds the web app as `npm start` does, with no origins set: the app talks to the origin that
// serves it, on whatever port the run was given. A short time-out for the fault tests.
import fs from 'node:fs';
import path from 'node:path';
import { buildWeb } from '../scripts/build_web';

/**
 * Written last into the build of the trading day, holding the run's mark, so that its server
 * starts only once this run's build is whole.
 */
const BUILT_MARK = '.built';

async function build(): Promise<void> {
  const base: NodeJS.ProcessEnv = { ...process.env, EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '6000' };
  delete base.EXPO_PUBLIC_ACCOUNT_ORIGIN;
  delete base.EXPO_PUBLIC_SALES_ORIGIN;
  // A journey that builds one of its own names its folder: only that one is built, and the
  // builds the servers are serving are left alone.
  const own = process.env.E2E_DIST;
  const dayDist = 'dist-e2e-day';
  if (own === undefined) fs.rmSync(path.join(dayDist, BUILT_MARK), { force: true });
  // The day closes at midnight: every hour reads whole days, so the journeys pass at any hour.
  await buildWeb(own ?? 'dist-e2e', { ...base, EXPO_PUBLIC_DAY_CLOSES_AT: '00:00' });
  if (own !== undefined) return;
  // The trading day as shipped (closing at 22:00), for the journeys that fix the clock.
  await buildWeb(dayDist, { ...base, EXPO_PUBLIC_DAY_CLOSES_AT: '22:00' });
  fs.writeFileSync(path.join(dayDist, BUILT_MARK), `${process.env.E2E_RUN ?? ''}\n`);
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  build().catch((failure: unknown) => {
    console.error(failure);
    process.exit(1);
  });
}
