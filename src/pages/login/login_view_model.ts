import { locator } from '../../app/locator';
import type { UserData } from '../../model/user_data';
import { BaseViewModel } from '../../framework/base_view_model';
import { NavigationService } from '../../framework/navigation';
import { SnackbarService } from '../../framework/snackbar_service';
import { unawaited } from '../../framework/unawaited';
import { Prefs } from '../../prefrence_util/prefs';
import { SalesCache } from '../../services/sales_cache';
import { ApiService } from '../../services/api_service';
import { redactText } from '../../services/log_redaction';
import { AppHelper } from '../../utility/app_helper';
import { Constants } from '../../utility/constants';
import { myPrint, SOMETHING_WRONG_TEXT } from '../../utility/utility';

export class LoginViewModel extends AppHelper(BaseViewModel) {
  /** The two fields' texts live here, so they survive every render of the screen. */
  userIdText = '';
  passwordText = '';
  private readonly snackbarService = locator.get(SnackbarService);
  private readonly apiService = locator.get(ApiService);
  private readonly navigation = locator.get(NavigationService);
  isPasswordVisible = false;
  /** The field the message up is about, and that message's id: the field is invalid while it shows. */
  invalidField: { field: 'userId' | 'password'; messageId: number } | undefined;

  /**
   * While the screen is up: whether a previous account left figures behind, so that a sign-in
   * erases them first and otherwise writes straight away.
   */
  lookForLeftovers(): Promise<void> {
    return SalesCache.lookForLeftovers().catch(() => undefined);
  }

  onUserIdChanged(text: string): void {
    this.userIdText = text;
    if (this.invalidField?.field === 'userId') this.invalidField = undefined;
    this.notifyListeners();
  }

  onPasswordChanged(text: string): void {
    this.passwordText = text;
    if (this.invalidField?.field === 'password') this.invalidField = undefined;
    this.notifyListeners();
  }

  updatePasswordIcon(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
    this.notifyListeners();
  }

  /** Checks only that neither field is empty; nothing is trimmed or validated further. */
  onLoginClicked(): void {
    const { userIdText, passwordText } = this;
    this.invalidField = undefined;
    if (userIdText.length === 0) {
      this.reportEmpty('userId', 'Please Enter UserId');
      return;
    }
    if (passwordText.length === 0) {
      this.reportEmpty('password', 'Please Enter Password');
      return;
    }
    this.notifyListeners();
    unawaited(this.performLogin(userIdText, passwordText));
  }

  private reportEmpty(field: 'userId' | 'password', message: string): void {
    this.invalidField = { field, messageId: this.snackbarService.showSnackbar({ message }) };
    this.notifyListeners();
  }

  async performLogin(userId: string, password: string): Promise<void> {
    this.showProgressDialogService();
    try {
      const answer = await this.apiService.fetchLogin(userId, password);
      this.hideProgressDialogService();
      if (answer.status === Constants.SUCCESS) {
        this._setPrefsData(answer.data as UserData);
      } else {
        const message = answer.message;
        if (message !== null && message !== undefined && typeof message !== 'string') {
          throw new TypeError(
            `The answer's message must be a text, but is ${JSON.stringify(message)}`,
          );
        }
        // An answer without any message still tells the user that the sign-in did not work.
        // The message may carry a credential ("Bearer … is expired").
        this.snackbarService.showSnackbar({
          message:
            message === null || message === undefined
              ? SOMETHING_WRONG_TEXT
              : redactText(message, password),
        });
      }
    } catch (failure) {
      // A failure's text may quote the answer: its secrets are hidden wherever it goes.
      const text = redactText(String(failure), password);
      myPrint(text);
      this.hideProgressDialogService();
      this.snackbarService.showSnackbar({ message: text });
    }
  }

  /**
   * Starts the five writes, then opens the dashboard without waiting for them. What a previous
   * account left (a sign-out that could not erase it) is emptied first: writes land in order.
   */
  _setPrefsData(user: UserData): void {
    unawaited(SalesCache.forgetAccount());
    unawaited(Prefs.setLogin(true));
    unawaited(Prefs.setUserId(user.id));
    unawaited(Prefs.setName(user.name));
    unawaited(Prefs.setEmail(user.email));
    unawaited(Prefs.setMobile(user.mobile));
    this.navigation.replaceWith('/HomePage');
  }
}
