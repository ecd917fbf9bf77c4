/*
 * Holds the light and dark palettes to minimum contrast ratios. Two tables pair a foreground entry
 * with the background it is painted on, and each pair is measured in both palettes, so a new
 * combination is checked only once it has a row. The remaining tests cover how the palettes
 * differ, the contrast arithmetic those measurements rely on, and the caching of palette-made
 * styles.
 */
import { contrastRatio, parseColour } from './contrast';
import { darkPalette, lightPalette, themedStyles, type Palette } from './palette';

/**
 * The scheme is left out because it is a word, not a colour, and parseColour would throw on it.
 */
type Key = keyof Omit<Palette, 'scheme'>;

/** Text read on its background: 4.5:1 at least. */
const TEXT: readonly [what: string, fore: Key, back: Key][] = [
  ['figures and greeting on a card', 'text', 'surface'],
  ['the greeting on the page', 'text', 'page'],
  ['the last-refresh line', 'softText', 'surface'],
  ['secondary text on a card', 'mutedText', 'surface'],
  ['the error view on the page', 'mutedText', 'page'],
  ['the logout question', 'quietText', 'surface'],
  ['store names and dialog buttons', 'brandText', 'surface'],
  ['LOGIN', 'onBrandFill', 'brandFill'],
  ['RETRY', 'onButtonFill', 'buttonFill'],
  ['a label or placeholder at rest', 'placeholder', 'surface'],
  ['the focused floating label', 'fieldFocus', 'surface'],
  ['up against yesterday', 'up', 'surface'],
  ['down against yesterday', 'down', 'surface'],
  ['level with yesterday', 'level', 'surface'],
  ['"Not up to date"', 'warningText', 'warningFill'],
  ["the totals' note", 'warningText', 'surface'],
  ['a message', 'onMessageFill', 'messageFill'],
];

/** Borders and icons that tell what a control is: 3:1 at least. */
const GRAPHICS: readonly [what: string, fore: Key, back: Key][] = [
  ["a field's outline", 'fieldBorder', 'surface'],
  ["a focused field's outline", 'fieldFocus', 'surface'],
  ["the app bar's icons", 'text', 'page'],
  ['icons on a card or menu', 'text', 'surface'],
  ['the spinner', 'brand', 'page'],
  ['the focus ring on the page', 'focusRing', 'page'],
  ['the focus ring on a card', 'focusRing', 'surface'],
  ['the RETRY box on the page', 'buttonFill', 'page'],
];

describe.each([
  ['light', lightPalette],
  ['dark', darkPalette],
] as const)('the %s palette', (scheme, palette) => {
  test.each(TEXT)('%s reads at 4.5:1 (%s on %s)', (_what, fore, back) => {
    // A translucent foreground is blended with its background before measuring: the dark softText,
    // white at 0.87 over #1E1E1E, counts as a grey of about 226. The page is passed so that a
    // translucent background would be measured over it instead of over the default white.
    expect(contrastRatio(palette[fore], palette[back], palette.page)).toBeGreaterThanOrEqual(4.5);
  });
  test.each(GRAPHICS)('%s stands out at 3:1 (%s on %s)', (_what, fore, back) => {
    expect(contrastRatio(palette[fore], palette[back], palette.page)).toBeGreaterThanOrEqual(3);
  });
  test('up and down differ in lightness too, not only in hue', () => {
    // The ratio depends on luminance alone, so a red and a green of equal lightness would score 1
    // and fail, however different their hues.
    expect(contrastRatio(palette.up, palette.down)).toBeGreaterThanOrEqual(1.5);
  });
  test('its own scheme, with surfaces that differ from the other palette', () => {
    expect(palette.scheme).toBe(scheme);
    const other = palette === lightPalette ? darkPalette : lightPalette;
    expect(palette.page).not.toBe(other.page);
    expect(palette.surface).not.toBe(other.surface);
    expect(palette.text).not.toBe(other.text);
  });
});

test('the dark palette is dark: its page and surface are dim and its text is light', () => {
  // Measured against black, the ratio is (L + 0.05) / 0.05, which grows with luminance L from 1
  // for black to 21 for white. Below 1.5 therefore means L under 0.025, and above 10 means L over
  // 0.45.
  const luma = (c: string) => contrastRatio(c, '#000000');
  expect(luma(darkPalette.page)).toBeLessThan(1.5);
  expect(luma(darkPalette.surface)).toBeLessThan(1.5);
  expect(luma(darkPalette.text)).toBeGreaterThan(10);
});

describe('contrast arithmetic', () => {
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    // Black at alpha 0xDD over white is #222222.
    ['#000000DD', '#FFFFFF', 15.9],
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.98],
    // A translucent background is first painted over what lies beneath it.
    ['#FFFFFF', 'rgba(0, 0, 0, 0.5)', 3.98],
  ])('%s on %s is %f:1', (fore, back, ratio) => {
    // One decimal digit lets the result differ from the rounded figure in the table by less than
    // 0.05.
    expect(contrastRatio(fore, back)).toBeCloseTo(ratio, 1);
  });
  test('the order of the two colours does not matter', () => {
    // Swapping is harmless here because both colours are opaque; a translucent foreground takes on
    // some of its background first.
    expect(contrastRatio('#C2185B', '#FFFFFF')).toBeCloseTo(contrastRatio('#FFFFFF', '#C2185B'));
  });
  test.each(['#12', 'red', 'rgb(1, 2)', ''])('refuses "%s"', (text) => {
    expect(() => parseColour(text)).toThrow(RangeError);
  });
  // Short hex doubles each digit, so "a" becomes "aa". In the eight-digit form the last pair is
  // alpha: 0x80 is 128, and 128 / 255 is about 0.502.
  test.each([
    ['#abc', { r: 0xaa, g: 0xbb, b: 0xcc, a: 1 }],
    ['#11223380', { r: 0x11, g: 0x22, b: 0x33, a: 0x80 / 255 }],
    ['rgba(1, 2, 3, 0.25)', { r: 1, g: 2, b: 3, a: 0.25 }],
  ])('reads %s', (text, rgba) => {
    expect(parseColour(text)).toEqual(rgba);
  });
});

test('palette-made styles are made once per palette', () => {
  let made = 0;
  const stylesFor = themedStyles((p) => ({ made: ++made, colour: p.text }));
  // toBe compares identity, so an equal but newly built object would fail.
  expect(stylesFor(lightPalette)).toBe(stylesFor(lightPalette));
  expect(stylesFor(darkPalette).colour).toBe(darkPalette.text);
  // Three lookups over two palettes run the maker twice, since the second light one comes from the
  // cache.
  expect(made).toBe(2);
});
