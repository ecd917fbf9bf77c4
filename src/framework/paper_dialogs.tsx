import { useContext, useEffect, useId, type ReactNode } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Dialog, Surface, useTheme } from 'react-native-paper';
import { DialogControlContext, dialogMargin, DIALOG_MIN_WIDTH } from './dialog_control';
import { useViewInsets } from '../platform/view_insets';
import { readerSized } from '../platform/text_size';

/**
 * A dialog as Paper draws one, centred in the area its host gives it, keeping the standard
 * margin. Paper's own frame is a live region (its whole text read again over the dialog's own
 * announcement) with a "Close modal" button outside the dialog: this one is neither.
 */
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
  const insets = useViewInsets();
  const { width } = useWindowDimensions();
  const margin = dialogMargin(insets, width);
  // Never wider than the window leaves it: a narrow window's dialog is narrower than the least.
  const room = width - Number(margin.marginLeft) - Number(margin.marginRight);
  const least = {
    minWidth: Math.max(0, Math.min(DIALOG_MIN_WIDTH, room)),
    maxWidth: Math.min(560, room),
  };
  const { colors, roundness } = useTheme();
  const { dismissable, dismissableBackButton, onDismiss } = control;
  // Android's back: closes the dialog when it may, and never reaches the screen beneath.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (dismissableBackButton) onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [dismissableBackButton, onDismiss]);
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      {/* A tap on the dimmed page closes a dismissable dialog; to a screen reader and the
          keyboard it is not there. */}
      <Pressable
        style={[styles.backdrop, { backgroundColor: colors.backdrop }]}
        onPress={dismissable ? onDismiss : undefined}
        disabled={!dismissable}
        focusable={false}
        tabIndex={-1}
        accessible={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        testID={testID === undefined ? undefined : `${testID}-backdrop`}
      />
      <View
        style={styles.wrapper}
        pointerEvents="box-none"
        testID={testID === undefined ? undefined : `${testID}-wrapper`}
      >
        <Surface
          style={[
            styles.card,
            { borderRadius: roundness, backgroundColor: colors.surface },
            margin,
            least,
            style,
          ]}
        >
          {/* A modal dialog to assistive technology, named by its title. */}
          <View
            role={role}
            aria-modal
            aria-labelledby={labelledBy}
            aria-label={labelledBy === undefined ? label : undefined}
            accessibilityViewIsModal
            onAccessibilityEscape={dismissableBackButton ? onDismiss : undefined}
          >
            {children}
          </View>
        </Surface>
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
  const titleId = useId();
  return (
    <StandardDialog style={styles.alert} testID={testID} role="alertdialog" labelledBy={titleId}>
      <Dialog.Title accessibilityRole="header" nativeID={titleId} style={TITLE_SIZE}>
        {title}
      </Dialog.Title>
      <Dialog.Content>{content}</Dialog.Content>
      {/* Actions that do not fit abreast stand one under another, each whole. */}
      <Dialog.Actions style={styles.actions}>{actions}</Dialog.Actions>
    </StandardDialog>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill },
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  card: {
    alignSelf: 'center',
    // As Paper's dialog: its shadow is not clipped on Android.
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  alert: { borderRadius: 8 },
  actions: { flexWrap: 'wrap' },
});

/** The title at the toolkit's size, following the reader's text size. */
const TITLE_SIZE = readerSized(20);
