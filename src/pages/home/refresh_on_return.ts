import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** What the dashboard knows when the app comes back to the foreground. */
export type Return = {
  /** The arrival time of the figures shown, in ms; undefined while none are shown. */
  shownAt: number | undefined;
  now: number;
  afterMinutes: number;
  /** A load is running already: its answer is on its way. */
  loading: boolean;
};

/** Whether coming back should load afresh: figures are shown, older than the setting, and none on the way. */
export function refreshesOnReturn({ shownAt, now, afterMinutes, loading }: Return): boolean {
  if (loading || shownAt === undefined || !Number.isFinite(shownAt)) return false;
  return now - shownAt > afterMinutes * 60_000;
}

/**
 * Calls `onReturn` each time the app comes back to the foreground: a phone app brought back, a
 * browser tab shown again (react-native-web reports a page's visibility as the app's state).
 * Nothing runs while the app stays in the foreground: no timer, no polling.
 */
export function useOnReturn(onReturn: () => void): void {
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = last !== 'active' && next === 'active';
      last = next;
      if (returned) latest.current();
    });
    return () => subscription.remove();
  }, []);
}
