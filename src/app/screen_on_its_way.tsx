// What shows while the code after the first frame is on its way or cannot be had: made only of
// what the first script has, so that it shows even with the network gone.
import { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { NavigationService } from '../framework/navigation';
import type { ImportFailure } from '../framework/stale_build';
import { AppText } from '../framework/text';
import { useAppColors } from '../utility/app_theme';
import { themedStyles } from '../utility/palette';
import { RetryButton } from '../utility/retry_button';
import { NO_INTERNET_CONN, SOMETHING_WRONG_TEXT } from '../utility/utility';

/** The spinner while the screen's code is still arriving. */
export function ScreenArriving() {
  const colours = useAppColors();
  const styles = stylesFor(colours);
  return (
    <View style={styles.screen}>
      <ActivityIndicator
        size="large"
        color={colours.brand}
        accessibilityLabel="Loading"
        testID="screen-arriving"
      />
    </View>
  );
}

/**
 * The spinner over the screen while a change of screen waits for the navigator's code: the
 * screen being left is not left looking as if nothing happened.
 */
export function LaterCodeArriving({ navigation }: { navigation: NavigationService }) {
  const waiting = useSyncExternalStore(
    navigation.subscribe,
    navigation.isWaiting,
    navigation.isWaiting,
  );
  const colours = useAppColors();
  const styles = stylesFor(colours);
  if (!waiting) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]}>
      <ScreenArriving />
    </View>
  );
}

/**
 * Once the code after the first frame could not be had: why, and a RETRY, along the bottom of
 * the screen drawn so far, which stays as it is. Back online, it tries again by itself.
 */
export function LaterCodeUnavailable({
  failure,
  retry,
}: {
  /** Undefined while the reason is still being found. */
  failure: ImportFailure | undefined;
  retry: () => void;
}) {
  const styles = stylesFor(useAppColors());
  useEffect(() => {
    const page = globalThis as { addEventListener?: Window['addEventListener'] };
    if (failure !== 'offline' || typeof page.addEventListener !== 'function') return;
    globalThis.addEventListener('online', retry);
    return () => globalThis.removeEventListener('online', retry);
  }, [failure, retry]);
  if (failure === undefined) return null;
  return (
    <View style={styles.bar} testID="screen-unavailable">
      <AppText style={[styles.barText, styles.muted]} accessibilityRole="alert">
        {failure === 'offline' ? NO_INTERNET_CONN : SOMETHING_WRONG_TEXT}
      </AppText>
      <RetryButton onRetry={retry} testID="screen-unavailable-retry" />
    </View>
  );
}

const stylesFor = themedStyles((p) =>
  StyleSheet.create({
    screen: { flex: 1, justifyContent: 'center', alignItems: 'center', marginHorizontal: 24 },
    cover: { backgroundColor: p.page },
    muted: { color: p.mutedText },
    // Along the bottom edge, over the screen, as a message would be.
    bar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 16,
      paddingHorizontal: 16,
      paddingVertical: 12,
      backgroundColor: p.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: p.border,
    },
    barText: { flex: 1, fontSize: 14 },
  }),
);
