// The web: Paper's dialog and snackbar are not in the first script. Their code comes in the later
// file the root names (`setDialogPartsSource`), fetched after the first paint.
import { laterComponent, laterSource } from './later';
import type { AlertDialog, StandardDialog } from './paper_dialogs';
import type { PaperSnackbarHost } from './paper_snackbar';

/** What the later file gives for the dialog frames and the snackbar. */
export type DialogParts = {
  readonly StandardDialog: typeof StandardDialog;
  readonly AlertDialog: typeof AlertDialog;
  readonly PaperSnackbarHost: typeof PaperSnackbarHost;
};

const source = laterSource<DialogParts>('The dialog parts');

/**
 * Names where the parts' code comes from. One later file holds them with the other later code:
 * a module that two later files shared would go into a common file loaded before the paint.
 */
export const setDialogPartsSource = source.set;

export const laterStandardDialog = laterComponent(() => source.get().then((m) => m.StandardDialog));
export const laterAlertDialog = laterComponent(() => source.get().then((m) => m.AlertDialog));
export const laterSnackbar = laterComponent(() => source.get().then((m) => m.PaperSnackbarHost));

/** Fetches the parts a tap may need next: the dialogs' frames and the snackbar. */
export function loadDialogParts(): Promise<void> {
  return Promise.all(
    [laterStandardDialog, laterAlertDialog, laterSnackbar].map((p) => p.load()),
  ).then(() => undefined);
}
