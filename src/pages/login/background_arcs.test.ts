import { ARTWORK, arcsFor } from './background_arcs';

describe('the login background drawn for a window', () => {
  test('at the drawing’s own size, the arcs are where they were drawn', () => {
    expect(arcsFor(ARTWORK.width, ARTWORK.height)).toEqual([
      { left: 400, top: -300, size: 1200, color: ARTWORK.arcs[0].color },
      { left: -620, top: 1500, size: 1400, color: ARTWORK.arcs[1].color },
    ]);
  });

  test.each([
    [390, 844],
    [320, 568],
    [768, 1024],
    [1280, 800],
    [1920, 600],
  ])('at %i×%i it is scaled alike on both axes, covering and centred', (width, height) => {
    const scale = Math.max(width / ARTWORK.width, height / ARTWORK.height);
    // Covering: the drawing is at least as large as the window on both axes.
    expect(ARTWORK.width * scale).toBeGreaterThanOrEqual(width - 1e-9);
    expect(ARTWORK.height * scale).toBeGreaterThanOrEqual(height - 1e-9);
    arcsFor(width, height).forEach((arc, i) => {
      const { cx, cy, r } = ARTWORK.arcs[i];
      expect(arc.size).toBeCloseTo(2 * r * scale, 9);
      // The centre keeps its place relative to the window's centre, scaled by the same factor.
      expect(arc.left + arc.size / 2 - width / 2).toBeCloseTo((cx - ARTWORK.width / 2) * scale, 9);
      expect(arc.top + arc.size / 2 - height / 2).toBeCloseTo((cy - ARTWORK.height / 2) * scale, 9);
    });
  });
});
