/*
 * Opens the logout confirmation inside the started app and acts on it as a user would. Before each
 * test the app is started afresh and brought to the login page, and a mock stands in for the
 * sign-out action, so a test can tell closing the dialog from running that action.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { locator } from '../app/locator';
import { NavigationService } from '../framework/navigation';
import { HIDDEN_TOO, startApp, waitForRoute } from '../testing/app';
import { DialogHelper } from './dialog_helper';

/**
 * Wrapped in act so that the dialog has rendered before the test's synchronous queries look for
 * it.
 */
const open = (onLogout: () => void) => act(() => DialogHelper.showLogoutDialog(onLogout));

beforeEach(async () => {
  await startApp();
  await waitForRoute('login-page');
});

test('shows its texts', () => {
  open(jest.fn());
  for (const text of ['Logout', 'Are you sure you want to logout ?', 'CANCEL', 'LOG OUT']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

test.each([
  ['"CANCEL"', () => fireEvent.press(screen.getByText('CANCEL'))],
  [
    'a tap outside',
    () => fireEvent.press(screen.getByTestId('logout-dialog-backdrop', HIDDEN_TOO)),
  ],
  ['the back action', () => act(() => void locator.get(NavigationService).handleBackAction())],
])('%s closes it without signing out', (_what, close) => {
  const onLogout = jest.fn();
  open(onLogout);
  close();
  expect(screen.queryByTestId('logout-dialog')).toBeNull();
  expect(onLogout).not.toHaveBeenCalled();
});

test('"LOG OUT" with an action that changes no route leaves it open; each tap runs it again', () => {
  // The mock neither navigates nor closes anything, and the button calls it directly, so two
  // presses give two calls and the dialog stays.
  const onLogout = jest.fn();
  open(onLogout);
  fireEvent.press(screen.getByText('LOG OUT'));
  fireEvent.press(screen.getByText('LOG OUT'));
  expect(onLogout).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('logout-dialog')).toBeTruthy();
});

test('keeps no margin of its own, whatever the keyboard does', () => {
  open(jest.fn());
  // The dialog's card is the one view inside Paper's centring wrapper.
  const [card] = screen.getByTestId('logout-dialog-wrapper').children;
  // A test instance's children may be plain strings; this check narrows the type so that props can
  // be read.
  if (typeof card === 'string') throw new Error('the wrapper holds text, not the card');
  // Flattening merges nested styles with later entries winning, so the margins compared are the
  // ones in effect.
  const style = StyleSheet.flatten(card.props.style) as ViewStyle;
  expect(style).toMatchObject({ marginLeft: 0, marginRight: 0, marginTop: 0, marginBottom: 0 });
});
