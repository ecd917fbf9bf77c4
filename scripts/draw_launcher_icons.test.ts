import fs from 'node:fs';
import { PNG } from 'pngjs';
import { LAUNCHER_ICONS, SAFE_RADIUS, SIZE } from './draw_launcher_icons';

// The drawn layers as the app config hands them to the prebuild, read pixel by pixel.
const layers = Object.entries(LAUNCHER_ICONS).map(([name, file]) => ({
  name,
  png: PNG.sync.read(fs.readFileSync(file)),
}));

/** The drawn pixels: their distance from the centre and their colour. */
function drawn(png: PNG) {
  const pixels: { distance: number; rgb: string }[] = [];
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const at = (y * png.width + x) * 4;
      if (png.data[at + 3] === 0) continue;
      pixels.push({
        distance: Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2),
        rgb: Array.from(png.data.subarray(at, at + 3)).join(','),
      });
    }
  }
  return pixels;
}

describe.each(layers)('the adaptive icon’s $name', ({ png }) => {
  test('is a square of the size the prebuild scales from, transparent round the mark', () => {
    expect([png.width, png.height]).toEqual([SIZE, SIZE]);
    expect(drawn(png).length).toBeLessThan(SIZE * SIZE * 0.5);
  });

  test('keeps every drawn pixel inside the 66 dp circle every mask leaves whole', () => {
    const farthest = Math.max(...drawn(png).map((p) => p.distance));
    expect(farthest).toBeLessThanOrEqual(SAFE_RADIUS);
    // The mark fills the zone rather than shrinking to a dot.
    expect(farthest).toBeGreaterThan(SAFE_RADIUS * 0.6);
  });
});

test('the monochrome layer is one colour, which the launcher tints; the foreground has the app’s', () => {
  const colours = (name: string) =>
    new Set(drawn(layers.find((l) => l.name === name)!.png).map((p) => p.rgb));
  expect(colours('monochrome')).toEqual(new Set(['0,0,0']));
  expect(colours('foreground').size).toBeGreaterThan(1);
});
