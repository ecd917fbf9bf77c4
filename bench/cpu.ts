// CPU time of the page's renderer main thread, read from a browser trace: the thread time of its
// top-level tasks from navigation start to a given moment.
import type { Browser, Page } from '@playwright/test';

export type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  /** Thread (CPU) time of the event. */
  tdur?: number;
  args?: {
    name?: string;
    /** `url`: the script or resource an event is about. */
    data?: { documentLoaderURL?: string; isLoadingMainFrame?: boolean; url?: string };
  };
};

const CATEGORIES = ['toplevel', 'blink.user_timing', 'loading', '__metadata'];

export async function startTrace(browser: Browser, page: Page) {
  await browser.startTracing(page, { categories: CATEGORIES });
}

async function stop(browser: Browser): Promise<TraceEvent[]> {
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as
    { traceEvents: TraceEvent[] } | TraceEvent[];
  return Array.isArray(trace) ? trace : trace.traceEvents;
}

/** Stops the trace; gives the main thread's CPU time (ms) from navigation start to `untilMs`. */
export async function stopTrace(browser: Browser, origin: string, untilMs: number) {
  const events = await stop(browser);
  const nav = events.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith(origin),
  );
  if (!nav) throw new Error(`no navigation to ${origin} in the trace`);
  return busy(events, nav, nav.ts, nav.ts + untilMs * 1000);
}

/** Stops the trace; gives the main thread's CPU time (ms) from the user timing mark `mark` on. */
export async function stopTraceFromMark(browser: Browser, mark: string) {
  const events = await stop(browser);
  const start = events.find((e) => e.name === mark);
  if (!start) throw new Error(`no mark ${mark} in the trace`);
  return busy(events, start, start.ts, Infinity);
}

function busy(events: TraceEvent[], at: TraceEvent, from: number, until: number): number {
  const main = events.find(
    (e) => e.name === 'thread_name' && e.pid === at.pid && e.args?.name === 'CrRendererMain',
  );
  const tasks = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        e.name === 'ThreadControllerImpl::RunTask' &&
        e.pid === at.pid &&
        e.tid === (main?.tid ?? at.tid),
    )
    .sort((x, y) => x.ts - y.ts);
  // Thread time, not wall time: a busy machine descheduling the renderer does not count. A task
  // cut by the window counts in proportion; a task nested in another is part of it already.
  let sum = 0;
  let end = -Infinity;
  for (const task of tasks) {
    const dur = task.dur ?? 0;
    if (task.ts < end) continue;
    end = task.ts + dur;
    const inside = Math.min(until, end) - Math.max(from, task.ts);
    if (inside <= 0 || dur <= 0) continue;
    sum += (task.tdur ?? dur) * (inside / dur);
  }
  return sum / 1000;
}
