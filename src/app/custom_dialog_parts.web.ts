// The web: the custom dialogs (and the UI library's button) are not in the first script; their
// code comes in the later file the root names (`setCustomDialogsSource`).
import { laterComponent } from '../platform/later';
import type { _ErrorDialog, _ProgressDialog } from './custom_dialogs';

/** What the later file gives for the custom dialogs. */
export type CustomDialogs = {
  readonly _ErrorDialog: typeof _ErrorDialog;
  readonly _ProgressDialog: typeof _ProgressDialog;
};

let source: (() => Promise<CustomDialogs>) | undefined;

/** Names where the dialogs' code comes from: the one later file of the app. */
export function setCustomDialogsSource(load: () => Promise<CustomDialogs>): void {
  source = load;
}

const dialogs = (): Promise<CustomDialogs> =>
  source ? source() : Promise.reject(new Error('The custom dialogs have no source yet'));

export const laterErrorDialog = laterComponent(() => dialogs().then((m) => m._ErrorDialog));
export const laterProgressDialog = laterComponent(() => dialogs().then((m) => m._ProgressDialog));

/** Fetches the custom dialogs' code. */
export function loadCustomDialogs(): Promise<void> {
  return Promise.all([laterErrorDialog.load(), laterProgressDialog.load()]).then(() => undefined);
}
