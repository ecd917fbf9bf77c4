import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { AlertDialog } from '../platform/standard_dialog';
import { AppText } from '../platform/text';
import { unawaited } from '../platform/unawaited';
import { showDialogWithInsets } from './dialog_inset_defeat';
import { CustomColor, Grey } from './utility';

// The theme's pink 500 on white is 4.3:1, short of the 4.5:1 that 14 px text needs; its 700
// shade keeps the family at 5.9:1.
const ACTION_COLOR = CustomColor.pink[700];

export class DialogHelper {
  private constructor() {}

  /** Opens the logout confirmation and returns at once. "LOG OUT" runs onLogout only. */
  static showLogoutDialog(onLogout: () => void): void {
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
                textColor={ACTION_COLOR}
                labelStyle={styles.action}
                onPress={() => close()}
              >
                CANCEL
              </Button>
              <Button
                mode="text"
                textColor={ACTION_COLOR}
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

const styles = StyleSheet.create({
  content: { color: Grey.shade600, fontSize: 15 },
  action: { fontSize: 14 },
});
