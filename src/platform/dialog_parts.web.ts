// The web: Paper's dialog and snackbar load in their own script after the first paint.
import { laterComponent } from './later';

const dialogs = () => import('./paper_dialogs');

export const laterStandardDialog = laterComponent(() => dialogs().then((m) => m.StandardDialog));
export const laterAlertDialog = laterComponent(() => dialogs().then((m) => m.AlertDialog));
export const laterSnackbar = laterComponent(() =>
  import('./paper_snackbar').then((m) => m.PaperSnackbarHost),
);

/** Fetches the parts a tap may need next: the dialogs' frames and the snackbar. */
export function loadDialogParts(): Promise<void> {
  return Promise.all(
    [laterStandardDialog, laterAlertDialog, laterSnackbar].map((p) => p.load()),
  ).then(() => undefined);
}
