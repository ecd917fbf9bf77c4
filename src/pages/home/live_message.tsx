import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { AppText } from '../../framework/text';

/**
 * How long a message must stand before it is said: a load that ends at once, or a search typed
 * letter by letter, is heard once, as it ends up, rather than once per step.
 */
export const MESSAGE_SETTLES_MS = 500;

/**
 * Says `message` to a screen reader once it has stood unchanged for `MESSAGE_SETTLES_MS`,
 * without moving the focus and without interrupting: a polite live region in browsers, the
 * platform's announcement on phones. Shows nothing on screen.
 */
export function LiveMessage({ message, testID }: { message: string; testID?: string }) {
  const { text, version } = useSettled(message, MESSAGE_SETTLES_MS);
  useEffect(() => {
    // What stands as the screen opens is the screen's to say, not an announcement.
    if (Platform.OS !== 'web' && version > 0 && text !== '')
      AccessibilityInfo.announceForAccessibility(text);
  }, [text, version]);
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.hidden} aria-live="polite" aria-atomic testID={testID}>
      {/* A new text node each time, so a message that came back to the same words (a second
          update in the same minute) is said again. */}
      <AppText key={version}>{text}</AppText>
    </View>
  );
}

/**
 * `value` once it has not changed for `ms`; until then, the value that stood before. `version`
 * counts the settlings, so one that ends on the text already said still tells.
 */
function useSettled(value: string, ms: number): { text: string; version: number } {
  const [settled, setSettled] = useState({ text: value, version: 0 });
  useEffect(() => {
    const timer = setTimeout(
      () => setSettled((before) => ({ text: value, version: before.version + 1 })),
      ms,
    );
    return () => clearTimeout(timer);
  }, [value, ms]);
  return settled;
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
