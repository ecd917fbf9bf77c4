import type { ReactNode } from 'react';
import type { BuildContext } from '../platform/build_context';
import { MediaQuery, useMediaQuery, type EdgeInsets } from '../platform/media_query';

/** The insets that cancel the standard dialog's default inset padding. */
export const DIALOG_INSET_DEFEAT: EdgeInsets = { left: -40, top: -24, right: -40, bottom: -24 };

/** Shows `child` with view insets replaced by `insets` (not added to the ones in effect). */
export function DialogInsetDefeat({ child, insets }: { child: ReactNode; insets: EdgeInsets }) {
  const data = useMediaQuery();
  const replaced = {
    left: insets.left + 0,
    top: insets.top + 0,
    right: insets.right + 0,
    bottom: insets.bottom + 0,
  };
  return <MediaQuery data={{ ...data, viewInsets: replaced }}>{child}</MediaQuery>;
}

/**
 * Opens a modal dialog on the root navigator, over a dimmed background that closes it when
 * tapped, with the standard dialog's margin cancelled. Resolves with what it is closed with.
 */
export function showDialogWithInsets<T>(
  context: BuildContext,
  builder: (context: BuildContext) => ReactNode,
): Promise<T | undefined> {
  return context.navigator.pushDialog<T>(
    () => <DialogInsetDefeat insets={DIALOG_INSET_DEFEAT} child={builder(context)} />,
    { barrierDismissible: true, closeOnBack: true },
  );
}
