// The web: what the login screen does not show (the dashboard with its list and figures, the
// dialogs, the snackbar) is one later file, `later_code`. One file, because Expo's export puts
// any module that two later files share into a common file the page loads before its paint.
import { setCustomDialogsSource } from './app/custom_dialog_parts';
import { setDialogPartsSource } from './framework/dialog_parts';
import { laterComponent } from './framework/later';

const laterCode = () => import('./later_code');

export const laterHomePage = laterComponent(() => laterCode().then((m) => m.HomePage));

/** Tells the dialog and snackbar parts where their code comes from. */
export function connectLaterParts(): void {
  setDialogPartsSource(laterCode);
  setCustomDialogsSource(laterCode);
}
