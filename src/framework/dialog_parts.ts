// Phones: the dialog and snackbar parts are in the one script; nothing waits for them.
import { readyComponent } from './later';
import { AlertDialog, StandardDialog } from './paper_dialogs';
import { PaperSnackbarHost } from './paper_snackbar';

/** What a later file would give for the dialog frames and the snackbar. */
export type DialogParts = {
  readonly StandardDialog: typeof StandardDialog;
  readonly AlertDialog: typeof AlertDialog;
  readonly PaperSnackbarHost: typeof PaperSnackbarHost;
};

/** Phones have no later file: the parts are here already. */
export function setDialogPartsSource(_load: () => Promise<DialogParts>): void {}

export const laterStandardDialog = readyComponent(StandardDialog);
export const laterAlertDialog = readyComponent(AlertDialog);
export const laterSnackbar = readyComponent(PaperSnackbarHost);

/** Fetches the parts a tap may need next; nothing to fetch here. */
export function loadDialogParts(): Promise<void> {
  return Promise.resolve();
}
