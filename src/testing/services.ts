// The app's services as a fresh start sets them up, for tests of view models without a screen.
import { locator, setUpLocator } from '../app/locator';
import { setupDialogUi } from '../app/setup_dialog_ui';
import { dialogStack } from '../framework/dialog_stack';

/** No dialog a test before left open, and every service new. */
export function freshServices(): void {
  dialogStack.closeAll();
  locator.reset();
  setUpLocator();
  setupDialogUi();
}
