import type { ReactNode } from 'react';
import { locator } from '../app/locator';
import { DialogService } from '../framework/dialog_service';
import { useViewInsets, ViewInsets, type EdgeInsets } from '../platform/view_insets';

/** The insets that cancel the standard dialog's default inset padding. */
export const DIALOG_INSET_DEFEAT: EdgeInsets = { left: -40, top: -24, right: -40, bottom: -24 };

/** Shows `child` with view insets replaced by `insets` (not added to the ones in effect). */
export function DialogInsetDefeat({ child, insets }: { child: ReactNode; insets: EdgeInsets }) {
  const inEffect = useViewInsets();
  const replaced: EdgeInsets = {
    ...inEffect,
    left: insets.left + 0,
    top: insets.top + 0,
    right: insets.right + 0,
    bottom: insets.bottom + 0,
  };
  return <ViewInsets insets={replaced}>{child}</ViewInsets>;
}

/**
 * Opens a modal dialog over a dimmed background that closes it when tapped (as does the back
 * action), with the standard dialog's margin cancelled. `builder` gets the function that
 * closes this dialog. Resolves with what it is closed with.
 */
export function showDialogWithInsets<T>(
  builder: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return locator
    .get(DialogService)
    .showDialog<T>(
      (close) => <DialogInsetDefeat insets={DIALOG_INSET_DEFEAT} child={builder(close)} />,
      { closeOnOutsideTap: true, closeOnBack: true },
    );
}
