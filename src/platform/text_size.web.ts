import { StyleSheet, type TextStyle } from 'react-native';

/** The browser's default font size that the app's sizes are written against. */
const DEFAULT_FONT_SIZE = 16;

const rem = (px: number) => `${Math.round((px / DEFAULT_FONT_SIZE) * 10000) / 10000}rem`;

// One registered style per size: a class made once, not an inline style on every text.
const sized = new Map<string, TextStyle>();

/**
 * A text's size in the page's root font size, so that it follows the reader's default font
 * size as a phone's text follows the system's font scale: 14 is 14 px at the usual 16 px
 * default, 28 px at 32.
 */
export function readerSized(fontSize: number, lineHeight?: number): TextStyle {
  const key = `${fontSize}/${lineHeight ?? ''}`;
  let style = sized.get(key);
  if (style === undefined) {
    // Lengths in rem are CSS the web renderer passes on; the native style types know numbers only.
    const css = {
      fontSize: rem(fontSize),
      ...(lineHeight === undefined ? {} : { lineHeight: rem(lineHeight) }),
    } as unknown as TextStyle;
    style = StyleSheet.create({ sized: css }).sized;
    sized.set(key, style);
  }
  return style;
}

let scale: number | undefined;

/**
 * How many times its written size the reader's text is drawn: the root font size over 16 px,
 * read once, as the page starts (a change of the browser's setting takes a reload to reach
 * measures laid out by it; the text itself follows at once).
 */
export function readerScale(): number {
  if (scale === undefined) {
    const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
    scale = Number.isFinite(root) && root > 0 ? root / DEFAULT_FONT_SIZE : 1;
  }
  return scale;
}
