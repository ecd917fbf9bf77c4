import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { VectorInfoIcon } from '../../platform/icons/vector_info_icon';
import { AppText } from '../../framework/text';
import { useAppColors } from '../../utility/app_theme';
import { themedStyles } from '../../utility/palette';
import { extraBigTextStyle, smallTextStyle } from '../../utility/utility';

/** The full-area view shown instead of the sales list when loading failed. */
export function CustomErrorWidget({ onRetry }: { onRetry: () => Promise<unknown> | void }) {
  const colours = useAppColors();
  const styles = stylesFor(colours);
  // Only a cue: the view itself changes when the load ends, as the view model decides.
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    setRetrying(true);
    void Promise.resolve(onRetry()).finally(() => setRetrying(false));
  };
  return (
    <View style={styles.errorArea} testID="error-view">
      <VectorInfoIcon size={70} color={colours.mutedText} testID="error-icon" />
      <View style={styles.gap} />
      <AppText style={[extraBigTextStyle, styles.muted, styles.centred]}>
        Sorry, Something went wrong
      </AppText>
      <View style={styles.errorSmallGap} />
      <AppText style={[smallTextStyle, styles.muted, styles.centred]}>
        Try reloading the page. We&apos;re working hard to fix problem for you as soon as possible
      </AppText>
      <View style={styles.gap} />
      {/* The box is the control itself, so nothing around it clips its focus ring. */}
      <TouchableRipple
        onPress={retry}
        accessibilityRole="button"
        accessibilityLabel="RETRY"
        accessibilityState={{ busy: retrying }}
        aria-busy={retrying}
        rippleColor="rgba(255, 255, 255, 0.3)"
        borderless={false}
        style={styles.retryBox}
        testID="retry-button"
      >
        <View style={styles.retryInner}>
          {retrying && (
            <ActivityIndicator
              size={14}
              color={colours.onButtonFill}
              aria-hidden
              testID="retry-working"
            />
          )}
          <AppText style={styles.retryText}>RETRY</AppText>
        </View>
      </TouchableRipple>
    </View>
  );
}

const stylesFor = themedStyles((p) =>
  StyleSheet.create({
    errorArea: { flex: 1, justifyContent: 'center', alignItems: 'center', marginHorizontal: 24 },
    centred: { textAlign: 'center' },
    // The shared styles' grey, in the scheme's own shade.
    muted: { color: p.mutedText },
    gap: { height: 16 },
    errorSmallGap: { height: 6 },
    retryBox: {
      minWidth: 48,
      minHeight: 48,
      justifyContent: 'center',
      borderRadius: 6,
      overflow: 'hidden',
      backgroundColor: p.buttonFill,
      paddingHorizontal: 28,
      paddingVertical: 10,
    },
    retryInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
    retryText: { color: p.onButtonFill, fontSize: 11, fontWeight: '700', letterSpacing: 0.8 },
  }),
);
