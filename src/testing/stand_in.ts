// The stand-in services for one test file, over loopback, with the app's settings pointed at it.
import { startStandIn, type StandIn } from '../../server/app';

export type RunningStandIn = StandIn & { origin: string; close(): Promise<void> };

/** Starts the stand-in before the file's tests and stops it after them. */
export function withStandIn(requestTimeoutMs: number): () => RunningStandIn {
  let running: RunningStandIn | undefined;
  beforeAll(async () => {
    running = await startStandIn();
    process.env.EXPO_PUBLIC_ACCOUNT_ORIGIN = running.origin;
    process.env.EXPO_PUBLIC_SALES_ORIGIN = running.origin;
  });
  // Each test starts with the file's time-out, whatever the one before it set.
  beforeEach(() => {
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = String(requestTimeoutMs);
  });
  // Each test starts with no failed sign-ins counted: a file's many would reach the limit.
  beforeEach(() => running?.resetSignInLimits());
  afterAll(() => running?.close());
  return () => running!;
}

/**
 * For a case about a time-out: the requests of this test give up after a moment, so it does not
 * wait out the time-out a real sign-in needs.
 */
export function shortTimeOut(): void {
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '250';
}
