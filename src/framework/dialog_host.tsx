import { Suspense, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useBrowserBack } from '../platform/browser_back';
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
  useKeyboardModality(dialogs.length > 0, onBack);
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

/** The page element of each open dialog, by identity; only browsers have one. */
const dialogElements = new Map<number, HTMLElement>();

const FOCUSABLE = 'button, input, textarea, select, a[href], [tabindex]:not([tabindex="-1"])';

/** What Tab may reach in a dialog: its own controls, not Paper's dimmed backdrop. */
function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (e) =>
      !e.hasAttribute('disabled') &&
      !(e.dataset.testid ?? '').endsWith('-backdrop') &&
      e.getClientRects().length > 0,
  );
}

/** Browsers: while a dialog is up, Tab stays inside the top one and Escape is the back action. */
function useKeyboardModality(active: boolean, onBack: () => boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const top = dialogStack.top;
      const container = top && dialogElements.get(top.id);
      if (!container) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        onBack();
      } else if (event.key === 'Tab') {
        const items = focusables(container);
        const at = items.indexOf(document.activeElement as HTMLElement);
        event.preventDefault();
        if (items.length === 0) return;
        const next = event.shiftKey
          ? at <= 0
            ? items.length - 1
            : at - 1
          : at < 0 || at === items.length - 1
            ? 0
            : at + 1;
        items[next].focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [active, onBack]);
}

/** Browsers: focus moves into a dialog as it opens and back to where it was when it closes. */
function useDialogFocus(id: number) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const container = ref.current as unknown as HTMLElement | null;
    if (!container) return;
    dialogElements.set(id, container);
    const before = document.activeElement as HTMLElement | null;
    // The dialog's contents are laid out a frame after it mounts.
    const frame = requestAnimationFrame(() => {
      if (dialogStack.top?.id !== id) return;
      const first = focusables(container)[0];
      first?.focus();
      if (!first) {
        // Nothing to press ("Please wait..."): the dialog itself holds the focus.
        const dialog =
          container.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ??
          container;
        dialog.tabIndex = -1;
        dialog.focus();
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      dialogElements.delete(id);
      if (before?.isConnected && container.contains(document.activeElement)) before.focus();
      else if (before?.isConnected && document.activeElement === document.body) before.focus();
    };
  }, [id]);
  return ref;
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
  const ref = useDialogFocus(entry.id);
  return (
    <View ref={ref} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <DialogControlContext.Provider value={control}>{entry.content}</DialogControlContext.Provider>
    </View>
  );
}
