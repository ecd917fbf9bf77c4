/** The login background's drawing, in the units it was designed in (a phone's tall screen). */
export const ARTWORK = {
  width: 1080,
  height: 2340,
  /** Top to bottom. */
  wash: ['#FCE4EC', '#FFFFFF'] as const,
  arcs: [
    { cx: 1000, cy: 300, r: 600, color: 'rgba(233, 30, 99, 0.06)' },
    { cx: 80, cy: 2200, r: 700, color: 'rgba(255, 64, 129, 0.05)' },
  ],
};

export type Arc = { left: number; top: number; size: number; color: string };

/**
 * Where the arcs fall in a window of this size: the drawing scaled to cover the window and
 * centred (as a covering picture would be), one scale for both axes, so an arc stays round.
 */
export function arcsFor(width: number, height: number): Arc[] {
  const scale = Math.max(width / ARTWORK.width, height / ARTWORK.height);
  const left = (width - ARTWORK.width * scale) / 2;
  const top = (height - ARTWORK.height * scale) / 2;
  return ARTWORK.arcs.map(({ cx, cy, r, color }) => ({
    left: left + (cx - r) * scale,
    top: top + (cy - r) * scale,
    size: 2 * r * scale,
    color,
  }));
}
