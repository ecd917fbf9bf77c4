import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useMediaQuery } from './media_query';
import { AppText } from './text';

/** The standard dialog's own inset padding around it, besides the view insets. */
export const DIALOG_INSET_PADDING = { horizontal: 40, vertical: 24 } as const;

/**
 * A card centred in the area its route gives it, keeping a margin of the view insets plus the
 * default inset padding, as the toolkit's standard dialog does.
 */
export function StandardDialog({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: ViewStyle;
  testID?: string;
}) {
  const { viewInsets } = useMediaQuery();
  const margin = {
    paddingLeft: viewInsets.left + DIALOG_INSET_PADDING.horizontal,
    paddingRight: viewInsets.right + DIALOG_INSET_PADDING.horizontal,
    paddingTop: viewInsets.top + DIALOG_INSET_PADDING.vertical,
    paddingBottom: viewInsets.bottom + DIALOG_INSET_PADDING.vertical,
  };
  return (
    <View
      style={[styles.area, margin]}
      pointerEvents="box-none"
      testID={testID ? `${testID}-area` : undefined}
    >
      <View
        style={[styles.card, style]}
        testID={testID}
        accessibilityViewIsModal
        accessibilityRole="alert"
      >
        {children}
      </View>
    </View>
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
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <View style={styles.content}>{content}</View>
      <View style={styles.actions}>{actions}</View>
    </StandardDialog>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    minWidth: 280,
    maxWidth: '100%',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 8 },
  },
  alert: { borderRadius: 8 },
  title: {
    fontSize: 20,
    fontWeight: '500',
    color: '#000000DE',
    paddingHorizontal: 24,
    paddingTop: 24,
  },
  content: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, gap: 8 },
});
