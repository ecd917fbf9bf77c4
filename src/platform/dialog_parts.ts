// Phones: the dialog and snackbar parts are in the one script; nothing waits for them.
import { AlertDialog, StandardDialog } from './paper_dialogs';
import { PaperSnackbarHost } from './paper_snackbar';
import { readyComponent } from './later';

export const laterStandardDialog = readyComponent(StandardDialog);
export const laterAlertDialog = readyComponent(AlertDialog);
export const laterSnackbar = readyComponent(PaperSnackbarHost);

/** Fetches the parts a tap may need next; nothing to fetch here. */
export function loadDialogParts(): Promise<void> {
  return Promise.resolve();
}
