/*
 * Draws the logout confirmation as a standard alert with two text buttons, coloured from the
 * palette in effect. CANCEL calls close, while LOG OUT calls onLogout and nothing else, so the
 * dialog stays up unless that action leads to its closing.
 */
import { StyleSheet } from 'react-native';
import { readerSized } from '../platform/text_size';
import { Button } from 'react-native-paper';
import { AlertDialog } from '../framework/standard_dialog';
import { AppText } from '../framework/text';
import { useAppColors } from './app_theme';
import { themedStyles } from './palette';

/**
 * CANCEL calls close without an argument, so the press event never becomes the dialog's result.
 */
export type LogoutDialogProps = { close: () => void; onLogout: () => void };

/** The logout confirmation, in the scheme's colours. */
export function LogoutDialog({ close, onLogout }: LogoutDialogProps) {
  const colours = useAppColors();
  const styles = stylesFor(colours);
  return (
    <AlertDialog
      testID="logout-dialog"
      title="Logout"
      content={<AppText style={styles.content}>Are you sure you want to logout ?</AppText>}
      actions={
        <>
          <Button
            mode="text"
            textColor={colours.brandText}
            labelStyle={[styles.action, readerSized(14)]}
            contentStyle={styles.target}
            onPress={() => close()}
          >
            CANCEL
          </Button>
          <Button
            mode="text"
            textColor={colours.brandText}
            labelStyle={[styles.action, readerSized(14)]}
            contentStyle={styles.target}
            onPress={onLogout}
          >
            LOG OUT
          </Button>
        </>
      }
    />
  );
}

/**
 * One style sheet is made for each palette and reused by later renders. The component above may
 * use this const because it reads it only when rendering, after the module has been evaluated.
 */
const stylesFor = themedStyles((p) =>
  StyleSheet.create({
    content: { color: p.quietText, fontSize: 15 },
    action: { fontSize: 14 },
    // A target a thumb can hit.
    target: { minHeight: 48 },
  }),
);
