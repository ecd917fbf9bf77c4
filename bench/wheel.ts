// Frames while a list is scrolled by a mouse wheel: real input events sent through the browser,
// which scrolls the list as it scrolls for a user (on its compositor, the page told by scroll
// events), while the page's own frames are timed. A frame is the gap between two animation
// frames: one over 50 ms is one the user sees stall.
import type { Page } from '@playwright/test';

/** `long`: the browser's own long animation frames (over 50 ms of work each), as a second view. */
export type WheelFrames = { gaps: number[]; long: number; scrolled: number; ms: number };

/** Records the gaps between the page's animation frames until told to stop. */
const RECORDER = `(() => {
  const gaps = [];
  let last;
  let going = true;
  let long = 0;
  const observer = new PerformanceObserver((list) => { long += list.getEntries().length; });
  try { observer.observe({ type: 'long-animation-frame' }); } catch (e) { long = NaN; }
  const step = (now) => {
    if (last !== undefined) gaps.push(now - last);
    last = now;
    if (going) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  window.__frames = {
    stop: () => {
      going = false;
      for (const e of observer.takeRecords()) long += 1;
      observer.disconnect();
      return { gaps, long };
    },
  };
})()`;

const LIST = '[data-testid="sales-list"]';

/**
 * Scrolls the list under the pointer by `tickPx` every `everyMs` for `forMs`, as a wheel turned
 * steadily (100 px a notch, ten notches a second: 1,000 px/s), and gives the frames seen.
 * Fails when the list did not scroll.
 */
export async function wheelFrames(
  page: Page,
  { forMs = 4000, everyMs = 100, tickPx = 100 } = {},
): Promise<WheelFrames> {
  const list = page.locator(LIST);
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on the page');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(RECORDER);
  const start = Date.now();
  for (let tick = 0; Date.now() - start < forMs; tick++) {
    // Ticks keep to the clock: a tick the browser took long to take is not made up for.
    const wait = start + tick * everyMs - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    await page.mouse.wheel(0, tickPx);
  }
  const ms = Date.now() - start;
  // The last notch's scroll and the rows it brings in are part of the scroll.
  await page.waitForTimeout(300);
  const { gaps, long } = (await page.evaluate('window.__frames.stop()')) as {
    gaps: number[];
    long: number;
  };
  const scrolled = await list.evaluate((el) => el.scrollTop);
  if (scrolled < (tickPx * forMs) / everyMs / 4) {
    throw new Error(`the wheel scrolled the list only ${scrolled} px in ${ms} ms`);
  }
  return { gaps, long, scrolled, ms };
}
