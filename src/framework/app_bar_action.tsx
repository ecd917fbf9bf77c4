import { IconButton } from 'react-native-paper';
import type { IconName } from '../platform/icons/app_icon';

export type AppBarActionProps = {
  icon: IconName;
  color: string;
  accessibilityLabel: string;
  onPress: () => void;
};

/** An icon action of an app bar. On phones the platform's own ripple, drawn natively. */
export function AppBarAction({ icon, color, accessibilityLabel, onPress }: AppBarActionProps) {
  return (
    <IconButton
      icon={icon}
      iconColor={color}
      containerColor="transparent"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
    />
  );
}
