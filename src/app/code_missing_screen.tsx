// The screen's place while its code cannot be had: made only of what the first script has.
import { Pressable, StyleSheet, View } from 'react-native';
import { useLaterCodeMissing } from '../framework/code_missing';
import { retryLaterCode } from '../framework/later';
import { AppText } from '../framework/text';
import { CustomColor, extraBigTextStyle, NO_INTERNET_CONN } from '../utility/utility';

/**
 * A screen's place while its code is on its way: empty while it is coming, and once a fetch of
 * it has failed, says so with a RETRY. It goes when the code arrives.
 */
export function ScreenCodeMissing() {
  const missing = useLaterCodeMissing();
  if (!missing) return null;
  return (
    <View style={styles.screen} testID="code-missing">
      <AppText style={[extraBigTextStyle, styles.centred]} accessibilityRole="alert">
        {NO_INTERNET_CONN}
      </AppText>
      <View style={styles.gap} />
      <Pressable
        onPress={retryLaterCode}
        accessibilityRole="button"
        accessibilityLabel="RETRY"
        style={styles.retry}
        testID="code-missing-retry"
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
