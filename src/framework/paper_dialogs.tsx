/*
 * Draws dialogs with Paper but leaves their closing to the host. `StandardDialog` takes the
 * dismissal rules and callback from `DialogControlContext` and its margin from the view insets;
 * `AlertDialog` puts a title, content and actions inside that frame, so both follow the same
 * rules.
 */
import { useContext, type ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { Dialog } from 'react-native-paper';
import { DialogControlContext, dialogMargin } from './dialog_control';
import { useViewInsets } from '../platform/view_insets';

/** Paper's dialog, centred in the area its host gives it, keeping the standard margin. */
export function StandardDialog({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: ViewStyle;
  testID?: string;
}) {
  const control = useContext(DialogControlContext);
  const margin = dialogMargin(useViewInsets());
  // `visible` is constant: the dialog is up for as long as it is mounted. In the style array later
  // entries win, so a caller's `style` can override both the card and the margin.
  return (
    <Dialog
      visible
      dismissable={control.dismissable}
      dismissableBackButton={control.dismissableBackButton}
      onDismiss={control.onDismiss}
      style={[styles.card, margin, style]}
      testID={testID}
    >
      {children}
    </Dialog>
  );
}

/** An alert dialog: title, content and a row of actions at the end edge. */
export function AlertDialog({
  title,
  content,
  actions,
  testID,
}: {
  title: string;
  content: ReactNode;
  actions: ReactNode;
  testID?: string;
}) {
  return (
    <StandardDialog style={styles.alert} testID={testID}>
      <Dialog.Title accessibilityRole="header">{title}</Dialog.Title>
      <Dialog.Content>{content}</Dialog.Content>
      <Dialog.Actions>{actions}</Dialog.Actions>
    </StandardDialog>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center', minWidth: 280, maxWidth: 560, backgroundColor: '#FFFFFF' },
  alert: { borderRadius: 8 },
});
