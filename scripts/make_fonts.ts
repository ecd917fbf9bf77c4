// Makes the web's Open Sans: one WOFF2 of the variable face, cut to the Latin characters and to
// the weights the app draws (400 to 700), written into public/fonts/, which the page names under
// each weight's family and preloads. One file for every weight is one request before the first
// frame where four would each hold a connection. Phones keep the static TTFs.
// Usage: tsx scripts/make_fonts.ts (the web build runs it; a test checks the file is current).
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { OPEN_SANS_FILES } from '../src/platform/font_files.web';

const root = path.resolve(__dirname, '..');
export const FONTS_DIR = path.join(root, 'public/fonts');
/** The served file's name, as the families the app names give it (one file serves them all). */
export const WEB_FACE = path.basename(Object.values(OPEN_SANS_FILES)[0].uri);
/** The weights those families draw from the variable face. */
const WEIGHTS = Object.values(OPEN_SANS_FILES).map((face) => face.weight);

/**
 * The Latin range (as the usual web-font subsets cut it) and the rupee sign, as code point
 * ranges; a character outside it is drawn by the next family of the style's list.
 */
export const LATIN: readonly (readonly [number, number])[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x20b9, 0x20b9],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** The range as CSS `unicode-range` writes it. */
export function unicodeRange(ranges = LATIN): string {
  const hex = (n: number) => `U+${n.toString(16).toUpperCase().padStart(4, '0')}`;
  return ranges
    .map(([a, b]) =>
      a === b ? hex(a) : `${hex(a)}-${b.toString(16).toUpperCase().padStart(4, '0')}`,
    )
    .join(', ');
}

function latinText(): string {
  let text = '';
  for (const [from, to] of LATIN) {
    for (let c = Math.max(from, 0x20); c <= to; c++) text += String.fromCodePoint(c);
  }
  return text;
}

/** The variable face (the weight axis only) as the font package ships its Latin part. */
function variableSource(): string {
  return path.join(
    root,
    'node_modules/@fontsource-variable/open-sans/files/open-sans-latin-wght-normal.woff2',
  );
}

/**
 * The served face. No hinting (browsers that draw the web's faces ignore most of it) and none of
 * the glyphs only layout rules reach, but the ligatures Latin text forms (ff, fi, fl, ffi, ffl),
 * so that text sets as wide as with the phones' TTFs.
 */
export function webFace(): Promise<Buffer> {
  return subsetFont(
    fs.readFileSync(variableSource()),
    `${latinText()}\ufb00\ufb01\ufb02\ufb03\ufb04`,
    {
      targetFormat: 'woff2',
      noHinting: true,
      noLayoutClosure: true,
      variationAxes: { wght: { min: Math.min(...WEIGHTS), max: Math.max(...WEIGHTS) } },
    },
  );
}

/** Writes the face if it is missing or differs, and removes faces of earlier builds; gives the names written. */
export async function makeFonts(dir = FONTS_DIR): Promise<string[]> {
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, WEB_FACE);
  const body = await webFace();
  for (const old of fs.readdirSync(dir)) {
    if (old !== WEB_FACE && old.endsWith('.woff2')) fs.rmSync(path.join(dir, old));
  }
  if (fs.existsSync(file) && fs.readFileSync(file).equals(body)) return [];
  fs.writeFileSync(file, body);
  return [WEB_FACE];
}

if (require.main === module) {
  makeFonts().then(
    (written) => console.log(written.length ? `Wrote ${written.join(', ')}` : 'Fonts up to date'),
    (failure: unknown) => {
      console.error(failure);
      process.exit(1);
    },
  );
}
