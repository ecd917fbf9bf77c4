import { DialogService, type DialogBuilder } from '../framework/dialog_service';
import { _ErrorDialog as ErrorDialog, _ProgressDialog as ProgressDialog } from './custom_dialogs';
import { DialogType } from './dialog_type';
import { locator } from './locator';

/** Tells the dialog service how to build the two custom dialogs. */
export function setupDialogUi(): void {
  const builders = new Map<DialogType, DialogBuilder>([
    [
      DialogType.error,
      (request, completer) => <ErrorDialog request={request} completer={completer} />,
    ],
    [DialogType.progress, (request) => <ProgressDialog request={request} />],
  ]);
  // The back action closes an error dialog as "OK" would; "Please wait..." stays until its
  // call ends, so that a second sign-in cannot start under it.
  locator.get(DialogService<DialogType>).registerCustomDialogBuilders(builders, [DialogType.error]);
}
