import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';

/** Lets a screen make its pull-to-refresh control show itself, as a pull would. */
export type RefreshHandle = { show(): Promise<void> };

/**
 * The part shared by both pull-to-refresh controls: runs the handler once per pull or show,
 * with the indicator up until it completes; a pull while one runs joins it.
 */
export function useRefreshRunner(
  onRefresh: () => Promise<unknown>,
  ref: Ref<RefreshHandle> | undefined,
) {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef<Promise<void> | null>(null);
  const handler = useRef(onRefresh);
  useEffect(() => {
    handler.current = onRefresh;
  });

  const run = useCallback((): Promise<void> => {
    if (running.current) return running.current;
    setRefreshing(true);
    const done = (async () => {
      try {
        await handler.current();
      } finally {
        running.current = null;
        setRefreshing(false);
      }
    })();
    running.current = done;
    return done;
  }, []);

  useImperativeHandle(ref, () => ({ show: run }), [run]);
  return { refreshing, run };
}
