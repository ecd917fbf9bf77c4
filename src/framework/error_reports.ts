// The app's one door to error reports. Reports are off unless the build names where they go;
// then the reporter's code loads beside start-up (on the web a file of its own, so a build without
// reports never fetches it) and every report passes the app's redaction on its way out.
import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

/** What each report and breadcrumb passes before it leaves; null keeps it on the device. */
export type ReportRedaction = {
  event(event: ErrorEvent): ErrorEvent | null;
  breadcrumb(crumb: Breadcrumb): Breadcrumb | null;
};

export type Reporter = { capture(failure: unknown): void };

/** Failures kept while the reporter loads; more than this many are not all worth sending. */
const MAX_WAITING = 10;

let reporter: Reporter | undefined;
/** Undefined while reports are off. */
let waiting: unknown[] | undefined;

function keep(failure: unknown): void {
  if (waiting !== undefined && waiting.length < MAX_WAITING) waiting.push(failure);
}

/** Until the reporter watches for them itself, the page's unhandled rejections wait with the rest. */
function watchEarlyRejections(): () => void {
  const page = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
  if (typeof page.addEventListener !== 'function') return () => undefined;
  const onRejection = (event: PromiseRejectionEvent) => keep(event.reason);
  page.addEventListener('unhandledrejection', onRejection);
  return () => page.removeEventListener?.('unhandledrejection', onRejection);
}

/**
 * Starts the reporter when `dsn` names where reports go; without one nothing is loaded and nothing
 * is ever sent. Settles once the reporter runs, or stays off because its code could not be had.
 */
export function startErrorReports(
  dsn: string | undefined,
  redaction: ReportRedaction,
  load: () => Promise<{ startReporter(dsn: string, redaction: ReportRedaction): Reporter }> = () =>
    import('./sentry_reporter'),
): Promise<void> {
  if (!dsn || waiting !== undefined || reporter !== undefined) return Promise.resolve();
  waiting = [];
  const stopWatching = watchEarlyRejections();
  // From the next turn on: the entry has then run to its end, and with it Expo's loader of
  // later files that the reporter's file needs on the web.
  return (
    Promise.resolve()
      .then(load)
      .then(({ startReporter }) => {
        const started = startReporter(dsn, redaction);
        const early = waiting ?? [];
        reporter = started;
        for (const failure of early) started.capture(failure);
      })
      // The reporter's code could not be had, or would not start: reports stay off.
      .catch(() => undefined)
      .finally(() => {
        stopWatching();
        waiting = undefined;
      })
  );
}

/** Reports a failure the app did not expect; nothing happens while reports are off. */
export function reportError(failure: unknown): void {
  if (reporter !== undefined) reporter.capture(failure);
  else keep(failure);
}

/** Reports off again, for tests that start them afresh. */
export function stopErrorReportsForTests(): void {
  reporter = undefined;
  waiting = undefined;
}
