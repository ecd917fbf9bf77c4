import { useEffect, type RefObject } from 'react';

/** Set by a change of screen the user made: the next screen shown takes the focus. */
let pending = false;

/** The next screen to show moves the focus to its heading (not the first screen of a load). */
export function focusNextScreen(): void {
  pending = true;
}

/**
 * A screen's heading takes the focus when the screen comes after a change of screen, so a
 * keyboard or screen reader user starts there and hears the screen's name.
 */
export function useScreenFocus(heading: RefObject<unknown>): void {
  useEffect(() => {
    if (!pending) return;
    pending = false;
    // After the frame, once the screen beneath has become inert and this one is laid out.
    const frame = requestAnimationFrame(() => focusElement(heading.current));
    return () => cancelAnimationFrame(frame);
  }, [heading]);
}

/** Where the focus is now, to go back to it later (the card a store's screen was opened from). */
export function rememberFocus(): () => void {
  const before = document.activeElement;
  return () => {
    if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: false });
  };
}

/** Moves the focus to a heading now (the dashboard's, when figures replace its error view). */
export function focusHeading(node: unknown): void {
  focusElement(node);
}

function focusElement(node: unknown): void {
  if (!(node instanceof HTMLElement)) return;
  // A heading is no tab stop, yet can hold the focus.
  if (!node.hasAttribute('tabindex')) node.tabIndex = -1;
  node.focus();
}
