import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { AppText } from '../../framework/text';

/**
 * Says `message` to a screen reader when it changes, without moving the focus and without
 * interrupting: a polite live region in browsers, the platform's announcement on phones. Shows
 * nothing on screen.
 */
export function LiveMessage({ message, testID }: { message: string; testID?: string }) {
  useEffect(() => {
    if (Platform.OS !== 'web' && message !== '')
      AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.hidden} aria-live="polite" aria-atomic testID={testID}>
      <AppText>{message}</AppText>
    </View>
  );
}

// Out of sight but not out of the accessibility tree, as a visually hidden region must be.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0.01,
    left: 0,
    top: 0,
  },
});
