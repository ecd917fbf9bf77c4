import type { Ref } from 'react';
import { StyleSheet, type View } from 'react-native';
import { IconButton } from 'react-native-paper';
import type { IconName } from '../platform/icons/app_icon';

export type IconActionProps = {
  icon: IconName;
  color: string;
  accessibilityLabel: string;
  onPress: () => void;
  /** For an action that opens a menu: whether it is open. */
  expanded?: boolean;
  ref?: Ref<View>;
  testID?: string;
};

/** An icon action (of an app bar, a field, a list). On phones the platform's own ripple. */
export function IconAction({
  icon,
  color,
  accessibilityLabel,
  onPress,
  expanded,
  ref,
  testID,
}: IconActionProps) {
  return (
    <IconButton
      ref={ref}
      icon={icon}
      iconColor={color}
      containerColor="transparent"
      style={styles.target}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      onPress={onPress}
      testID={testID}
    />
  );
}

// A target a thumb can hit: 48 dp square.
const styles = StyleSheet.create({
  target: { width: 48, height: 48, borderRadius: 24, margin: 2 },
});
