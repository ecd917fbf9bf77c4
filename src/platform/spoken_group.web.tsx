import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import type { SpokenGroupProps } from './spoken_group_props';

/**
 * Texts drawn for the eye and said as one label. A browser reads a group's label and then its
 * content as well, so what is drawn is hidden from assistive technology (it can still be
 * selected and copied), laid out as the group would lay it out.
 */
export function SpokenGroup({ label, style, testID, children }: SpokenGroupProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const inner: ViewStyle = {
    flexDirection: flat.flexDirection,
    flexWrap: flat.flexWrap,
    alignItems: flat.alignItems,
    alignContent: flat.alignContent,
    justifyContent: flat.justifyContent,
    gap: flat.gap,
    rowGap: flat.rowGap,
    columnGap: flat.columnGap,
  };
  return (
    <View role="group" aria-label={label} style={style} testID={testID}>
      <View aria-hidden style={[inner, styles.fill]}>
        {children}
      </View>
    </View>
  );
}

/** A region named by its heading. */
export function regionProps(headingId: string, _label: string): ViewProps {
  return { role: 'region', 'aria-labelledby': headingId };
}

// As wide as the group, never wider: a figure too wide for the line wraps, as it would in the group.
const styles = StyleSheet.create({
  fill: { flexGrow: 1, flexShrink: 1, alignSelf: 'stretch', minWidth: 0 },
});
