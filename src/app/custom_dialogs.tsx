/*
 * Draws the dialog that reports an error and the one that shows work in progress, each inside a
 * StandardDialog and with the texts of the DialogRequest it is given. The exported components only
 * hand their props to a card, where the hooks, colours and styles are. The error dialog answers
 * its request through the completer when OK is pressed; the progress dialog takes no completer, so
 * nothing drawn here ends it.
 */
import { useId } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import {
  DialogResponse,
  type DialogCompleter,
  type DialogRequest,
} from '../framework/dialog_service';
import { StandardDialog } from '../framework/standard_dialog';
import { readerSized } from '../platform/text_size';
import { AppText } from '../framework/text';
import { useAppColors } from '../utility/app_theme';
import { themedStyles } from '../utility/palette';

type ErrorProps = { request: DialogRequest; completer: DialogCompleter };

export function _ErrorDialog(props: ErrorProps) {
  return <ErrorDialogCard {...props} />;
}

function ErrorDialogCard({ request, completer }: ErrorProps) {
  // An undefined title and an empty one both count as none: the header and its gap are then left
  // out, and titleId would name an element that is not drawn.
  const hasTitle = request.title !== undefined && request.title !== '';
  const colours = useAppColors();
  const styles = stylesFor(colours);
  // Hooks must run in the same order on every render, so both ids are made even when there is no
  // title to carry the first.
  const titleId = useId();
  const descriptionId = useId();
  return (
    <StandardDialog
      testID="error-dialog"
      style={styles.errorCard}
      role="alertdialog"
      // Named by its title; without one, by what it says.
      labelledBy={hasTitle ? titleId : descriptionId}
    >
      <View>
        {hasTitle ? (
          <AppText style={styles.title} nativeID={titleId} accessibilityRole="header">
            {request.title}
          </AppText>
        ) : null}
        {hasTitle ? <View style={styles.smallGap} testID="error-dialog-title-gap" /> : null}
        <AppText style={styles.description} nativeID={descriptionId}>
          {request.description}
        </AppText>
      </View>
      <View style={styles.gap} />
      <View style={styles.okRow}>
        <Button
          mode="text"
          textColor={colours.brandText}
          contentStyle={styles.target}
          labelStyle={readerSized(14)}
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

export function _ProgressDialog(props: { request: DialogRequest }) {
  return <ProgressDialogCard {...props} />;
}

/**
 * The description is used three times, as the dialog's label, the spinner's label and the visible
 * text, so what is read out and what is seen change together.
 */
function ProgressDialogCard({ request }: { request: DialogRequest }) {
  const colours = useAppColors();
  const styles = stylesFor(colours);
  return (
    <StandardDialog testID="progress-dialog" label={request.description}>
      {/* Said as the dialog opens, by its role and name: no live region to say it again. */}
      <View style={styles.progressBox} aria-busy>
        <ActivityIndicator
          size="large"
          color={colours.brand}
          accessibilityLabel={request.description}
        />
        <AppText style={styles.progressText}>{request.description}</AppText>
      </View>
    </StandardDialog>
  );
}

/**
 * Both cards share this one sheet; its colours come from the palette passed in, so a fixed colour
 * here would not follow the theme.
 */
const stylesFor = themedStyles((p) =>
  StyleSheet.create({
    errorCard: { paddingTop: 20, paddingHorizontal: 20, paddingBottom: 4 },
    title: { fontSize: 17, fontWeight: '700', color: p.text },
    description: { color: p.softText, fontSize: 15, fontWeight: '400' },
    // A target a thumb can hit.
    target: { minHeight: 48, minWidth: 64 },
    smallGap: { height: 8 },
    gap: { height: 16 },
    okRow: { flexDirection: 'row', justifyContent: 'flex-end' },
    progressBox: {
      backgroundColor: p.surface,
      flexDirection: 'row',
      alignItems: 'center',
      padding: 24,
      gap: 24,
    },
    progressText: { color: p.mutedText, fontSize: 14 },
  }),
);
