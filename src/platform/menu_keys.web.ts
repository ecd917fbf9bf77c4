import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';
import { useBrowserBack } from './browser_back';

/** On the web a host view's ref is its page element. */
const elementOf = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

/** The menu's items, as the page has them. */
const itemsOf = (menu: RefObject<View | null>): HTMLElement[] =>
  Array.from(elementOf(menu)?.querySelectorAll<HTMLElement>('[role="menuitemradio"]') ?? []);

/**
 * The open menu takes the focus (on the checked item), and the arrows, Home and End move it from
 * item to item. Enter picks, as a press does.
 */
export function useMenuKeys(open: boolean, menu: RefObject<View | null>): void {
  useEffect(() => {
    if (!open) return;
    const items = itemsOf(menu);
    (items.find((i) => i.getAttribute('aria-checked') === 'true') ?? items[0])?.focus();
    const element = elementOf(menu);
    const onKeyDown = (event: KeyboardEvent) => {
      const all = itemsOf(menu);
      const at = all.indexOf(document.activeElement as HTMLElement);
      const next =
        event.key === 'ArrowDown'
          ? (at + 1) % all.length
          : event.key === 'ArrowUp'
            ? (at - 1 + all.length) % all.length
            : event.key === 'Home'
              ? 0
              : event.key === 'End'
                ? all.length - 1
                : undefined;
      if (next === undefined) return;
      event.preventDefault();
      all[next]?.focus();
    };
    element?.addEventListener('keydown', onKeyDown);
    return () => element?.removeEventListener('keydown', onKeyDown);
  }, [open, menu]);
}

/**
 * An open menu closes on the browser's back (which would otherwise leave the app), on Escape, on
 * Tab out of it, and on a press anywhere outside the menu and its button; the focus goes back to
 * the button unless the press took it elsewhere.
 */
export function useMenuDismiss(
  open: boolean,
  menu: RefObject<View | null>,
  button: RefObject<View | null>,
  dismiss: () => void,
): void {
  useBrowserBack(
    open,
    () => {
      dismiss();
      return true;
    },
    () => false,
  );
  useEffect(() => {
    if (!open) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        dismiss();
        elementOf(button)?.focus();
      } else if (event.key === 'Tab' && elementOf(menu)?.contains(document.activeElement)) {
        dismiss();
      }
    };
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target as Node | null;
      const inside = [elementOf(menu), elementOf(button)].some(
        (e) => e && target && e.contains(target),
      );
      if (inside) return;
      dismiss();
      // Once the press has moved the focus where it goes: back to the button if it went nowhere.
      requestAnimationFrame(() => {
        const active = document.activeElement;
        if (active === null || active === document.body || !active.isConnected)
          elementOf(button)?.focus();
      });
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('pointerdown', onPointerDown, true);
    };
  }, [open, menu, button, dismiss]);
}
