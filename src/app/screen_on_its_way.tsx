// A screen's place while its code is on its way or cannot be had: made only of what the first
// script has, so that it shows even with the network gone.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { ImportFailure } from '../framework/stale_build';
import { AppText } from '../framework/text';
import { useAppColors } from '../utility/app_theme';
import { themedStyles } from '../utility/palette';
import { RetryButton } from '../utility/retry_button';
import { extraBigTextStyle, NO_INTERNET_CONN, SOMETHING_WRONG_TEXT } from '../utility/utility';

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

/** The plain view once the screen's code could not be had: why, and a RETRY. */
export function ScreenUnavailable({
  failure,
  retry,
}: {
  failure: ImportFailure;
  retry: () => void;
}) {
  const styles = stylesFor(useAppColors());
  return (
    <View style={styles.screen} testID="screen-unavailable">
      <AppText style={[extraBigTextStyle, styles.muted, styles.centred]} accessibilityRole="alert">
        {failure === 'offline' ? NO_INTERNET_CONN : SOMETHING_WRONG_TEXT}
      </AppText>
      <View style={styles.gap} />
      <RetryButton onRetry={retry} testID="screen-unavailable-retry" />
    </View>
  );
}

const stylesFor = themedStyles((p) =>
  StyleSheet.create({
    screen: { flex: 1, justifyContent: 'center', alignItems: 'center', marginHorizontal: 24 },
    centred: { textAlign: 'center' },
    muted: { color: p.mutedText },
    gap: { height: 16 },
  }),
);
