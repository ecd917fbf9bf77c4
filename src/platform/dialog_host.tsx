import { useMemo, useSyncExternalStore } from 'react';
import { Portal } from 'react-native-paper';
import { useBrowserBack } from './browser_back';
import { dialogStack, type DialogEntry } from './dialog_stack';
import { handleBackAction } from './navigation';
import { DialogControlContext } from './standard_dialog';

/** Renders the open dialogs in Paper's portal, the latest on top. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(
    dialogStack.subscribe,
    dialogStack.getSnapshot,
    dialogStack.getSnapshot,
  );
  // Phones: each Paper dialog answers the hardware back itself. Browsers: the history's back.
  useBrowserBack(dialogs.length > 0, handleBackAction, () => dialogStack.top !== undefined);
  return (
    <>
      {dialogs.map((entry) => (
        <Portal key={entry.id}>
          <OpenDialogView entry={entry} />
        </Portal>
      ))}
    </>
  );
}

function OpenDialogView({ entry }: { entry: DialogEntry }) {
  const control = useMemo(
    () => ({
      dismissable: entry.closeOnOutsideTap,
      dismissableBackButton: entry.closeOnBack,
      onDismiss: () => dialogStack.close(entry.id),
    }),
    [entry],
  );
  return (
    <DialogControlContext.Provider value={control}>{entry.content}</DialogControlContext.Provider>
  );
}
