import { Suspense } from 'react';
import { laterSnackbar } from './dialog_parts';
import type { SnackbarService } from './snackbar_service';

export { SNACKBAR_MAX_LINES, SNACKBAR_ROOM } from './snackbar_constants';

const PaperSnackbar = laterSnackbar.Component;

/**
 * Paper's snackbar over the current message; the service, not Paper, times it. On the web its
 * code loads after the first paint: a message shown before then appears once it is there.
 */
export function SnackbarHost({ service }: { service: SnackbarService }) {
  return (
    <Suspense fallback={null}>
      <PaperSnackbar service={service} />
    </Suspense>
  );
}
