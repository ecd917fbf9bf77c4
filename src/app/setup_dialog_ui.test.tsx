/*
 * Opens the two custom dialogs through the dialog service of a started app, then closes them by a
 * press, the back action or `back()`. Each test compares what is on screen with what the promise
 * of the show resolves to, since a dialog can leave the screen with a response or without one. The
 * app is started and on its login route before each test, because the helpers look the services up
 * in the locator at every call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { DialogResponse, DialogService } from '../framework/dialog_service';
import { NavigationService } from '../framework/navigation';
import { HIDDEN_TOO, routeNames, startApp, waitForRoute } from '../testing/app';
import { DialogType } from './dialog_type';
import { locator } from './locator';

const dialogs = () => locator.get(DialogService<DialogType>);
const navigation = () => locator.get(NavigationService);
/**
 * The promise settles only when the dialog closes, so it is handed back pending; awaiting it here
 * would hang. `act` runs its callback at once, so `shown` is set by the return and the dialog is
 * already rendered.
 */
const show = (variant: DialogType, description: string, title?: string) => {
  let shown: Promise<DialogResponse | undefined> | undefined;
  act(() => {
    shown = dialogs().showCustomDialog({ variant, title, description });
  });
  return shown!;
};

beforeEach(async () => {
  await startApp();
  await waitForRoute('login-page');
});

test('an error dialog shows title and description; a tap outside does nothing; "OK" closes it and completes the show', async () => {
  const shown = show(DialogType.error, 'It broke', 'Error');
  expect(screen.getByText('Error')).toBeTruthy();
  expect(screen.getByText('It broke')).toBeTruthy();
  expect(screen.getByTestId('error-dialog-title-gap')).toBeTruthy();
  fireEvent.press(screen.getByTestId('error-dialog-backdrop', HIDDEN_TOO));
  expect(screen.getByTestId('error-dialog')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  // `toEqual` compares fields, so a fresh response with `confirmed` false and no data matches the
  // one "OK" sends.
  await expect(shown).resolves.toEqual(new DialogResponse());
  expect(screen.queryByTestId('error-dialog')).toBeNull();
});

test("the dialogs, shown apart from the screens, still get the theme's Open Sans", () => {
  void show(DialogType.error, 'In the family', 'Error');
  const family = (text: string) =>
    StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;
  // The web names the system's sans-serif after the face, for the moment before it arrives.
  expect(family('In the family')).toMatch(/^OpenSans_400Regular(,|$)/);
  expect(family('Error')).toMatch(/^OpenSans_700Bold(,|$)/);
});

test('the back action closes an error dialog, without a response', async () => {
  const shown = show(DialogType.error, 'It broke', 'Error');
  let used = false;
  act(() => {
    used = navigation().handleBackAction();
  });
  expect(used).toBe(true);
  expect(screen.queryByTestId('error-dialog')).toBeNull();
  // Undefined tells a close by back from "OK", which gives a `DialogResponse`.
  await expect(shown).resolves.toBeUndefined();
});

test('an error dialog with an empty title shows the description alone, without the gap', () => {
  void show(DialogType.error, 'Only this', '');
  expect(screen.getByText('Only this')).toBeTruthy();
  expect(screen.queryByTestId('error-dialog-title-gap')).toBeNull();
});

test('the progress dialog ignores the title and stays through taps and the back action until closed from outside', () => {
  void show(DialogType.progress, 'Please wait...', 'ignored');
  expect(screen.getByText('Please wait...')).toBeTruthy();
  expect(screen.queryByText('ignored')).toBeNull();
  fireEvent.press(screen.getByTestId('progress-dialog-backdrop', HIDDEN_TOO));
  let used = false;
  act(() => {
    used = navigation().handleBackAction();
  });
  // True although nothing closes: the progress kind is not registered as closed by back, so the
  // action is swallowed.
  expect(used).toBe(true);
  expect(screen.getByTestId('progress-dialog')).toBeTruthy();
  // Unlike the back action, `back()` closes the top dialog whatever its kind allows, and leaves
  // the routes as they were.
  act(() => navigation().back());
  expect(screen.queryByTestId('progress-dialog')).toBeNull();
  expect(routeNames()).toEqual(['/']);
});

test('builders are looked up by kind; going back closes the topmost dialog first', () => {
  void show(DialogType.error, 'e');
  void show(DialogType.progress, 'p');
  expect(screen.getByTestId('error-dialog')).toBeTruthy();
  expect(screen.getByTestId('progress-dialog')).toBeTruthy();
  act(() => navigation().back());
  expect(screen.queryByTestId('progress-dialog')).toBeNull();
  expect(screen.getByTestId('error-dialog')).toBeTruthy();
});

test('an error dialog closes itself by "OK", even with another dialog opened above it', async () => {
  const error = show(DialogType.error, 'below');
  void show(DialogType.progress, 'above');
  // The completer closes its dialog by id, not by position, so the lower entry goes and the top
  // one stays.
  fireEvent.press(screen.getByText('OK'));
  await expect(error).resolves.toEqual(new DialogResponse());
  expect(screen.queryByTestId('error-dialog')).toBeNull();
  expect(screen.getByTestId('progress-dialog')).toBeTruthy();
});
