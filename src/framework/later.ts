import { createElement, use, type ComponentType } from 'react';

/** A component whose code may arrive after the first screen has painted. */
export type LaterComponent<P extends object> = {
  /**
   * Renders the component. Until its code is there it suspends, so the nearest Suspense
   * boundary stands in (however many fetches fail); once the code is there it renders at once.
   */
  readonly Component: ComponentType<P>;
  /** Fetches the code, once; settles when it is there, fails when this fetch does. */
  load(): Promise<void>;
  readonly isLoaded: boolean;
};

/**
 * The pauses before the tries a failed fetch makes by itself. After the last, the browser's
 * `online`, a RETRY or the next use tries again.
 */
export const RETRY_PAUSES_MS: readonly number[] = [1000, 2000, 4000, 8000];

type Fetcher = { readonly missing: boolean; retryNow(): void };

/** Every later component's fetch, for the plain views that say the code cannot be had. */
const fetchers = new Set<Fetcher>();
const watchers = new Set<() => void>();
let onlineWatched = false;

function missingChanged(): void {
  for (const watcher of watchers) watcher();
}

/** Whether some later code has failed to arrive and is not there yet. */
export function isLaterCodeMissing(): boolean {
  for (const f of fetchers) if (f.missing) return true;
  return false;
}

export function subscribeLaterCodeMissing(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/** Tries every missing fetch again now, with its pauses from the start. */
export function retryLaterCode(): void {
  for (const f of fetchers) if (f.missing) f.retryNow();
}

function watchOnline(): void {
  if (onlineWatched || typeof globalThis.addEventListener !== 'function') return;
  onlineWatched = true;
  globalThis.addEventListener('online', retryLaterCode);
}

/** A component fetched by `fetch` (an `import()`) when first rendered or loaded. */
export function laterComponent<P extends object>(
  fetch: () => Promise<ComponentType<P>>,
): LaterComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let missing = false;
  let tries = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // What a render waits for: it never fails, so a failed fetch leaves the boundary standing in
  // (and the tries going on) rather than an error that would take the whole tree down.
  let arrive: (component: ComponentType<P>) => void = () => undefined;
  const arrival = new Promise<ComponentType<P>>((resolve) => (arrive = resolve));
  const tryLater = () => {
    if (timer !== undefined || tries >= RETRY_PAUSES_MS.length) return;
    timer = setTimeout(() => {
      timer = undefined;
      start().catch(() => undefined);
    }, RETRY_PAUSES_MS[tries++]);
  };
  const start = (): Promise<ComponentType<P>> => {
    clearTimeout(timer);
    timer = undefined;
    loading ??= fetch().then(
      (component) => {
        loaded = component;
        fetchers.delete(fetcher);
        arrive(component);
        if (missing) {
          missing = false;
          missingChanged();
        }
        // The later code is one file: what else failed to arrive can be had now too.
        retryLaterCode();
        return component;
      },
      (failure: unknown) => {
        loading = undefined;
        tryLater();
        watchOnline();
        if (!missing) {
          missing = true;
          missingChanged();
        }
        throw failure;
      },
    );
    return loading;
  };
  const fetcher: Fetcher = {
    get missing() {
      return missing;
    },
    retryNow() {
      tries = 0;
      start().catch(() => undefined);
    },
  };
  fetchers.add(fetcher);
  const waitForIt = () => {
    start().catch(() => undefined);
    return arrival;
  };
  function Later(props: P) {
    return createElement(loaded ?? use(waitForIt()), props);
  }
  return {
    Component: Later,
    load: () => start().then(() => undefined),
    get isLoaded() {
      return loaded !== undefined;
    },
  };
}

/**
 * Where a group of later parts comes from. The root names it once it knows the later file (the
 * layers keep the platform and the app from importing that file themselves); a part asked for
 * before then fails, and is tried again as any failed fetch is.
 */
export function laterSource<T>(what: string) {
  let load: (() => Promise<T>) | undefined;
  return {
    set(next: () => Promise<T>): void {
      load = next;
    },
    get: (): Promise<T> =>
      load ? load() : Promise.reject(new Error(`${what} have no source yet`)),
  };
}

/** A component that is already part of the script: the same shape, nothing to wait for. */
export function readyComponent<P extends object>(component: ComponentType<P>): LaterComponent<P> {
  return { Component: component, load: () => Promise.resolve(), isLoaded: true };
}

/** How long to wait for a first contentful paint that the browser may never report. */
const PAINT_WAIT_MS = 3000;

/**
 * Settles once the page has painted its first text (at once where paint timing is not there).
 * Neither a frame nor an idle period is enough: a browser may hold the first paint back while
 * it runs frames and idle callbacks.
 */
function firstContentfulPaint(): Promise<void> {
  const Observer = globalThis.PerformanceObserver;
  if (typeof Observer !== 'function' || !Observer.supportedEntryTypes?.includes('paint'))
    return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new Observer((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    const timer = setTimeout(done, PAINT_WAIT_MS);
    observer.observe({ type: 'paint', buffered: true });
  });
}

/** Settles once the faces the page has asked for so far have loaded (at once off the web). */
function facesSettled(): Promise<unknown> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  return fonts ? fonts.ready.catch(() => undefined) : Promise.resolve();
}

/**
 * Runs `work` once the first screen has painted, the faces it asked for are there and the
 * browser is idle (or soon, where there is no idle callback): for code that the first screen
 * does not need but the next tap may, which would otherwise compete with the first paint and
 * the faces' downloads.
 */
export function whenIdle(work: () => void): void {
  const idle = globalThis.requestIdleCallback;
  void firstContentfulPaint()
    .then(facesSettled)
    .then(() => {
      if (idle) idle(() => work(), { timeout: 2000 });
      else setTimeout(work, 50);
    });
}
