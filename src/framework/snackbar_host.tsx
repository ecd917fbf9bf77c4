import { StyleSheet, View } from 'react-native';
import { PaperSnackbarHost } from './paper_snackbar';
import type { SnackbarService } from './snackbar_service';

export { SNACKBAR_MAX_LINES, SNACKBAR_ROOM } from './snackbar_constants';

/**
 * The area at the bottom of the window where Paper's snackbar shows the current message; the
 * service, not Paper, times it.
 */
export function SnackbarHost({ service }: { service: SnackbarService }) {
  return (
    <View style={styles.area} pointerEvents="box-none">
      <PaperSnackbarHost service={service} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Along the bottom edge only: an area over the whole window would lie over every text of the
  // page, and an accessibility checker could no longer tell those texts' contrast.
  area: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
