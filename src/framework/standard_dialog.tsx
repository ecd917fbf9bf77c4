// The dialogs' frames, with the control their host gives them.
export {
  DIALOG_INSET_PADDING,
  DialogControlContext,
  dialogMargin,
  type DialogControl,
} from './dialog_control';
export { AlertDialog, StandardDialog } from './paper_dialogs';
