import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from '../framework/text';
import { useAppColors } from './app_theme';
import { themedStyles } from './palette';
import { Touchable } from './touchable';

/**
 * The RETRY control of every view that offers one: a dark box with the white word. While the
 * retry it started runs (when `onRetry` hands back its promise) it shows a small spinner, only a
 * cue: what the view shows changes when the retry ends.
 */
export function RetryButton({
  onRetry,
  testID,
}: {
  onRetry: () => Promise<unknown> | void;
  testID: string;
}) {
  const colours = useAppColors();
  const styles = stylesFor(colours);
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    const running = onRetry();
    if (running === undefined) return;
    setRetrying(true);
    void running.finally(() => setRetrying(false));
  };
  return (
    // The box is the control itself, so nothing around it clips its focus ring.
    <Touchable
      onPress={retry}
      accessibilityRole="button"
      accessibilityLabel="RETRY"
      accessibilityState={{ busy: retrying }}
      aria-busy={retrying}
      rippleColor="rgba(255, 255, 255, 0.3)"
      style={styles.box}
      testID={testID}
    >
      <View style={styles.inner}>
        {retrying && (
          <ActivityIndicator
            size={14}
            color={colours.onButtonFill}
            aria-hidden
            testID="retry-working"
          />
        )}
        <AppText style={styles.text}>RETRY</AppText>
      </View>
    </Touchable>
  );
}

const stylesFor = themedStyles((p) =>
  StyleSheet.create({
    box: {
      minWidth: 48,
      minHeight: 48,
      justifyContent: 'center',
      borderRadius: 6,
      overflow: 'hidden',
      backgroundColor: p.buttonFill,
      paddingHorizontal: 28,
      paddingVertical: 10,
    },
    inner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
    text: { color: p.onButtonFill, fontSize: 11, fontWeight: '700', letterSpacing: 0.8 },
  }),
);
