import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';
import { SNACKBAR_MAX_LINES, SNACKBAR_TEXT_ID } from './snackbar_constants';
import type { SnackbarService } from './snackbar_service';
import { AppText } from './text';

/** Paper's snackbar over the current message, in the host's area; the service times it. */
export function PaperSnackbarHost({ service }: { service: SnackbarService }) {
  const current = useSyncExternalStore(service.subscribe, service.getCurrent, service.getCurrent);
  // The bar is the theme's inverse of a surface; its text is the surface's colour.
  const { colors } = useTheme();
  return (
    <Snackbar
      visible={current !== undefined}
      onDismiss={() => current && service.dismiss(current.id)}
      duration={Number.POSITIVE_INFINITY}
      wrapperStyle={styles.wrapper}
      // The host's area is the live region: one inserted holding its text is seldom read.
      accessibilityLiveRegion="none"
      testID="snackbar"
    >
      <AppText
        style={[styles.text, { color: colors.surface }]}
        numberOfLines={SNACKBAR_MAX_LINES}
        nativeID={SNACKBAR_TEXT_ID}
      >
        {current?.message ?? ''}
      </AppText>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  // In the host's flow, so the area along the bottom is as tall as the message and no taller
  // (a phone delivers no touch outside a view's own bounds). Wide windows: a readable line
  // length, centred.
  wrapper: { position: 'relative', width: '100%', maxWidth: 560, alignSelf: 'center' },
  text: { fontSize: 14 },
});
