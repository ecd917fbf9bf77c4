import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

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
