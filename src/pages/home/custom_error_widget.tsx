/*
 * Shows a centred failure message with one RETRY button and hands a press on to the caller's
 * `onRetry`. The only state is `retrying`: a press sets it, the settling of what `onRetry`
 * returned clears it, and in between the button shows a spinner and reports itself busy. What the
 * load returned is not looked at here, so the message stays until the parent stops rendering it.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { AppIcon } from '../../platform/icons/app_icon';
import { AppText } from '../../framework/text';
import { CustomColor, extraBigTextStyle, Grey, smallTextStyle } from '../../utility/utility';

/** The full-area view shown instead of the sales list when loading failed. */
export function CustomErrorWidget({ onRetry }: { onRetry: () => Promise<unknown> | void }) {
  // Only a cue: the view itself changes when the load ends, as the view model decides.
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    setRetrying(true);
    // `onRetry` may return nothing, and `Promise.resolve` gives that case a promise too, so one
    // path clears the flag for both. `finally` runs on success and on rejection alike, so a failed
    // load also stops the spinner.
    void Promise.resolve(onRetry()).finally(() => setRetrying(false));
  };
  return (
    <View style={styles.errorArea} testID="error-view">
      <AppIcon name="information-outline" size={70} color={Grey.shade700} />
      <View style={styles.gap} />
      <AppText style={[extraBigTextStyle, styles.centred]}>Sorry, Something went wrong</AppText>
      <View style={styles.errorSmallGap} />
      <AppText style={[smallTextStyle, styles.centred]}>
        Try reloading the page. We&apos;re working hard to fix problem for you as soon as possible
      </AppText>
      <View style={styles.gap} />
      <View style={styles.retryBox}>
        <TouchableRipple
          onPress={retry}
          accessibilityRole="button"
          accessibilityLabel="RETRY"
          accessibilityState={{ busy: retrying }}
          aria-busy={retrying}
          rippleColor="rgba(255, 255, 255, 0.3)"
          borderless={false}
          style={styles.retryTap}
          testID="retry-button"
        >
          <View style={styles.retryInner}>
            {retrying && (
              <ActivityIndicator size={14} color="#FFFFFF" aria-hidden testID="retry-working" />
            )}
            <AppText style={styles.retryText}>RETRY</AppText>
          </View>
        </TouchableRipple>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `retryBox` cuts the ripple at the rounded corners; the radius alone
 * would not clip it.
 */
const styles = StyleSheet.create({
  errorArea: { flex: 1, justifyContent: 'center', alignItems: 'center', marginHorizontal: 24 },
  centred: { textAlign: 'center' },
  gap: { height: 16 },
  errorSmallGap: { height: 6 },
  retryBox: { borderRadius: 6, overflow: 'hidden', backgroundColor: CustomColor.blackGrey },
  retryTap: { paddingHorizontal: 28, paddingVertical: 10 },
  retryInner: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  retryText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700', letterSpacing: 0.8 },
});
