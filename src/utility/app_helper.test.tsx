/*
 * Runs the progress-dialog mixin against the started app, so each check looks at what is on
 * screen. A small view model made from the mixin opens and closes its dialog while a separate
 * error dialog is opened through the dialog service. The cases cover a dialog opened above it, a
 * repeated hide, and a view model disposed before it shows anything.
 */
import { act, screen } from '@testing-library/react-native';
import { DialogType } from '../app/dialog_type';
import { locator } from '../app/locator';
import { BaseViewModel } from '../framework/base_view_model';
import { DialogService } from '../framework/dialog_service';
import { startApp, waitForRoute } from '../testing/app';
import { AppHelper } from './app_helper';

class Signing extends AppHelper(BaseViewModel) {}

beforeEach(async () => {
  await startApp();
  await waitForRoute('login-page');
});

const showError = (owner?: BaseViewModel) =>
  void locator.get(DialogService<DialogType>).showCustomDialog({
    variant: DialogType.error,
    title: 'Error',
    description: 'opened above',
    owner,
  });
const openError = () => act(() => showError());

test('hiding closes the progress dialog it opened, even under a dialog opened above it', () => {
  const vm = new Signing();
  act(() => vm.showProgressDialogService());
  openError();
  act(() => vm.hideProgressDialogService());
  expect(screen.queryByTestId('progress-dialog')).toBeNull();
  expect(screen.getByTestId('error-dialog')).toBeTruthy();
  expect(vm.isProgressDialogShowing).toBe(false);
});

test('hiding twice closes once: a second hide leaves other dialogs alone', () => {
  const vm = new Signing();
  act(() => vm.showProgressDialogService());
  act(() => vm.hideProgressDialogService());
  openError();
  act(() => vm.hideProgressDialogService());
  expect(screen.getByTestId('error-dialog')).toBeTruthy();
});

test.each([
  ['the progress dialog', (vm: Signing) => vm.showProgressDialogService(), 'progress-dialog'],
  ['a custom dialog it owns', (vm: Signing) => showError(vm), 'error-dialog'],
])('a released view model shows no dialog: %s', (_what, show, testID) => {
  const vm = new Signing();
  vm.dispose();
  act(() => show(vm));
  expect(screen.queryByTestId(testID)).toBeNull();
  // Showing sets the flag even on a released view model, so in the first case this hide gets past
  // its guard with no dialog on screen; in the second the flag is still false and it returns at
  // once.
  act(() => vm.hideProgressDialogService());
});
