import { StyleSheet, View } from 'react-native';
import { PaperSnackbarHost } from './paper_snackbar';
import type { SnackbarService } from './snackbar_service';

export { SNACKBAR_MAX_LINES, SNACKBAR_ROOM, SNACKBAR_TEXT_ID } from './snackbar_constants';

/**
 * The area at the bottom of the window where Paper's snackbar shows the current message; the
 * service, not Paper, times it.
 */
export function SnackbarHost({ service }: { service: SnackbarService }) {
  return (
    // A polite live region that is there, empty, before a message comes, so the message is read.
    <View style={styles.area} pointerEvents="box-none" aria-live="polite" testID="snackbar-area">
      <PaperSnackbarHost service={service} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Along the bottom edge only: an area over the whole window would lie over every text of the
  // page, and an accessibility checker could no longer tell those texts' contrast.
  area: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
