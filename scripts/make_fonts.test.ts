/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';
import { OPEN_SANS_FILES } from '../src/platform/font_files.web';
import { FACES, FONTS_DIR, webFace } from './make_fonts';

const page = fs.readFileSync(path.resolve(__dirname, '../public/index.html'), 'utf8');

describe('the web faces', () => {
  test.each(FACES)('%s is the Latin WOFF2 cut from its TTF, as committed', async (face) => {
    const made = await webFace(face);
    expect(made.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(fs.readFileSync(path.join(FONTS_DIR, `${face}.woff2`)).equals(made)).toBe(true);
  });

  test.each(Object.entries(OPEN_SANS_FILES))(
    '%s is named by the page where the script would register it',
    (family, url) => {
      expect(fs.existsSync(path.join(__dirname, '../public', url))).toBe(true);
      const rule = new RegExp(
        `@font-face\\s*{\\s*font-family:\\s*'${family}';\\s*src:\\s*url\\('${url}'\\) format\\('woff2'\\);\\s*font-display:\\s*swap;`,
      );
      expect(page).toMatch(rule);
    },
  );

  test('the page itself preloads no face: which it preloads depends on the first screen', () => {
    expect(page).not.toMatch(/rel="preload"/);
  });
});
