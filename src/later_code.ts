// The web's later file: everything the first screen does not need (see `later_parts.web.ts`).
export { _ErrorDialog, _ProgressDialog } from './app/custom_dialogs';
export { HomePage } from './pages/home/home_page';
export { AlertDialog, StandardDialog } from './framework/paper_dialogs';
export { PaperSnackbarHost } from './framework/paper_snackbar';
