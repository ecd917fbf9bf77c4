// A frame's callback runs before its paint; the task it leaves runs after it.

/** Settles once what was just drawn is on the screen: after the next frame's paint. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
