import { PixelRatio, type TextStyle } from 'react-native';

/**
 * What a text's size becomes on this platform. Phones scale every text by the system's font
 * scale themselves, so a size is the size.
 */
export function readerSized(_fontSize: number, _lineHeight?: number): TextStyle | undefined {
  return undefined;
}

/** How many times its written size the reader's text is drawn: the system's font scale. */
export function readerScale(): number {
  return PixelRatio.getFontScale();
}
