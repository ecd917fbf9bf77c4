import { useState } from 'react';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';
import { AppIcon } from '../platform/icons/app_icon';
import type { IconActionProps } from './icon_action';
import { webStyle } from '../platform/web_style';

export type { IconActionProps } from './icon_action';

/** react-native-web's press state also says whether a pointer is over the control. */
type Hoverable = PressableStateCallbackType & { hovered?: boolean };

const ICON = 24;
/** A target a pointer or a thumb can hit: at least 44 px square. */
const SIZE = 48;

/**
 * An icon action (of an app bar, a field, a list). The touch feedback is a round halo that grows while pressed and
 * fades after the release, as a borderless ripple does, but drawn as CSS animations of opacity
 * and scale on one element: the compositor runs them, with no measuring of the button, no
 * elements added by script, and no timers or frame callbacks on the page's thread.
 */
export function IconAction({
  icon,
  color,
  accessibilityLabel,
  onPress,
  expanded,
  ref,
  testID,
}: IconActionProps) {
  // Each release mounts a new halo, so its fade starts again even when taps follow closely.
  const [releases, setReleases] = useState(0);
  // The halo is the icon's own colour, faint: it shows in either scheme.
  const tint = { backgroundColor: color };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      aria-haspopup={expanded === undefined ? undefined : 'menu'}
      aria-expanded={expanded}
      ref={ref}
      testID={testID}
      onPress={onPress}
      onPressOut={() => setReleases((n) => n + 1)}
      hitSlop={10}
      style={styles.button}
    >
      {({ pressed, hovered }: Hoverable) => (
        <>
          {hovered && <View pointerEvents="none" style={[styles.halo, styles.hovered, tint]} />}
          {pressed ? (
            <View pointerEvents="none" style={[styles.halo, styles.growing, tint]} />
          ) : releases > 0 ? (
            <View key={releases} pointerEvents="none" style={[styles.halo, styles.fading, tint]} />
          ) : null}
          <AppIcon name={icon} size={ICON} color={color} />
        </>
      )}
    </Pressable>
  );
}

// The ripple's and the hover's strengths of the UI library's icon buttons: the icon's colour at
// 32 % and 16 %.
const HALO = 0.32;

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    margin: 2,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  hovered: { opacity: 0.16 },
  halo: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    opacity: HALO,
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
    animationKeyframes: [{ '0%': { opacity: HALO }, '100%': { opacity: 0 } }],
  }),
});
