import { useEffect, useSyncExternalStore, type ReactElement } from 'react';

let root: ReactElement | null = null;
const listeners = new Set<() => void>();

/** Hands the root application to the toolkit; it is shown at once. */
export function runApp(app: ReactElement): void {
  root = app;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

let started = false;

/**
 * The component registered with the platform. It runs the entry point once and shows whatever
 * the entry point hands to runApp; until then, or when start-up fails, it shows nothing, and a
 * failure goes to the log as an uncaught start-up failure.
 */
export function createAppHost(entryPoint: () => Promise<void>) {
  return function AppHost() {
    useEffect(() => {
      if (started) return;
      started = true;
      entryPoint().catch((failure: unknown) => {
        console.error('Uncaught failure in start-up:', failure);
      });
    }, []);
    return useSyncExternalStore(subscribe, () => root);
  };
}

/** Forgets the shown root and the started flag (tests only). */
export function resetAppHostForTesting(): void {
  root = null;
  started = false;
}
