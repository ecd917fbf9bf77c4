import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { Listenable } from './listenable';

/** Where the entry point puts the root application for the registered component to show. */
class RootSlot extends Listenable {
  private app: ReactElement | null = null;

  get = (): ReactElement | null => this.app;

  set(app: ReactElement | null): void {
    this.app = app;
    this.notify();
  }
}

const root = new RootSlot();

/** Hands the root application to the toolkit; it is shown at once. */
export function runApp(app: ReactElement): void {
  root.set(app);
}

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
    return useSyncExternalStore(root.subscribe, root.get);
  };
}

/** Forgets the shown root and the started flag (tests only). */
export function resetAppHostForTesting(): void {
  root.set(null);
  started = false;
}
