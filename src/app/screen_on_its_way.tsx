// A screen's place while its code is on its way or cannot be had: made only of what the first
// script has, so that it shows even with the network gone.
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { ImportFailure } from '../framework/stale_build';
import { AppText } from '../framework/text';
import {
  CustomColor,
  extraBigTextStyle,
  NO_INTERNET_CONN,
  SOMETHING_WRONG_TEXT,
} from '../utility/utility';

/** The spinner while the screen's code is still arriving. */
export function ScreenArriving() {
  return (
    <View style={styles.screen}>
      <ActivityIndicator
        size="large"
        color={CustomColor.pink.primary}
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
  return (
    <View style={styles.screen} testID="screen-unavailable">
      <AppText style={[extraBigTextStyle, styles.centred]} accessibilityRole="alert">
        {failure === 'offline' ? NO_INTERNET_CONN : SOMETHING_WRONG_TEXT}
      </AppText>
      <View style={styles.gap} />
      <Pressable
        onPress={retry}
        accessibilityRole="button"
        accessibilityLabel="RETRY"
        style={styles.retry}
        testID="screen-unavailable-retry"
      >
        <AppText style={styles.retryText}>RETRY</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', marginHorizontal: 24 },
  centred: { textAlign: 'center' },
  gap: { height: 16 },
  retry: {
    borderRadius: 6,
    backgroundColor: CustomColor.blackGrey,
    paddingHorizontal: 28,
    paddingVertical: 10,
  },
  retryText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700', letterSpacing: 0.8 },
});
