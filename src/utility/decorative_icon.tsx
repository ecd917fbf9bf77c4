import { View } from 'react-native';
import { AppIcon, isIconName } from '../platform/icons/app_icon';

type Props = {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

/**
 * The UI library's icons, by name, drawn from the app's own set and hidden from screen readers:
 * each sits in a control that carries its own label. A name the app does not draw keeps its
 * space empty.
 */
export function DecorativeIcon({ name, color, size, direction, testID }: Props) {
  if (!isIconName(name)) {
    if (__DEV__) console.warn(`No icon named "${name}"`);
    return <View style={{ width: size, height: size }} testID={testID} />;
  }
  return (
    <AppIcon
      name={name}
      color={color}
      size={size}
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }}
      testID={testID}
    />
  );
}

export default DecorativeIcon;
