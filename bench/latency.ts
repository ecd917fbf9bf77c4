// From an input event to the frame that shows its result, on a CPU slowed as a phone's is. The
// page is watched from its own frames: each animation frame looks whether the list (or a
// store's screen) shows what the input asked for; the first frame that does is the one that
// paints it, and the time is taken once that frame's rendering is done. The start is the input
// event's own timestamp, so the wait before the page could handle it counts too.
import type { CDPSession, Page } from '@playwright/test';

/** How much slower than this machine's the CPU is made: DevTools' "4× slowdown", a mid phone. */
export const CPU_SLOWDOWN = 4;

/** Slows the page's CPU for as long as the session lasts; `rate` 1 undoes it. */
export async function slowCpu(page: Page, rate = CPU_SLOWDOWN): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** What the page should come to show. */
export type Shown =
  /** The list, no store's screen over it, saying it holds `count` stores, the first named `first`. */
  | { kind: 'list'; count: number; first: string }
  /** A store's screen, for the store named `first`. */
  | { kind: 'store'; first: string };

/** Installed once in a page; a string, so the bundler's helpers never reach the page. */
const WATCHER = `(() => {
  if (window.__latency) return;
  let input, armed, settle;
  // The app's list is named by an element of its own above its rows; the floor's by itself.
  const countOf = (list) =>
    (list.querySelector('[data-testid="store-list"]') || list).getAttribute('aria-label');
  const listShows = ({ count, first }) => {
    if (document.querySelector('[data-testid="store-page"]')) return false;
    const list = document.querySelector('[data-testid="sales-list"]');
    if (!list || parseInt(countOf(list), 10) !== count) return false;
    const card = list.querySelector('[data-testid="sales-card"]');
    return !!card && card.textContent.startsWith(first);
  };
  const storeShows = ({ first }) => {
    const page = document.querySelector('[data-testid="store-page"]');
    return !!page && page.textContent.includes(first);
  };
  const state = () => {
    const list = document.querySelector('[data-testid="sales-list"]');
    const card = list && list.querySelector('[data-testid="sales-card"]');
    const store = document.querySelector('[data-testid="store-page"]');
    return 'list ' + (list && countOf(list)) + ', first card ' +
      JSON.stringify(card && card.textContent.slice(0, 24)) + ', store screen ' + !!store;
  };
  for (const type of ['keydown', 'pointerdown', 'mousedown']) {
    addEventListener(type, (e) => { if (armed && input === undefined) input = e.timeStamp; }, true);
  }
  const frame = () => {
    if (!armed) return;
    const shows = armed.expect.kind === 'list' ? listShows(armed.expect) : storeShows(armed.expect);
    if (input === undefined || !shows) return requestAnimationFrame(frame);
    const { done } = armed;
    const from = input;
    armed = undefined;
    // A message posted from the frame's callback runs once that frame's rendering is done.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done({ input: from, painted: performance.now() });
    channel.port2.postMessage(0);
  };
  window.__latency = {
    arm(expect, timeoutMs) {
      input = undefined;
      window.__latency.result = new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          armed = undefined;
          reject(new Error('not shown after ' + timeoutMs + ' ms: ' + JSON.stringify(expect) +
            (input === undefined ? ' (no input event seen)' : '') + '; the page shows ' + state()));
        }, timeoutMs);
        armed = { expect, done: (r) => { clearTimeout(timer); resolve(r); } };
      });
      requestAnimationFrame(frame);
    },
    shows(expect) {
      return expect.kind === 'list' ? listShows(expect) : storeShows(expect);
    },
    state,
  };
  // Everything the last input set off has run: two frames, then a stretch with nothing to do.
  window.__settled = (quietMs) => new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() =>
      requestIdleCallback(() => resolve(), { timeout: 5000 }), quietMs))));
})()`;

export async function watchLatency(page: Page): Promise<void> {
  await page.evaluate(WATCHER);
}

/** Waits until whatever the last input set off has run. */
export async function settled(page: Page, quietMs = 400): Promise<void> {
  await page.evaluate(`window.__settled(${quietMs})`);
}

/** Whether the page shows `expect` now. */
export async function showsNow(page: Page, expect: Shown): Promise<boolean> {
  return (await page.evaluate(`window.__latency.shows(${JSON.stringify(expect)})`)) as boolean;
}

/**
 * Milliseconds from the first input event `act` sends to the end of the frame that shows
 * `expect`. Fails when the page shows it already (the input would change nothing), or when it
 * never does within `timeoutMs`, saying what the page shows instead.
 */
export async function latencyOf(
  page: Page,
  expect: Shown,
  act: () => Promise<unknown>,
  timeoutMs = 30_000,
): Promise<number> {
  if (await showsNow(page, expect)) {
    throw new Error(`the page shows ${JSON.stringify(expect)} before the input: nothing to time`);
  }
  await page.evaluate(`window.__latency.arm(${JSON.stringify(expect)}, ${timeoutMs})`);
  await act();
  const { input, painted } = (await page.evaluate('window.__latency.result')) as {
    input: number;
    painted: number;
  };
  const ms = painted - input;
  if (!(ms >= 0 && ms <= timeoutMs))
    throw new Error(`an input timed at ${ms} ms: the clocks disagree`);
  return ms;
}
