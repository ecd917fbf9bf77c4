// The web: the custom dialogs (and the UI library's button) are not in the first script; their
// code comes in the later file the root names (`setCustomDialogsSource`).
import { laterComponent, laterSource } from '../framework/later';
import type { _ErrorDialog, _ProgressDialog } from './custom_dialogs';

/** What the later file gives for the custom dialogs. */
export type CustomDialogs = {
  readonly _ErrorDialog: typeof _ErrorDialog;
  readonly _ProgressDialog: typeof _ProgressDialog;
};

const source = laterSource<CustomDialogs>('The custom dialogs');

/** Names where the dialogs' code comes from: the one later file of the app. */
export const setCustomDialogsSource = source.set;

export const laterErrorDialog = laterComponent(() => source.get().then((m) => m._ErrorDialog));
export const laterProgressDialog = laterComponent(() =>
  source.get().then((m) => m._ProgressDialog),
);

/** Fetches the custom dialogs' code. */
export function loadCustomDialogs(): Promise<void> {
  return Promise.all([laterErrorDialog.load(), laterProgressDialog.load()]).then(() => undefined);
}
