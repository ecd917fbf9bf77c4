/*
 * Checks which font family `AppText` gives a text for the weight in its style, while a family
 * named by the style wins and no family is set until the fonts are loaded. The cases render
 * through one helper, which returns the style the text ended up with.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { openSansFamily } from '../platform/fonts';
import { AppText, FontsLoaded } from './text';

const styles = StyleSheet.create({
  plain: { fontSize: 12 },
  bold: { fontSize: 12, fontWeight: 'bold' },
  semi: { color: '#111111', fontWeight: '600' },
  own: { fontFamily: 'Mono', fontWeight: '700' },
});

/**
 * Returns the style as rendered, not flattened, so that the last test can compare objects by
 * identity.
 */
function shown(style: StyleProp<TextStyle>, loaded = true) {
  render(
    <FontsLoaded.Provider value={loaded}>
      <AppText style={style}>Text</AppText>
    </FontsLoaded.Provider>,
  );
  return screen.getByText('Text').props.style as StyleProp<TextStyle>;
}

test.each<[string, StyleProp<TextStyle>, string | undefined, boolean?]>([
  ['no style', undefined, openSansFamily('400')],
  ['a regular style', styles.plain, openSansFamily('400')],
  ['a bold style', styles.bold, openSansFamily('700')],
  ['a semi-bold style', styles.semi, openSansFamily('600')],
  ['a weight set later in an array', [styles.plain, { fontWeight: '500' }], openSansFamily('500')],
  ['a weight dropped by a false entry', [styles.semi, false], openSansFamily('600')],
  ['a family of its own', styles.own, 'Mono'],
  ['a family of its own in an array', [styles.bold, { fontFamily: 'Mono' }], 'Mono'],
  ['fonts not yet loaded', styles.bold, undefined, false],
])('%s gives the family the weight calls for', (_, style, family, loaded = true) => {
  // Flattening merges arrays from left to right and skips false entries, so `[styles.semi, false]`
  // still has weight 600.
  const flat = StyleSheet.flatten(shown(style, loaded));
  expect(flat.fontFamily).toBe(family);
  // Everything else the style sets still applies.
  expect({ ...flat, fontFamily: undefined }).toEqual({
    ...StyleSheet.flatten(style),
    fontFamily: undefined,
  });
});

test('a registered style gives the same style at every render, and one family style per face', () => {
  const first = shown(styles.bold);
  const again = shown(styles.bold);
  // `toBe` asks for the very same object, which an equal style built anew at each render would
  // fail.
  expect(again).toBe(first);
  // Two styles of one weight name their family through the same registered entry.
  const family = (style: StyleProp<TextStyle>) => {
    // Where the style is an array, the family entry is expected last, where it overrides the ones
    // before it.
    const given = shown(style);
    return Array.isArray(given) ? given[given.length - 1] : given;
  };
  expect(family(styles.plain)).toBe(family(undefined));
  expect(family(styles.bold)).not.toBe(family(styles.plain));
});
