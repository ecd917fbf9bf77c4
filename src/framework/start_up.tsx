import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useState, type ReactElement } from 'react';

// The native splash stays up until the first screen is ready, not just until the bundle ran.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export type StartUpState =
  | { readonly phase: 'starting' }
  | { readonly phase: 'ready'; readonly root: ReactElement }
  | { readonly phase: 'failed'; readonly failure: unknown };

let running: Promise<ReactElement> | undefined;
/** What start-up gave, once it has settled. */
let settled: StartUpState | undefined;

/** Runs start-up once per process; its failure goes to the log once, as uncaught. */
function begin(startUp: () => Promise<ReactElement>): Promise<ReactElement> {
  if (running === undefined) {
    const started = startUp();
    running = started;
    started.then(
      (root) => {
        if (running === started) settled = { phase: 'ready', root };
      },
      (failure: unknown) => {
        console.error('Uncaught failure in start-up:', failure);
        if (running === started) settled = { phase: 'failed', failure };
      },
    );
  }
  return running;
}

/**
 * Starts start-up before the platform first renders. Where the store answers without waiting
 * (the web's), start-up has settled by the time of that render, so the first frame already
 * shows the chosen screen instead of an empty page followed by it. Phones do the same work as
 * before, a little earlier; their splash stays up until the screen is ready.
 */
export function startUpNow(startUp: () => Promise<ReactElement>): void {
  void begin(startUp);
}

/**
 * Runs start-up once per process and gives its state: starting, the root it produced, or its
 * failure, which goes to the log as an uncaught start-up failure.
 */
export function useStartUp(startUp: () => Promise<ReactElement>): StartUpState {
  const [state, setState] = useState<StartUpState>(() => settled ?? { phase: 'starting' });
  useEffect(() => {
    let current = true;
    begin(startUp).then(
      (root) => {
        // As a transition the first screen renders in slices, the page free between them.
        if (current)
          startTransition(() =>
            setState((s) =>
              s.phase === 'ready' && s.root === root ? s : { phase: 'ready', root },
            ),
          );
      },
      (failure: unknown) => {
        if (current) setState((s) => (s.phase === 'failed' ? s : { phase: 'failed', failure }));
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
  settled = undefined;
}
