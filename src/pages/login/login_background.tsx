import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { ARTWORK, arcsFor } from './background_arcs';

/** The login screen's background, drawn for the window's own size: no picture to fetch. */
export function LoginBackground({ width, height }: { width: number; height: number }) {
  return (
    <View style={styles.fill} accessible={false} pointerEvents="none" testID="login-background">
      <LinearGradient colors={ARTWORK.wash} style={StyleSheet.absoluteFill} />
      {arcsFor(width, height).map((arc, i) => (
        <View
          key={i}
          testID="login-background-arc"
          style={[
            styles.arc,
            {
              left: arc.left,
              top: arc.top,
              width: arc.size,
              height: arc.size,
              borderRadius: arc.size / 2,
              backgroundColor: arc.color,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Beneath the screen's content, in the screen's own stacking order.
  fill: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    zIndex: -1,
  },
  arc: { position: 'absolute' },
});
