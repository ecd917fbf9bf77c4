import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Set by a change of screen the user made: the next screen shown takes the focus. */
let pending = false;

/** The next screen to show moves the screen reader's focus to its title. */
export function focusNextScreen(): void {
  pending = true;
}

/** A screen's title takes the screen reader's focus when the screen comes after a change. */
export function useScreenFocus(heading: RefObject<unknown>): void {
  useEffect(() => {
    if (!pending) return;
    pending = false;
    focusHeading(heading.current);
  }, [heading]);
}

/** Moves the screen reader's focus to a heading now (`setAccessibilityFocus` by another name). */
export function focusHeading(node: unknown): void {
  // The heading's ref is a host view or text: the instance the event takes.
  if (node !== null && node !== undefined)
    AccessibilityInfo.sendAccessibilityEvent(node as HostInstance, 'focus');
}

/** Phones keep no focus of their own to go back to: the screen reader's stays where it was. */
export function rememberFocus(): () => void {
  return () => undefined;
}
