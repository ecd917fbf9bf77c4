import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { ICON_FILES, type IconName } from './icon_files';
import { iconSource } from './icon_source';

export type { IconName };

type Props = {
  name: IconName;
  size: number;
  color?: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/** Whether the app draws an icon of this name. */
export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(ICON_FILES, name);
}

/**
 * One of the app's own icons in a colour. A few small pictures stand in for an icon font of
 * thousands of glyphs, which would be loaded (and its glyph map run) before the first screen.
 * Decorative: the control around it carries the label.
 */
export function AppIcon({ name, size, color, style, testID }: Props) {
  return (
    <Image
      source={iconSource(name)}
      style={[styles.icon, { width: size, height: size, tintColor: color }, style]}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
