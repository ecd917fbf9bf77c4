import { useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import type { BaseViewModel } from './base_view_model';

/**
 * The reactive view-model builder as a hook: creates the view model once per screen, runs the
 * on-ready hook once, re-renders on every notification and releases the view model on unmount.
 *
 * The screen reads the view model's version through `useSyncExternalStore`, so a notification
 * made before the subscription (between the first render and its effect) is not lost. Under
 * StrictMode React mounts, unmounts and mounts again at once: the on-ready hook is kept to one
 * run, and the release waits a microtask so that only a real unmount releases.
 *
 * The on-ready hook runs as the first render is committed, before the page is painted. When it
 * notifies at once, the screen renders again before that paint, and the subscription is made
 * with it: what the hook finishes in microtasks after that (a store already in memory) reaches
 * the screen before the first paint too, instead of a frame later.
 */
export function useViewModel<T extends BaseViewModel>(
  create: () => T,
  onViewModelReady?: (viewModel: T) => void,
): T {
  const [viewModel] = useState(create);
  const ready = useRef(false);
  const mounted = useRef(false);
  const version = useSyncExternalStore(
    viewModel.subscribe,
    viewModel.getVersion,
    viewModel.getVersion,
  );
  const [, renderAgain] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    mounted.current = true;
    if (!ready.current) {
      ready.current = true;
      onViewModelReady?.(viewModel);
      // An update made here is rendered before the paint, and the pending subscription with it.
      if (viewModel.getVersion() !== version) renderAgain();
    }
    return () => {
      mounted.current = false;
      void Promise.resolve().then(() => {
        if (!mounted.current) viewModel.dispose();
      });
    };
    // The hook runs once for the view model's life; later props never re-run it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewModel]);

  return viewModel;
}
