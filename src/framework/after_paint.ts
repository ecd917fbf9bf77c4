/**
 * Resolves once the next frame has been painted: work started then does not hold that frame
 * back. A task queued from the frame's own callback runs after its paint.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const frame = globalThis.requestAnimationFrame as typeof requestAnimationFrame | undefined;
    if (typeof frame !== 'function') setTimeout(resolve, 0);
    else frame(() => setTimeout(resolve, 0));
  });
}
