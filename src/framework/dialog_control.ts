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

/** The least width of a dialog where the window has room for it. */
export const DIALOG_MIN_WIDTH = 280;

/** The side padding kept where the default would leave a dialog less than its least width. */
const NARROW_PADDING = 12;

/**
 * The margin the standard dialog keeps: the view insets plus its default inset padding, or a
 * narrower side padding in a window too narrow for both the padding and the dialog (a phone
 * zoomed to twice its size).
 */
export function dialogMargin(
  insets: { left: number; top: number; right: number; bottom: number },
  windowWidth = Infinity,
): ViewStyle {
  const room = windowWidth - insets.left - insets.right - 2 * DIALOG_INSET_PADDING.horizontal;
  const side = room < DIALOG_MIN_WIDTH ? NARROW_PADDING : DIALOG_INSET_PADDING.horizontal;
  // However the insets are set, a dialog stays inside the window.
  return {
    marginLeft: Math.max(0, insets.left + side),
    marginRight: Math.max(0, insets.right + side),
    marginTop: insets.top + DIALOG_INSET_PADDING.vertical,
    marginBottom: insets.bottom + DIALOG_INSET_PADDING.vertical,
  };
}
