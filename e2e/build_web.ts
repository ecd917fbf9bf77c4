// Builds the web app against the end-to-end stand-in, with a short time-out for the fault tests.
import { buildWeb } from '../scripts/build_web';

const port = process.env.E2E_PORT ?? '8790';
if (process.env.E2E_SKIP_BUILD !== '1') {
  buildWeb(process.env.E2E_DIST ?? 'dist-e2e', {
    ...process.env,
    EXPO_PUBLIC_ACCOUNT_ORIGIN: `http://127.0.0.1:${port}`,
    EXPO_PUBLIC_SALES_ORIGIN: `http://127.0.0.1:${port}`,
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '6000',
  }).catch((failure: unknown) => {
    console.error(failure);
    process.exit(1);
  });
}
