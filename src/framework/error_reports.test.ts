/*
 * Runs startErrorReports and reportError against a fake loader and checks which failures reach the
 * reporter. The module under test holds one reporter and one waiting list, so the cases depend on
 * a reset between them. They go from reports switched off, through failures kept during a load, to
 * a load that fails and to a page's own rejection events.
 */
import {
  reportError,
  startErrorReports,
  stopErrorReportsForTests,
  type Reporter,
  type ReportRedaction,
} from './error_reports';

const DSN = 'https://key@reports.orlivo.example/42';
const redaction: ReportRedaction = { event: (e) => e, breadcrumb: (b) => b };

/** A reporter that keeps what it is handed, and a loader that counts its loads. */
function fakeReporter() {
  const captured: unknown[] = [];
  const started: { dsn: string; redaction: ReportRedaction }[] = [];
  // Each test gets its own mock, so its call count and the two arrays start from nothing.
  const load = jest.fn(async () => ({
    startReporter: (dsn: string, given: ReportRedaction): Reporter => {
      started.push({ dsn, redaction: given });
      return { capture: (failure) => captured.push(failure) };
    },
  }));
  return { captured, started, load };
}

// Without this, a reporter left by one test would make the next startErrorReports return at once,
// and that test's loader would never be called.
afterEach(stopErrorReportsForTests);

test.each([
  ['no DSN', undefined],
  ['an empty one', ''],
])('with %s nothing is loaded, and a failure goes nowhere', async (_what, dsn) => {
  const { load, captured } = fakeReporter();
  // Both values are falsy, so the start returns before it makes a waiting list; the failure below
  // then finds no list to join.
  await startErrorReports(dsn, redaction, load);
  reportError(new Error('lost'));
  expect(load).not.toHaveBeenCalled();
  expect(captured).toEqual([]);
});

test('with a DSN the reporter starts with it and the redaction, and takes each failure', async () => {
  const { load, captured, started } = fakeReporter();
  await startErrorReports(DSN, redaction, load);
  const failure = new Error('unexpected');
  reportError(failure);
  expect(started).toEqual([{ dsn: DSN, redaction }]);
  expect(captured).toEqual([failure]);
});

test('failures while the reporter loads are sent once it runs, in order, up to a limit', async () => {
  const { load, captured } = fakeReporter();
  // Not awaited on purpose: the waiting list exists as soon as the call returns, while the load
  // itself runs a microtask later.
  const starting = startErrorReports(DSN, redaction, load);
  const early = Array.from({ length: 12 }, (_, i) => new Error(`early ${i}`));
  early.forEach(reportError);
  // The load waits for the entry to finish its first run.
  expect(load).not.toHaveBeenCalled();
  await starting;
  // Of the 12 failures, "early 0" to "early 9" fill the list of 10; "early 10" and "early 11" are
  // dropped.
  expect(captured).toEqual(early.slice(0, 10));
});

test('started twice, the reporter loads once', async () => {
  const { load } = fakeReporter();
  await Promise.all([
    startErrorReports(DSN, redaction, load),
    startErrorReports(DSN, redaction, load),
  ]);
  // The pair above is stopped by the waiting list; this call comes after that list is cleared and
  // is stopped by the running reporter.
  await startErrorReports(DSN, redaction, load);
  expect(load).toHaveBeenCalledTimes(1);
});

test.each([
  ['its code cannot be had', () => Promise.reject(new Error('offline'))],
  [
    'it will not start',
    async () => ({
      startReporter: (): Reporter => {
        throw new Error('no native module');
      },
    }),
  ],
])(
  'a reporter that fails because %s leaves reports off, and start-up unharmed',
  async (_what, load) => {
    // The start swallows the load's failure and clears the waiting list, so the later failure is
    // dropped quietly.
    await expect(startErrorReports(DSN, redaction, load)).resolves.toBeUndefined();
    expect(() => reportError(new Error('after'))).not.toThrow();
  },
);

describe('in a browser', () => {
  // Stands in for the page's event target; its methods are bound to it because they are called
  // through globalThis.
  const page = new EventTarget();
  const saved = { add: globalThis.addEventListener, remove: globalThis.removeEventListener };
  beforeAll(() => {
    Object.assign(globalThis, {
      addEventListener: page.addEventListener.bind(page),
      removeEventListener: page.removeEventListener.bind(page),
    });
  });
  afterAll(() => {
    Object.assign(globalThis, { addEventListener: saved.add, removeEventListener: saved.remove });
  });
  // The listener reads just `reason`, so a plain Event carrying one is enough.
  const rejection = (reason: unknown) =>
    page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));

  test('an unhandled rejection before the reporter runs is sent once it does; after, it is the reporter’s own', async () => {
    const { load, captured } = fakeReporter();
    const starting = startErrorReports(DSN, redaction, load);
    const early = new Error('rejected early');
    rejection(early);
    await starting;
    expect(captured).toEqual([early]);
    // From here on the reporter watches the page itself: no second copy from the app.
    rejection(new Error('rejected later'));
    // The early listener is removed before the start settles, so the second rejection adds
    // nothing.
    expect(captured).toEqual([early]);
  });
});
