// Phones: the custom dialogs are in the one script; nothing waits for them.
import { readyComponent } from '../framework/later';
import { _ErrorDialog, _ProgressDialog } from './custom_dialogs';

/** What a later file would give for the custom dialogs. */
export type CustomDialogs = {
  readonly _ErrorDialog: typeof _ErrorDialog;
  readonly _ProgressDialog: typeof _ProgressDialog;
};

/** Phones have no later file: the dialogs are here already. */
export function setCustomDialogsSource(_load: () => Promise<CustomDialogs>): void {}

export const laterErrorDialog = readyComponent(_ErrorDialog);
export const laterProgressDialog = readyComponent(_ProgressDialog);

/** Fetches the custom dialogs' code; nothing to fetch here. */
export function loadCustomDialogs(): Promise<void> {
  return Promise.resolve();
}
