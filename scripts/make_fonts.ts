// Makes the web's Open Sans faces: each bundled TTF cut to the Latin characters and written as
// WOFF2 into public/fonts/, which the page names and preloads. Phones keep the TTFs.
// Usage: tsx scripts/make_fonts.ts (the web build runs it; a test checks the files are current).
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

const root = path.resolve(__dirname, '..');
export const FONTS_DIR = path.join(root, 'public/fonts');
export const FACES = [
  'OpenSans_400Regular',
  'OpenSans_500Medium',
  'OpenSans_600SemiBold',
  'OpenSans_700Bold',
] as const;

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

function ttfOf(face: string): string {
  const weight = face.split('_')[1];
  return path.join(root, 'node_modules/@expo-google-fonts/open-sans', weight, `${face}.ttf`);
}

/** One face as the web serves it. */
export function webFace(face: string): Promise<Buffer> {
  return subsetFont(fs.readFileSync(ttfOf(face)), latinText(), { targetFormat: 'woff2' });
}

/** Writes every face that is missing or differs; returns the names written. */
export async function makeFonts(dir = FONTS_DIR): Promise<string[]> {
  fs.mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  for (const face of FACES) {
    const file = path.join(dir, `${face}.woff2`);
    const body = await webFace(face);
    if (!fs.existsSync(file) || !fs.readFileSync(file).equals(body)) {
      fs.writeFileSync(file, body);
      written.push(path.basename(file));
    }
  }
  return written;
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
