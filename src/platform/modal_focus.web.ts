import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'button, input, textarea, select, a[href], [tabindex]:not([tabindex="-1"])';

/** On the web a host view is its page element. */
const elementOf = (view: View | null | undefined) => view as unknown as HTMLElement | null;

/** What Tab may reach in a modal: its own controls, not the UI library's dimmed backdrop. */
function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (e) =>
      !e.hasAttribute('disabled') &&
      !(e.dataset.testid ?? '').endsWith('-backdrop') &&
      e.getClientRects().length > 0,
  );
}

/** While `active`, Tab stays inside the top modal and Escape runs `onEscape`. */
export function useModalKeys(
  active: boolean,
  topContainer: () => View | null | undefined,
  onEscape: () => void,
): void {
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const container = elementOf(topContainer());
      if (!container) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        onEscape();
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
  }, [active, topContainer, onEscape]);
}

/** Focus moves into a modal as it opens and back to where it was when it closes. */
export function useFocusInside(container: RefObject<View | null>, isTop: () => boolean): void {
  useEffect(() => {
    const element = elementOf(container.current);
    if (!element) return;
    const before = document.activeElement as HTMLElement | null;
    // The modal's contents are laid out a frame after it mounts.
    const frame = requestAnimationFrame(() => {
      if (!isTop()) return;
      const first = focusables(element)[0];
      first?.focus();
      if (!first) {
        // Nothing to press ("Please wait..."): the dialog itself holds the focus.
        const dialog =
          element.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? element;
        dialog.tabIndex = -1;
        dialog.focus();
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      if (before?.isConnected && element.contains(document.activeElement)) before.focus();
      else if (before?.isConnected && document.activeElement === document.body) before.focus();
    };
  }, [container, isTop]);
}
