import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { Dialog } from 'react-native-paper';
import { useViewInsets } from './view_insets';

/** The standard dialog's own inset padding around it, besides the view insets. */
export const DIALOG_INSET_PADDING = { horizontal: 40, vertical: 24 } as const;

/** How the dialog being rendered may be closed; given by the dialog host to each open dialog. */
export type DialogControl = {
  readonly dismissable: boolean;
  readonly dismissableBackButton: boolean;
  readonly onDismiss: () => void;
};

export const DialogControlContext = createContext<DialogControl>({
  dismissable: false,
  dismissableBackButton: false,
  onDismiss: () => undefined,
});

/** The margin the standard dialog keeps: the view insets plus its default inset padding. */
export function dialogMargin(insets: {
  left: number;
  top: number;
  right: number;
  bottom: number;
}): ViewStyle {
  return {
    marginLeft: insets.left + DIALOG_INSET_PADDING.horizontal,
    marginRight: insets.right + DIALOG_INSET_PADDING.horizontal,
    marginTop: insets.top + DIALOG_INSET_PADDING.vertical,
    marginBottom: insets.bottom + DIALOG_INSET_PADDING.vertical,
  };
}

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
