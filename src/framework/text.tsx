import { createContext, useContext, type Ref } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { openSansFamily } from '../platform/fonts';
import { readerSized } from '../platform/text_size';

/** Whether the bundled fonts have loaded; the system font stands in until they have. */
export const FontsLoaded = createContext(false);

// One registered style per family: on the web a registered style is a class made once, where a
// new object would be set inline on every text at every render.
const families = new Map<string, TextStyle>();
function familyStyle(weight: TextStyle['fontWeight']): TextStyle {
  const family = openSansFamily(weight);
  let style = families.get(family);
  if (style === undefined) {
    style = StyleSheet.create({ family: { fontFamily: family } }).family;
    families.set(family, style);
  }
  return style;
}

// A style object never changes once made, so what it resolves to is worked out once: the same
// style prop at every render, which the renderer's own caches then recognise.
const resolvedSystem = new WeakMap<object, StyleProp<TextStyle>>();

/** The toolkit's own size for a text that sets none. */
const DEFAULT_SIZE = 14;

function resolve(style: StyleProp<TextStyle>, loaded: boolean): StyleProp<TextStyle> {
  const flat = StyleSheet.flatten(style) ?? {};
  const family = loaded && !flat.fontFamily ? familyStyle(flat.fontWeight) : undefined;
  const size = readerSized(flat.fontSize ?? DEFAULT_SIZE, flat.lineHeight);
  if (family === undefined && size === undefined) return style;
  return [style, family, size];
}

const resolvedLoaded = new WeakMap<object, StyleProp<TextStyle>>();

function resolved(style: StyleProp<TextStyle>, loaded: boolean): StyleProp<TextStyle> {
  const single = !!style && !Array.isArray(style) && typeof style === 'object';
  if (!single) return resolve(style, loaded);
  const memo = loaded ? resolvedLoaded : resolvedSystem;
  let known = memo.get(style);
  if (known === undefined) {
    known = resolve(style, loaded);
    memo.set(style, known);
  }
  return known;
}

/**
 * Text in the theme's family and at the reader's size: styles set colour, size and weight only,
 * the family follows the weight, as the text theme would give it, and the size follows the
 * reader's own text size.
 */
export function AppText({ style, ...props }: TextProps & { ref?: Ref<Text> }) {
  const loaded = useContext(FontsLoaded);
  return <Text {...props} style={resolved(style, loaded)} />;
}
