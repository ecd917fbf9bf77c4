import { createElement, use, type ComponentType } from 'react';

/** A component whose code may arrive after the first screen has painted. */
export type LaterComponent<P extends object> = {
  /**
   * Renders the component. Until its code is there it suspends, so the nearest Suspense
   * boundary stands in; once the code is there it renders at once, without suspending.
   */
  readonly Component: ComponentType<P>;
  /** Fetches the code, once; settles when it is there. A failed fetch is tried again next time. */
  load(): Promise<void>;
  readonly isLoaded: boolean;
};

/** A component fetched by `fetch` (an `import()`) when first rendered or loaded. */
export function laterComponent<P extends object>(
  fetch: () => Promise<ComponentType<P>>,
): LaterComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= fetch().then(
      (component) => (loaded = component),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  };
  function Later(props: P) {
    return createElement(loaded ?? use(start()), props);
  }
  return {
    Component: Later,
    load: () => start().then(() => undefined),
    get isLoaded() {
      return loaded !== undefined;
    },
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
