import { View } from 'react-native';
import type { SpokenGroupProps } from './spoken_group_props';

/** Texts drawn for the eye and said as one label: a phone's screen reader reads the label. */
export function SpokenGroup({ label, style, testID, children }: SpokenGroupProps) {
  return (
    <View accessible accessibilityLabel={label} style={style} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The props of a named part of a screen (the chain's totals): on a phone one element read as
 * its label; in a browser a region named by its heading.
 */
export function regionProps(_headingId: string, label: string) {
  return { accessible: true, accessibilityLabel: label } as const;
}
