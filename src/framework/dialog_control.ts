import { createContext } from 'react';
import type { ViewStyle } from 'react-native';

/** The standard dialog's own inset padding around it, besides the view insets. */
export const DIALOG_INSET_PADDING = { horizontal: 40, vertical: 24 } as const;

/** How the dialog being rendered may be closed; given by the dialog host to each open dialog. */
export type DialogControl = {
  readonly dismissable: boolean;
  readonly dismissableBackButton: boolean;
  readonly onDismiss: () => void;
};

export const DialogControlContext = createContext<DialogControl>({
  dismissable: false,
  dismissableBackButton: false,
  onDismiss: () => undefined,
});

/** The margin the standard dialog keeps: the view insets plus its default inset padding. */
export function dialogMargin(insets: {
  left: number;
  top: number;
  right: number;
  bottom: number;
}): ViewStyle {
  return {
    marginLeft: insets.left + DIALOG_INSET_PADDING.horizontal,
    marginRight: insets.right + DIALOG_INSET_PADDING.horizontal,
    marginTop: insets.top + DIALOG_INSET_PADDING.vertical,
    marginBottom: insets.bottom + DIALOG_INSET_PADDING.vertical,
  };
}
