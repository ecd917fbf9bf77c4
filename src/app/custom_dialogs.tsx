/*
 * Draws the contents of the app's two dialogs inside the shared StandardDialog: an error message
 * with an OK button, and a spinner beside a message. Both take their texts from the request they
 * are handed. The error dialog answers through its completer, while the progress dialog offers
 * nothing to press and has to be closed from outside.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import {
  DialogResponse,
  type DialogCompleter,
  type DialogRequest,
} from '../framework/dialog_service';
import { StandardDialog } from '../framework/standard_dialog';
import { AppText } from '../framework/text';
import { CustomColor, Grey, pinkTextOnWhite } from '../utility/utility';

export function _ErrorDialog({
  request,
  completer,
}: {
  request: DialogRequest;
  completer: DialogCompleter;
}) {
  // An undefined title and an empty one count the same, and the title and its gap go together: a
  // request with title '' and description 'Only this' shows that one line with no blank space
  // above it.
  const hasTitle = request.title !== undefined && request.title !== '';
  return (
    <StandardDialog testID="error-dialog" style={styles.errorCard}>
      <View>
        {hasTitle ? <AppText style={styles.title}>{request.title}</AppText> : null}
        {hasTitle ? <View style={styles.smallGap} testID="error-dialog-title-gap" /> : null}
        <AppText style={styles.description}>{request.description}</AppText>
      </View>
      <View style={styles.gap} />
      <View style={styles.okRow}>
        <Button
          mode="text"
          textColor={pinkTextOnWhite}
          onPress={() => completer(new DialogResponse())}
          accessibilityLabel="OK"
        >
          OK
        </Button>
      </View>
      <View style={styles.smallGap} />
    </StandardDialog>
  );
}

/**
 * Takes no completer and leaves request.title unread. The description is used twice, as the
 * visible text and as the spinner's label for screen readers.
 */
export function _ProgressDialog({ request }: { request: DialogRequest }) {
  return (
    <StandardDialog testID="progress-dialog">
      <View style={styles.progressBox} accessibilityLiveRegion="polite">
        <ActivityIndicator
          size="large"
          color={CustomColor.pink.primary}
          accessibilityLabel={request.description}
        />
        <AppText style={styles.progressText}>{request.description}</AppText>
      </View>
    </StandardDialog>
  );
}

const styles = StyleSheet.create({
  errorCard: { paddingTop: 20, paddingHorizontal: 20, paddingBottom: 4 },
  title: { fontSize: 17, fontWeight: '700', color: '#000000' },
  description: { color: CustomColor.kgreyTextColor, fontSize: 15, fontWeight: '400' },
  smallGap: { height: 8 },
  gap: { height: 16 },
  okRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  progressBox: {
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 24,
    gap: 24,
  },
  progressText: { color: Grey.shade700, fontSize: 14 },
});
