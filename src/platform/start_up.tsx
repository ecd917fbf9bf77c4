import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, type ReactElement } from 'react';

// The native splash stays up until the first screen is ready, not just until the bundle ran.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export type StartUpState =
  | { readonly phase: 'starting' }
  | { readonly phase: 'ready'; readonly root: ReactElement }
  | { readonly phase: 'failed'; readonly failure: unknown };

let running: Promise<ReactElement> | undefined;

/**
 * Runs start-up once per process and gives its state: starting, the root it produced, or its
 * failure, which goes to the log as an uncaught start-up failure.
 */
export function useStartUp(startUp: () => Promise<ReactElement>): StartUpState {
  const [state, setState] = useState<StartUpState>({ phase: 'starting' });
  useEffect(() => {
    let current = true;
    const first = running === undefined;
    running ??= startUp();
    running.then(
      (root) => {
        if (current) setState({ phase: 'ready', root });
      },
      (failure: unknown) => {
        if (first) console.error('Uncaught failure in start-up:', failure);
        if (current) setState({ phase: 'failed', failure });
      },
    );
    return () => {
      current = false;
    };
    // Start-up runs once; a later render never starts it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (state.phase !== 'starting') SplashScreen.hideAsync().catch(() => undefined);
  }, [state.phase]);

  return state;
}

/** Forgets that start-up ran (tests only). */
export function resetStartUpForTesting(): void {
  running = undefined;
}
