import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a group drawn for the eye and said as one label is given, on every platform. */
export type SpokenGroupProps = {
  /** What the group says, in words: "up 3.1 %", not the arrow drawn. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};
