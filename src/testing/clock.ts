// The wall clock fixed for a test, with every timer left real: the stand-in, the store and React
// keep their own pace while `Date` reads the hour the test is about.

/** An evening after the trading day's close (22:00 by default), in the test's own zone. */
export const AFTER_CLOSE = new Date(2026, 11, 28, 23, 30);
/** A morning before it. */
export const MORNING = new Date(2026, 11, 28, 11, 5);

export function fixClock(at: Date): void {
  jest.useFakeTimers({
    now: at,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

export function realClock(): void {
  jest.useRealTimers();
}
