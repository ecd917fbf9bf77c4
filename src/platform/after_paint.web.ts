// A frame's callback runs before its paint: the next frame's comes once that paint is on the
// screen, and the task it leaves runs after that frame's own work.

/** Settles once what was just drawn is on the screen. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}
