// Phones draw a frame once the work that changed it has run: nothing to wait for.

/** Settles once what was just drawn is on the screen (the web's frame); at once on phones. */
export function afterPaint(): Promise<void> {
  return Promise.resolve();
}
