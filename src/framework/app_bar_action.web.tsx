import { useState } from 'react';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';
import { AppIcon } from '../platform/icons/app_icon';
import type { AppBarActionProps } from './app_bar_action';
import { webStyle } from '../platform/web_style';

export type { AppBarActionProps } from './app_bar_action';

/** react-native-web's press state also says whether a pointer is over the control. */
type Hoverable = PressableStateCallbackType & { hovered?: boolean };

const ICON = 24;
const SIZE = ICON * 1.5;

/**
 * An icon action of an app bar. The touch feedback is a round halo that grows while pressed and
 * fades after the release, as a borderless ripple does, but drawn as CSS animations of opacity
 * and scale on one element: the compositor runs them, with no measuring of the button, no
 * elements added by script, and no timers or frame callbacks on the page's thread.
 */
export function AppBarAction({ icon, color, accessibilityLabel, onPress }: AppBarActionProps) {
  // Each release mounts a new halo, so its fade starts again even when taps follow closely.
  const [releases, setReleases] = useState(0);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      onPressOut={() => setReleases((n) => n + 1)}
      hitSlop={10}
      style={(state: Hoverable) => [styles.button, state.hovered && styles.hovered]}
    >
      {({ pressed }) => (
        <>
          {pressed ? (
            <View pointerEvents="none" style={[styles.halo, styles.growing]} />
          ) : releases > 0 ? (
            <View key={releases} pointerEvents="none" style={[styles.halo, styles.fading]} />
          ) : null}
          <AppIcon name={icon} size={ICON} color={color} />
        </>
      )}
    </Pressable>
  );
}

// The ripple's and the hover's colours of the UI library's icon buttons: the icon's colour at
// 32 % and 16 %.
const HALO = 'rgba(60, 60, 60, 0.32)';

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    margin: 6,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  hovered: { backgroundColor: 'rgba(60, 60, 60, 0.16)' },
  halo: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: HALO,
  },
  growing: webStyle({
    animationDuration: '150ms',
    animationTimingFunction: 'ease-out',
    animationKeyframes: [{ '0%': { transform: 'scale(0.4)' }, '100%': { transform: 'scale(1)' } }],
  }),
  // Invisible once faded, or where animations are off.
  fading: webStyle({
    opacity: 0,
    animationDuration: '250ms',
    animationTimingFunction: 'linear',
    animationFillMode: 'forwards',
    animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: 0 } }],
  }),
});
