import type { ComponentType } from 'react';
import { DialogService, type DialogBuilder } from '../framework/dialog_service';
import { LaterPart, laterComponent } from '../framework/later_code';
import type { _ErrorDialog, _ProgressDialog } from './custom_dialogs';
import { DialogType } from './dialog_type';
import { locator } from './locator';

/** The two custom dialogs' drawings, which come with the code after the first frame. */
export const errorDialogCode = new LaterPart<ComponentType<Parameters<typeof _ErrorDialog>[0]>>();
export const progressDialogCode = new LaterPart<
  ComponentType<Parameters<typeof _ProgressDialog>[0]>
>();
const ErrorDialog = laterComponent(errorDialogCode);
const ProgressDialog = laterComponent(progressDialogCode);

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
