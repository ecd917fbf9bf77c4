// Builds the web app as `npm start` does, with no origins set: the app talks to the origin that
// serves it, on whatever port the run was given. A short time-out for the fault tests.
import { buildWeb } from '../scripts/build_web';

if (process.env.E2E_SKIP_BUILD !== '1') {
  // The day closes at midnight: every hour reads whole days, so the journeys pass at any hour; the
  // comparisons before the close are checked with fixed clocks in the unit tests.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '6000',
    EXPO_PUBLIC_DAY_CLOSES_AT: '00:00',
  };
  delete env.EXPO_PUBLIC_ACCOUNT_ORIGIN;
  delete env.EXPO_PUBLIC_SALES_ORIGIN;
  buildWeb(process.env.E2E_DIST ?? 'dist-e2e', env).catch((failure: unknown) => {
    console.error(failure);
    process.exit(1);
  });
}
