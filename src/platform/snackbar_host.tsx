import { Suspense, useSyncExternalStore } from 'react';
import { laterSnackbar } from './dialog_parts';
import type { SnackbarService } from './snackbar_service';

export { SNACKBAR_MAX_LINES, SNACKBAR_ROOM } from './snackbar_constants';

const PaperSnackbar = laterSnackbar.Component;

/**
 * Paper's snackbar over the current message; the service, not Paper, times it. On the web its
 * code comes after the first paint: a message shown before then appears once it is there, and
 * until the first message or the code, nothing is rendered (so nothing is fetched for it).
 */
export function SnackbarHost({ service }: { service: SnackbarService }) {
  const current = useSyncExternalStore(service.subscribe, service.getCurrent, service.getCurrent);
  if (current === undefined && !laterSnackbar.isLoaded) return null;
  return (
    <Suspense fallback={null}>
      <PaperSnackbar service={service} />
    </Suspense>
  );
}
