import { createContext, useContext } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import { openSansFamily } from './fonts';

/** Whether the bundled fonts have loaded; the system font stands in until they have. */
export const FontsLoaded = createContext(false);

/**
 * Text in the theme's family: styles set colour, size and weight only, and the family follows
 * the weight, as the text theme would give it.
 */
export function AppText({ style, ...props }: TextProps) {
  const loaded = useContext(FontsLoaded);
  const flat = StyleSheet.flatten(style) ?? {};
  const family =
    loaded && !flat.fontFamily ? { fontFamily: openSansFamily(flat.fontWeight) } : undefined;
  return <Text {...props} style={[style, family]} />;
}
