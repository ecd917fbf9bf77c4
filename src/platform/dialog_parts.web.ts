// The web: Paper's dialog and snackbar are not in the first script. Their code comes in the later
// file the root names (`setDialogPartsSource`), fetched after the first paint.
import { laterComponent } from './later';
import type { AlertDialog, StandardDialog } from './paper_dialogs';
import type { PaperSnackbarHost } from './paper_snackbar';

/** What the later file gives for the dialog frames and the snackbar. */
export type DialogParts = {
  readonly StandardDialog: typeof StandardDialog;
  readonly AlertDialog: typeof AlertDialog;
  readonly PaperSnackbarHost: typeof PaperSnackbarHost;
};

let source: (() => Promise<DialogParts>) | undefined;

/**
 * Names where the parts' code comes from. One later file holds them with the other later code:
 * a module that two later files shared would go into a common file loaded before the paint.
 */
export function setDialogPartsSource(load: () => Promise<DialogParts>): void {
  source = load;
}

const parts = (): Promise<DialogParts> =>
  source ? source() : Promise.reject(new Error('The dialog parts have no source yet'));

export const laterStandardDialog = laterComponent(() => parts().then((m) => m.StandardDialog));
export const laterAlertDialog = laterComponent(() => parts().then((m) => m.AlertDialog));
export const laterSnackbar = laterComponent(() => parts().then((m) => m.PaperSnackbarHost));

/** Fetches the parts a tap may need next: the dialogs' frames and the snackbar. */
export function loadDialogParts(): Promise<void> {
  return Promise.all(
    [laterStandardDialog, laterAlertDialog, laterSnackbar].map((p) => p.load()),
  ).then(() => undefined);
}
