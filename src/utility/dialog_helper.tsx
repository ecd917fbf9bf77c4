/*
 * Builds the logout confirmation and hands it to the opener that cancels the standard margin,
 * which supplies the close function. CANCEL calls that function, while LOG OUT only runs the
 * caller's callback, so the dialog stays up until something else closes it.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { AlertDialog } from '../framework/standard_dialog';
import { AppText } from '../framework/text';
import { unawaited } from '../framework/unawaited';
import { showDialogWithInsets } from './dialog_inset_defeat';
import { Grey, pinkTextOnWhite } from './utility';

export class DialogHelper {
  private constructor() {}

  /** Opens the logout confirmation and returns at once. "LOG OUT" runs onLogout only. */
  static showLogoutDialog(onLogout: () => void): void {
    // The promise resolves when the dialog closes; nothing here uses its result, so it is not
    // waited for.
    unawaited(
      showDialogWithInsets((close) => (
        <AlertDialog
          testID="logout-dialog"
          title="Logout"
          content={<AppText style={styles.content}>Are you sure you want to logout ?</AppText>}
          actions={
            <>
              <Button
                mode="text"
                textColor={pinkTextOnWhite}
                labelStyle={styles.action}
                onPress={() => close()}
              >
                CANCEL
              </Button>
              <Button
                mode="text"
                textColor={pinkTextOnWhite}
                labelStyle={styles.action}
                onPress={onLogout}
              >
                LOG OUT
              </Button>
            </>
          }
        />
      )),
    );
  }
}

/**
 * Declared below the class but read only when showLogoutDialog runs, by which time the module has
 * been evaluated to its end.
 */
const styles = StyleSheet.create({
  content: { color: Grey.shade600, fontSize: 15 },
  action: { fontSize: 14 },
});
