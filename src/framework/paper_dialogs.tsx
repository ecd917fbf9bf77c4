import { useContext, useId, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Dialog, useTheme } from 'react-native-paper';
import { DialogControlContext, dialogMargin } from './dialog_control';
import { useViewInsets } from '../platform/view_insets';

/** Paper's dialog, centred in the area its host gives it, keeping the standard margin. */
export function StandardDialog({
  children,
  style,
  testID,
  role = 'dialog',
  labelledBy,
  label,
}: {
  children: ReactNode;
  style?: ViewStyle;
  testID?: string;
  /** An alert dialog asks for an answer (or says something went wrong); others only show. */
  role?: 'dialog' | 'alertdialog';
  /** The id of the dialog's title, which names it; else `label` does. */
  labelledBy?: string;
  label?: string;
}) {
  const control = useContext(DialogControlContext);
  const margin = dialogMargin(useViewInsets());
  const { colors } = useTheme();
  return (
    <Dialog
      visible
      dismissable={control.dismissable}
      dismissableBackButton={control.dismissableBackButton}
      onDismiss={control.onDismiss}
      style={[styles.card, { backgroundColor: colors.surface }, margin, style]}
      testID={testID}
    >
      {/* A modal dialog to assistive technology, named by its title. */}
      <View
        role={role}
        aria-modal
        aria-labelledby={labelledBy}
        aria-label={labelledBy === undefined ? label : undefined}
        accessibilityViewIsModal
      >
        {children}
      </View>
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
  const titleId = useId();
  return (
    <StandardDialog style={styles.alert} testID={testID} role="alertdialog" labelledBy={titleId}>
      <Dialog.Title accessibilityRole="header" nativeID={titleId}>
        {title}
      </Dialog.Title>
      <Dialog.Content>{content}</Dialog.Content>
      <Dialog.Actions>{actions}</Dialog.Actions>
    </StandardDialog>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center', minWidth: 280, maxWidth: 560 },
  alert: { borderRadius: 8 },
});
