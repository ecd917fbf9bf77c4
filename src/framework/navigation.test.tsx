/*
 * Runs the navigation service against the whole started app, with its real navigator and dialog
 * stack. Each test begins on the login page, which is the route "/", then changes screen through
 * the service and reads the outcome from the navigator's route names and keys and from what is
 * rendered.
 */
import { act, screen } from '@testing-library/react-native';
import { DialogType } from '../app/dialog_type';
import { locator } from '../app/locator';
import { HIDDEN_TOO, routeNames, startApp, waitForRoute } from '../testing/app';
import { DialogService } from './dialog_service';
import { dialogStack } from './dialog_stack';
import { navigationRef } from './app_navigator';
import { NavigationService } from './navigation';

const navigation = () => locator.get(NavigationService);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await startApp();
  await waitForRoute('login-page');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The void drops what showCustomDialog returns, so act stays synchronous and the test goes on
 * while the dialog is still open.
 */
const openError = () =>
  act(
    () =>
      void locator
        .get(DialogService<DialogType>)
        .showCustomDialog({ variant: DialogType.error, title: 'Error', description: 'late' }),
  );

test('replacing the route by name makes a new screen every time, alone on the stack', () => {
  act(() => navigation().replaceWith('/LoginPage'));
  const first = navigationRef.getRootState()!.routes[0].key;
  act(() => navigation().replaceWith('/LoginPage'));
  expect(routeNames()).toEqual(['/LoginPage']);
  // Both routes have the same name, so only the key can show that the second call made a new
  // screen.
  expect(navigationRef.getRootState()!.routes[0].key).not.toBe(first);
});

test.each([
  ['replacing', () => navigation().replaceWith('/HomePage')],
  ['resetting', () => navigation().clearStackAndShow('/HomePage')],
])(
  '%s the route while a dialog is up leaves only the new screen, without the dialog',
  async (_what, change) => {
    openError();
    act(change);
    expect(routeNames()).toEqual(['/HomePage']);
    expect(screen.queryByTestId('login-page')).toBeNull();
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(dialogStack.getSnapshot()).toEqual([]);
    // No service answers here: let the dashboard's first load end inside the test.
    await screen.findByTestId('error-view', HIDDEN_TOO);
  },
);

test('going back with no dialog up goes back a screen, and does nothing on the first one', () => {
  act(() => navigation().back());
  expect(routeNames()).toEqual(['/']);
  // Dispatched straight to the navigator because the service only replaces or resets, neither of
  // which would put a second screen above the first.
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: '/LoginPage' } }));
  expect(routeNames()).toEqual(['/', '/LoginPage']);
  act(() => navigation().back());
  expect(routeNames()).toEqual(['/']);
});
