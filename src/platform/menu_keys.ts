import { useEffect, type RefObject } from 'react';
import { BackHandler, type View } from 'react-native';

/** Phones move through a menu by touch or the screen reader's own gestures. */
export function useMenuKeys(_open: boolean, _menu: RefObject<View | null>): void {}

/** Phones: an open menu closes on Android's back, as a dialog does. */
export function useMenuDismiss(
  open: boolean,
  _menu: RefObject<View | null>,
  _button: RefObject<View | null>,
  dismiss: () => void,
): void {
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [open, dismiss]);
}
