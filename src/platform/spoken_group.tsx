import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  /** What the group says, in words: "up 3.1 %", not the arrow drawn. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** Texts drawn for the eye and said as one label: a phone's screen reader reads the label. */
export function SpokenGroup({ label, style, testID, children }: Props) {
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
