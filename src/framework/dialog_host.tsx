import { Suspense, useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useBrowserBack } from '../platform/browser_back';
import { useFocusInside, useModalKeys } from '../platform/modal_focus';
import { dialogStack, type DialogEntry } from './dialog_stack';
import { DialogControlContext } from './dialog_control';

/**
 * Renders the open dialogs in Paper's portal, the latest on top. `onBack` is the navigation's
 * back action, which the browser's back and Escape take while a dialog is up.
 */
export function DialogHost({ onBack }: { onBack: () => boolean }) {
  const dialogs = useSyncExternalStore(
    dialogStack.subscribe,
    dialogStack.getSnapshot,
    dialogStack.getSnapshot,
  );
  // Phones: each Paper dialog answers the hardware back itself. Browsers: the history's back.
  useBrowserBack(dialogs.length > 0, onBack, () => dialogStack.top !== undefined);
  // Browsers: while a dialog is up, Tab stays inside the top one and Escape is the back action.
  useModalKeys(dialogs.length > 0, topDialogView, onBack);
  return (
    <>
      {dialogs.map((entry) => (
        <Portal key={entry.id}>
          {/* A dialog whose code is still on its way opens (focus and all) once it is there. */}
          <Suspense fallback={null}>
            <OpenDialogView entry={entry} />
          </Suspense>
        </Portal>
      ))}
    </>
  );
}

/** The view of each open dialog, by identity, for the keyboard to keep inside the top one. */
const dialogViews = new Map<number, View>();
const topDialogView = () => {
  const top = dialogStack.top;
  return top && dialogViews.get(top.id);
};

function OpenDialogView({ entry }: { entry: DialogEntry }) {
  const control = useMemo(
    () => ({
      dismissable: entry.closeOnOutsideTap,
      dismissableBackButton: entry.closeOnBack,
      onDismiss: () => dialogStack.close(entry.id),
    }),
    [entry],
  );
  const ref = useRef<View>(null);
  useEffect(() => {
    const view = ref.current;
    if (view) dialogViews.set(entry.id, view);
    return () => void dialogViews.delete(entry.id);
  }, [entry.id]);
  const isTop = useCallback(() => dialogStack.top?.id === entry.id, [entry.id]);
  // Browsers: focus moves into the dialog as it opens and back to where it was when it closes.
  useFocusInside(ref, isTop);
  return (
    <View ref={ref} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <DialogControlContext.Provider value={control}>{entry.content}</DialogControlContext.Provider>
    </View>
  );
}
