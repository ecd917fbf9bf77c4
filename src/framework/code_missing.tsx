// Plain stand-ins for code that is fetched after the first paint and cannot be had just now:
// made only of what the first script has, so they show even with the network gone.
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { isLaterCodeMissing, subscribeLaterCodeMissing } from './later';
import { SNACKBAR_MAX_LINES } from './snackbar_constants';
import type { SnackbarService } from './snackbar_service';
import { AppText } from './text';

/** Whether some later code has failed to arrive and is not there yet; renders on a change. */
export function useLaterCodeMissing(): boolean {
  return useSyncExternalStore(subscribeLaterCodeMissing, isLaterCodeMissing, isLaterCodeMissing);
}

/**
 * The current message in plain text while the snackbar's code cannot be had; the service times
 * it as it times the snackbar.
 */
export function PlainSnackbar({ service }: { service: SnackbarService }) {
  const missing = useLaterCodeMissing();
  const current = useSyncExternalStore(service.subscribe, service.getCurrent, service.getCurrent);
  if (!missing || current === undefined) return null;
  return (
    <View style={styles.messageRow}>
      <View style={styles.message} accessibilityRole="alert" testID="plain-snackbar">
        <AppText style={styles.messageText} numberOfLines={SNACKBAR_MAX_LINES}>
          {current.message ?? ''}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Where the snackbar lies: a dark bar along the bottom, as wide as it at most.
  messageRow: { width: '100%', maxWidth: 560, alignSelf: 'center', padding: 8 },
  message: {
    borderRadius: 4,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  messageText: { color: '#FFFFFF', fontSize: 14 },
});
