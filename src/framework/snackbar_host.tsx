import { Suspense, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { PlainSnackbar } from './code_missing';
import { laterSnackbar } from './dialog_parts';
import type { SnackbarService } from './snackbar_service';

export { SNACKBAR_MAX_LINES, SNACKBAR_ROOM } from './snackbar_constants';

const PaperSnackbar = laterSnackbar.Component;

/**
 * The area at the bottom of the window where Paper's snackbar shows the current message; the
 * service, not Paper, times it. On the web the snackbar's code comes after the first paint: a
 * message shown before then appears once it is there, and until the first message or the code
 * the area is empty (so nothing is fetched for it). While that code cannot be had, the message
 * shows in plain text instead.
 */
export function SnackbarHost({ service }: { service: SnackbarService }) {
  const current = useSyncExternalStore(service.subscribe, service.getCurrent, service.getCurrent);
  return (
    <View style={styles.area} pointerEvents="box-none">
      {current !== undefined || laterSnackbar.isLoaded ? (
        <Suspense fallback={<PlainSnackbar service={service} />}>
          <PaperSnackbar service={service} />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Along the bottom edge only: an area over the whole window would lie over every text of the
  // page, and an accessibility checker could no longer tell those texts' contrast.
  area: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
