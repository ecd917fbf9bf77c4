// Paint times of named parts of a page, from navigation start, taken by the browser itself:
// Element Timing reports when an element's text is first painted. The attribute that asks for it
// is set as the element enters the page, before the frame that paints it. The scripts the page
// ran are noted with the time each finished, so what a paint waited for can be told.
import type { BrowserContext, Page } from '@playwright/test';

export type Watched = Record<string, string>;

/** The parts timed: a name and the selector of the element whose first painted text counts. */
export const WATCHED: Watched = {
  floor: '[data-testid="floor"]',
  login: '[data-testid="login-page"]',
  card: '[data-testid="sales-card"]',
};

// A string, so the bundler's helpers never reach the page.
const script = (watched: Watched) => `(() => {
  const watched = ${JSON.stringify(watched)};
  const paint = (window.__paint = {});
  const inserted = (window.__inserted = {});
  // Each script's load event comes once it has run: what ran before a paint, the paint waited for.
  const ran = (window.__ran = []);
  document.addEventListener('load', (e) => {
    const t = e.target;
    if (t instanceof HTMLScriptElement && t.src) ran.push({ src: t.src, at: e.timeStamp });
  }, true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const t = e.renderTime || e.loadTime;
      if (paint[e.identifier] === undefined || t < paint[e.identifier]) paint[e.identifier] = t;
    }
  }).observe({ type: 'element', buffered: true });
  const hasText = (el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.data.trim());
  const tag = (el, name) => {
    if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', name);
  };
  // Only what each mutation adds is looked at, so the watcher costs the page next to nothing.
  new MutationObserver((records) => {
    for (const record of records) {
      const target = record.type === 'characterData' ? record.target.parentElement : null;
      const added = target ? [target] : [...record.addedNodes].filter((n) => n.nodeType === 1);
      for (const root of added) {
        for (const [name, selector] of Object.entries(watched)) {
          const inside = root.closest(selector);
          const found = inside ? [inside] : root.querySelectorAll(selector);
          if (!found.length) continue;
          if (inserted[name] === undefined) inserted[name] = performance.now();
          for (const el of [root, ...root.querySelectorAll('*')]) {
            if (hasText(el) && el.closest(selector)) tag(el, name);
          }
        }
      }
      if (record.type === 'childList' && record.target.nodeType === 1) {
        for (const n of record.addedNodes) {
          if (n.nodeType === 3 && n.data.trim()) {
            for (const [name, selector] of Object.entries(watched)) {
              if (record.target.closest(selector)) tag(record.target, name);
            }
          }
        }
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

export async function watchPaints(context: BrowserContext, watched: Watched = WATCHED) {
  await context.addInitScript(script(watched));
}

type Marks = { paint: Record<string, number>; inserted: Record<string, number> };
const marks = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __paint: Marks['paint']; __inserted: Marks['inserted'] };
    return { paint: { ...w.__paint }, inserted: { ...w.__inserted } };
  });

/** Waits for the named part's first paint; gives it and its insertion, from navigation start. */
export async function paintOf(page: Page, name: string, timeout = 60_000) {
  await page.waitForFunction(
    (n) => (window as unknown as { __paint?: Record<string, number> }).__paint?.[n] !== undefined,
    name,
    { timeout, polling: 20 },
  );
  const m = await marks(page);
  return { paint: m.paint[name], inserted: m.inserted[name] };
}

/** The addresses of the scripts that had run by `untilMs` from navigation start. */
export async function scriptsRunBy(page: Page, untilMs: number): Promise<string[]> {
  const ran = (await page.evaluate('window.__ran')) as { src: string; at: number }[];
  return [...new Set(ran.filter((r) => r.at <= untilMs).map((r) => new URL(r.src).pathname))];
}
