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

/**
 * Runs `work` once the first paint is on screen and the browser is idle after it (or soon, where
 * there is no idle callback), for code that the first screen does not need but the next tap may.
 * An effect of the first commit can run before that frame paints, and an idle period can come
 * before it too: a frame, then a task, then the idle callback.
 */
export function whenIdle(work: () => void): void {
  const idle = globalThis.requestIdleCallback;
  const afterPaint = () => {
    if (idle) idle(() => work(), { timeout: 2000 });
    else setTimeout(work, 50);
  };
  if (typeof requestAnimationFrame === 'function')
    requestAnimationFrame(() => setTimeout(afterPaint, 0));
  else setTimeout(afterPaint, 0);
}
