import { useEffect, useReducer, useState } from 'react';
import type { BaseViewModel } from './base_view_model';

/**
 * The reactive view-model builder as a hook: creates the view model once per screen, runs the
 * on-ready hook once, re-renders on every notification and releases the view model on unmount.
 * A notification only schedules the render (React batches), so the render reads the state as it
 * stands when the current step has finished.
 */
export function useViewModel<T extends BaseViewModel>(
  create: () => T,
  onViewModelReady?: (viewModel: T) => void,
): T {
  const [viewModel] = useState(create);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const remove = viewModel.addListener(rebuild);
    onViewModelReady?.(viewModel);
    return () => {
      remove();
      viewModel.dispose();
    };
    // The hook runs once for the view model's life; later props never re-run it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewModel]);

  return viewModel;
}
