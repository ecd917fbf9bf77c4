// Draws Android's adaptive launcher icon from the word mark (our own artwork, as in
// make_artwork.sh): a foreground in the app's colours and a one-colour copy for themed icons,
// both on transparent 1024 px squares, the mark kept inside the safe zone that every launcher's
// mask leaves whole. Run again after changing the mark: `npx tsx scripts/draw_launcher_icons.ts`.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';

export const SIZE = 1024;
/** Android's adaptive icon: a 108 dp square of which a centred circle of 66 dp always shows. */
export const SAFE_RADIUS = (SIZE * 66) / 108 / 2;
/** The mark's corners stay this far inside the safe circle. */
const MARGIN = 0.9;

const ROOT = path.resolve(__dirname, '..');
const FONTS = path.join(ROOT, 'node_modules/@expo-google-fonts/open-sans');
export const LAUNCHER_ICONS = {
  foreground: path.join(ROOT, 'assets/adaptive_foreground.png'),
  monochrome: path.join(ROOT, 'assets/adaptive_monochrome.png'),
};

type Colours = { name: string; tagline: string };
const IN_COLOUR: Colours = { name: '#E91E63', tagline: '#3C3C3C' };
const ONE_COLOUR: Colours = { name: '#000000', tagline: '#000000' };

function page(colours: Colours, transform: string): string {
  const face = (family: string, file: string) =>
    `@font-face{font-family:${family};src:url(data:font/ttf;base64,${fs
      .readFileSync(path.join(FONTS, file))
      .toString('base64')})}`;
  return `<!doctype html><style>${face('Bold', '700Bold/OpenSans_700Bold.ttf')}${face(
    'Regular',
    '400Regular/OpenSans_400Regular.ttf',
  )}body{margin:0}</style>
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" style="display:block">
  <g id="mark" transform="${transform}" text-anchor="middle">
    <text x="0" y="0" font-family="Bold" font-size="230" fill="${colours.name}">Orlivo</text>
    <text x="0" y="140" font-family="Regular" font-size="60" letter-spacing="18" fill="${colours.tagline}">SALES</text>
  </g>
</svg>`;
}

/** The mark's drawn bounds at its own scale. */
async function markBounds(browser: Page): Promise<{ x: number; y: number; w: number; h: number }> {
  await browser.setContent(page(IN_COLOUR, ''));
  await browser.evaluate(() => document.fonts.ready);
  return browser.evaluate(() => {
    const box = (document.getElementById('mark') as unknown as SVGGraphicsElement).getBBox();
    return { x: box.x, y: box.y, w: box.width, h: box.height };
  });
}

/** Scales and centres the mark so that its bounding box's corners lie inside the safe circle. */
export function fitInSafeZone(bounds: { x: number; y: number; w: number; h: number }): string {
  const scale = (MARGIN * SAFE_RADIUS) / Math.hypot(bounds.w / 2, bounds.h / 2);
  const cx = bounds.x + bounds.w / 2;
  const cy = bounds.y + bounds.h / 2;
  const at = (n: number) => n.toFixed(3);
  return `translate(${at(SIZE / 2)} ${at(SIZE / 2)}) scale(${at(scale)}) translate(${at(-cx)} ${at(-cy)})`;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim(),
  });
  const tab = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  const transform = fitInSafeZone(await markBounds(tab));
  for (const [file, colours] of [
    [LAUNCHER_ICONS.foreground, IN_COLOUR],
    [LAUNCHER_ICONS.monochrome, ONE_COLOUR],
  ] as const) {
    await tab.setContent(page(colours, transform));
    await tab.evaluate(() => document.fonts.ready);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    await tab.screenshot({ path: file, omitBackground: true });
  }
  await browser.close();
}

if (require.main === module) {
  main().catch((failure: unknown) => {
    console.error(failure);
    process.exit(1);
  });
}
