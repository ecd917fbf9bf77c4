// The dialogs' frames. Paper's dialog is not needed for the first screen, so on the web its code
// loads after the first paint (`dialog_parts`); a dialog opened before then shows once it is there.
import { laterAlertDialog, laterStandardDialog } from './dialog_parts';

export {
  DIALOG_INSET_PADDING,
  DialogControlContext,
  dialogMargin,
  type DialogControl,
} from './dialog_control';

/** Paper's dialog, centred in the area its host gives it, keeping the standard margin. */
export const StandardDialog = laterStandardDialog.Component;

/** An alert dialog: title, content and a row of actions at the end edge. */
export const AlertDialog = laterAlertDialog.Component;
