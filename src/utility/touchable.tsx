import type { ReactNode, Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useAppColors } from './app_theme';

/** react-native-web's press state also says whether a pointer is over the control. */
type Hoverable = PressableStateCallbackType & { hovered?: boolean };

export type TouchableProps = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  /** The tint while pressed; the palette's by default. */
  rippleColor?: string;
  children: ReactNode;
  ref?: Ref<View>;
};

/**
 * A pressable area that answers a touch as a ripple would: a tint over it while pressed, and
 * in browsers the pointer's hand, and a lighter tint behind a transparent area the pointer is
 * over. A control without a press handler is not a control.
 */
export function Touchable({ style, rippleColor, children, ...props }: TouchableProps) {
  const colours = useAppColors();
  const tint = rippleColor ?? colours.hover;
  const pressable = props.onPress !== undefined || props.onLongPress !== undefined;
  // The tint keeps to the area's rounded corners, with nothing clipped: a card keeps its shadow.
  const corners = StyleSheet.flatten(style)?.borderRadius;
  return (
    <Pressable
      {...props}
      disabled={props.disabled ?? !pressable}
      style={({ hovered }: Hoverable) => [
        styles.area,
        pressable && styles.pressable,
        // Beneath the area's own colour, as the library's ripple does: only a clear area shows it.
        pressable && hovered && { backgroundColor: colours.hover },
        style,
      ]}
    >
      {({ pressed }) => (
        <>
          {children}
          {pressed && (
            <View
              pointerEvents="none"
              style={[styles.tint, { backgroundColor: tint, borderRadius: corners }]}
            />
          )}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { position: 'relative' },
  pressable: Platform.OS === 'web' ? { cursor: 'pointer' } : {},
  tint: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
