/**
 * Where the focus is now, to go back to it later (the card a store's screen was opened from).
 * The browser knows which element has it; the opener is for phones.
 */
export function rememberFocus(_opener?: () => unknown): () => void {
  const before = document.activeElement;
  return () => {
    if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: false });
  };
}

/** Moves the focus to a heading now (the dashboard's, when figures replace its error view). */
export function focusHeading(node: unknown): void {
  if (!(node instanceof HTMLElement)) return;
  // A heading is no tab stop, yet can hold the focus.
  if (!node.hasAttribute('tabindex')) node.tabIndex = -1;
  node.focus();
}

/** Runs `move` after the frame, once the screen beneath has become inert and this one is laid out. */
export function whenLaidOut(move: () => void): () => void {
  const frame = requestAnimationFrame(move);
  return () => cancelAnimationFrame(frame);
}
