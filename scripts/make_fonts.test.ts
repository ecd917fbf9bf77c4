/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';
import { OPEN_SANS_FILES } from '../src/platform/font_files.web';
import { FONTS_DIR, WEB_FACE, webFace } from './make_fonts';

const page = fs.readFileSync(path.resolve(__dirname, '../public/index.html'), 'utf8');

describe('the web face', () => {
  test('is the Latin WOFF2 cut from the variable face, as committed, and the only face served', async () => {
    const made = await webFace();
    expect(made.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // Compared byte for byte, so a change to LATIN, the weights or the source face fails here
    // until make_fonts.ts has rewritten the file.
    expect(fs.readFileSync(path.join(FONTS_DIR, WEB_FACE)).equals(made)).toBe(true);
    // Other file types are ignored; a leftover .woff2 fails until makeFonts, which deletes such
    // files, runs.
    expect(fs.readdirSync(FONTS_DIR).filter((f) => f.endsWith('.woff2'))).toEqual([WEB_FACE]);
  });

  test.each(Object.entries(OPEN_SANS_FILES))(
    '%s is named by the page at its weight, where the script would register it',
    (family, { uri, weight }) => {
      expect(fs.existsSync(path.join(__dirname, '../public', uri))).toBe(true);
      // Whitespace may vary, but the descriptors must follow in exactly this order with nothing
      // between them, so reordering the page's CSS breaks the match.
      const rule = new RegExp(
        `@font-face\\s*{\\s*font-family:\\s*'${family}';\\s*src:\\s*url\\('${uri}'\\) format\\('woff2'\\);\\s*font-weight:\\s*${weight};\\s*font-display:\\s*swap;`,
      );
      expect(page).toMatch(rule);
    },
  );

  test('the page itself preloads no face: the build adds the preload', () => {
    // This is the source page in public/, not an exported one.
    expect(page).not.toMatch(/rel="preload"/);
  });
});
