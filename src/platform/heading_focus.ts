import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * Phones keep no focus of their own to go back to: the screen reader's is sent back to the view
 * the screen was opened from (the card or row), found when the screen closes.
 */
export function rememberFocus(opener: () => unknown = () => undefined): () => void {
  return () => focusHeading(opener());
}

/** Moves the screen reader's focus to a heading now (`setAccessibilityFocus` by another name). */
export function focusHeading(node: unknown): void {
  // The heading's ref is a host view or text: the instance the event takes.
  if (node !== null && node !== undefined)
    AccessibilityInfo.sendAccessibilityEvent(node as HostInstance, 'focus');
}

/** The screen reader's focus moves at once: the new screen is already its accessibility tree. */
export function whenLaidOut(move: () => void): () => void {
  move();
  return () => undefined;
}
