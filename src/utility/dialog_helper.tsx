import type { ComponentType } from 'react';
import { LaterPart, laterComponent } from '../framework/later_code';
import { unawaited } from '../framework/unawaited';
import { showDialogWithInsets } from './dialog_inset_defeat';
import type { LogoutDialogProps } from './logout_dialog';

/** The logout confirmation's drawing, which comes with the code after the first frame. */
export const logoutDialogCode = new LaterPart<ComponentType<LogoutDialogProps>>();
const LogoutDialog = laterComponent(logoutDialogCode);

export class DialogHelper {
  private constructor() {}

  /** Opens the logout confirmation and returns at once. "LOG OUT" runs onLogout only. */
  static showLogoutDialog(onLogout: () => void): void {
    unawaited(showDialogWithInsets((close) => <LogoutDialog close={close} onLogout={onLogout} />));
  }
}
