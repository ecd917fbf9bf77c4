import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { BaseViewModel } from './base_view_model';

/**
 * The reactive view-model builder as a hook: creates the view model once per screen, runs the
 * on-ready hook once, re-renders on every notification and releases the view model on unmount.
 *
 * The screen reads the view model's version through `useSyncExternalStore`, so a notification
 * made before the subscription (between the first render and its effect) is not lost. Under
 * StrictMode React mounts, unmounts and mounts again at once: the on-ready hook is kept to one
 * run, and the release waits a microtask so that only a real unmount releases.
 */
export function useViewModel<T extends BaseViewModel>(
  create: () => T,
  onViewModelReady?: (viewModel: T) => void,
): T {
  const [viewModel] = useState(create);
  const ready = useRef(false);
  const mounted = useRef(false);
  useSyncExternalStore(viewModel.subscribe, viewModel.getVersion, viewModel.getVersion);

  useEffect(() => {
    mounted.current = true;
    if (!ready.current) {
      ready.current = true;
      onViewModelReady?.(viewModel);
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
