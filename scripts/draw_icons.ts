// Draws the app's icons (our own artwork, below) into black PNGs at 1x, 2x and 3x; the icon
// component tints them. Run again after changing a drawing: `npx tsx scripts/draw_icons.ts`.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

/**
 * Shared by the outlined shapes: the fill is off so that only the line is drawn. Shapes without it
 * take SVG's default, solid black and no line, as the pupil in EYE does.
 */
const STROKE =
  'fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';
/**
 * Kept apart because two icons use it: `eye` draws it as it is, and `eye-off` draws it through a
 * mask that cuts a 5-unit gap for its 2-unit slash.
 */
const EYE = `<path d="M2.5 12C5.2 7.2 8.4 5 12 5s6.8 2.2 9.5 7c-2.7 4.8-5.9 7-9.5 7s-6.8-2.2-9.5-7z" ${STROKE}/><circle cx="12" cy="12" r="3.2"/>`;

/** Each icon on a 24-unit square. */
export const DRAWINGS: Record<string, string> = {
  eye: EYE,
  'eye-off': `<mask id="gap"><rect width="24" height="24" fill="#fff"/><path d="M3.5 2.5l17 19" stroke="#000" stroke-width="5"/></mask><g mask="url(#gap)">${EYE}</g><path d="M3.5 2.5l17 19" ${STROKE}/>`,
  refresh: `<path d="M18.4 7.6A7.6 7.6 0 1 0 19.6 12" ${STROKE}/><path d="M20.5 3.5v6h-6z"/>`,
  logout: `<path d="M10 4H5.5v16H10M9.5 12H20M16 8l4 4-4 4" ${STROKE}/>`,
  'information-outline': `<circle cx="12" cy="12" r="9" ${STROKE}/><rect x="11" y="10.5" width="2" height="6.5" rx="1"/><circle cx="12" cy="7.6" r="1.3"/>`,
  close: `<path d="M6.5 6.5l11 11M17.5 6.5l-11 11" ${STROKE} stroke-width="2.2"/>`,
  sort: `<path d="M4 7h16M4 12h11M4 17h6" ${STROKE}/>`,
  'radiobox-blank': `<circle cx="12" cy="12" r="8" ${STROKE}/>`,
  'radiobox-marked': `<circle cx="12" cy="12" r="8" ${STROKE}/><circle cx="12" cy="12" r="4.3"/>`,
  'arrow-down': `<path d="M12 4v15M6 13l6 6 6-6" ${STROKE}/>`,
  'arrow-left': `<path d="M20 12H5M11 6l-6 6 6 6" ${STROKE}/>`,
  // A podium: unlike Sort's lines, a ranking reads as places.
  ranking: `<rect x="8.9" y="4" width="6.2" height="16" rx="1"/><rect x="2.5" y="9.5" width="5.6" height="10.5" rx="1"/><rect x="15.9" y="13" width="5.6" height="7" rx="1"/>`,
  cards: `<rect x="3.5" y="3.5" width="17" height="7" rx="1.5" ${STROKE}/><rect x="3.5" y="13.5" width="17" height="7" rx="1.5" ${STROKE}/>`,
};

const OUT = path.resolve(__dirname, '../assets/icons');

async function main(): Promise<void> {
  // An empty CHROMIUM_PATH counts as unset. The lookup's output ends in a newline, which would
  // spoil the path if it were not trimmed; a failed lookup throws and ends the run.
  const browser = await chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim(),
  });
  const page = await browser.newPage();
  fs.mkdirSync(OUT, { recursive: true });
  for (const [name, drawing] of Object.entries(DRAWINGS)) {
    for (const scale of [1, 2, 3]) {
      // 24, 48 or 72 pixels. The viewBox stays at 24 units, so the browser redraws the shapes at
      // each size instead of enlarging a picture.
      const px = 24 * scale;
      // The screenshot takes in the viewport, so this must match the drawing's size.
      await page.setViewportSize({ width: px, height: px });
      await page.setContent(
        `<body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 24 24" style="display:block">${drawing}</svg></body>`,
      );
      const file = path.join(OUT, `${name}${scale === 1 ? '' : `@${scale}x`}.png`);
      // Without this the page's white background would fill the picture, and a tint would colour
      // the whole square.
      await page.screenshot({ path: file, omitBackground: true });
    }
  }
  await browser.close();
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
