import { createContext, useContext, type Ref } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { openSansFamily } from '../platform/fonts';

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
const resolved = new WeakMap<object, StyleProp<TextStyle>>();

function withFamily(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  if (!style) return familyStyle(undefined);
  const single = !Array.isArray(style) && typeof style === 'object';
  if (single) {
    const known = resolved.get(style);
    if (known !== undefined) return known;
  }
  const flat = StyleSheet.flatten(style) ?? {};
  const result = flat.fontFamily ? style : [style, familyStyle(flat.fontWeight)];
  if (single) resolved.set(style, result);
  return result;
}

/**
 * Text in the theme's family: styles set colour, size and weight only, and the family follows
 * the weight, as the text theme would give it.
 */
export function AppText({ style, ...props }: TextProps & { ref?: Ref<Text> }) {
  const loaded = useContext(FontsLoaded);
  return <Text {...props} style={loaded ? withFamily(style) : style} />;
}
