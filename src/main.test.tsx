import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DialogType } from './app/dialog_type';
import { locator, setUpLocator } from './app/locator';
import { _ErrorDialog, _ProgressDialog, setupDialogUi } from './app/setup_dialog_ui';
import { CustomErrorWidget } from './pages/home/home_page';
import { DialogResponse, DialogService } from './platform/dialog_service';
import { EmbeddedDatabase } from './platform/embedded_database';
import { MediaQuery, useMediaQuery } from './platform/media_query';
import { NavigationService } from './platform/navigation_service';
import { appNavigatorKey } from './platform/navigator_key';
import { SnackbarService } from './platform/snackbar_service';
import { UiBinding } from './platform/ui_binding';
import { ApiService } from './services/api_service';
import { routeNames, startApp, waitForRoute } from './testing/app';
import { failLoad } from './testing/store';
import { DialogHelper } from './utility/dialog_helper';
import { DIALOG_INSET_DEFEAT, DialogInsetDefeat } from './utility/dialog_inset_defeat';
import { APP_TITLE, main, routies } from './main';

jest.mock('./platform/documents_directory', () => ({
  getApplicationDocumentsDirectory: jest.fn(async () => 'file:///documents/'),
}));
const documents = jest.requireMock('./platform/documents_directory') as {
  getApplicationDocumentsDirectory: jest.Mock;
};

let log: jest.SpyInstance;
let errors: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  errors.mockRestore();
});

const dialogs = () => locator.get(DialogService<DialogType>);

describe('start-up', () => {
  test.each([
    ['never stored', {}, 'login-page'],
    ['stored false', { isLogin: false }, 'login-page'],
    ['stored true', { isLogin: true, name: 'Asha' }, 'home-page'],
  ] as const)('the login flag %s opens %s', async (_what, stored, first) => {
    await startApp(stored);
    await waitForRoute(first);
    expect(routeNames()).toEqual(['/']);
    expect(UiBinding.isInitialized).toBe(true);
    expect(EmbeddedDatabase.homeDirectory).toBe('file:///documents/');
    // Without a service to answer, the dashboard's first load ends in the error view; let it end
    // inside the test.
    if (first === 'home-page') await screen.findByTestId('error-view', {}, { timeout: 5000 });
  });

  test.each([
    [
      'the documents directory cannot be found',
      () =>
        documents.getApplicationDocumentsDirectory.mockRejectedValueOnce(
          new Error('no documents directory'),
        ),
    ],
    ['the store cannot be read', () => failLoad()],
  ])('when %s, no screen is shown and the failure reaches the log', async (_what, breakIt) => {
    let finished: Promise<void> | undefined;
    const entry = () => {
      breakIt();
      finished = main();
      return finished;
    };
    await startApp({ isLogin: true }, async () => {
      await entry();
    });
    await waitFor(() => expect(errors).toHaveBeenCalled());
    await expect(finished).rejects.toThrow();
    expect(String(errors.mock.calls[0][0])).toContain('Uncaught failure in start-up');
    expect(screen.toJSON()).toBeNull();
  });

  test('the registry gives one instance per type and creates the client at its first lookup', async () => {
    await startApp();
    await waitForRoute('login-page');
    expect(locator.get(DialogService)).toBe(locator.get(DialogService));
    expect(locator.get(DialogService).navigatorKey).toBe(appNavigatorKey);
    expect(locator.get(NavigationService)).toBe(locator.get(NavigationService));
    expect(locator.get(SnackbarService)).toBe(locator.get(SnackbarService));
    expect(locator.get(ApiService)).toBe(locator.get(ApiService));
  });

  test('registering creates nothing; the dialog service is created by setupDialogUi, the client by a screen', async () => {
    locator.reset();
    setUpLocator();
    expect(
      [NavigationService, DialogService, SnackbarService, ApiService].map((t) =>
        locator.isCreated(t),
      ),
    ).toEqual([false, false, false, false]);
    setupDialogUi();
    expect(locator.isCreated(DialogService)).toBe(true);
    expect(locator.isCreated(ApiService)).toBe(false);
    await startApp();
    await waitForRoute('login-page');
    expect(locator.isCreated(ApiService)).toBe(true);
  });

  test('the route table holds exactly the two names, each making a new screen', () => {
    expect(Object.keys(routies)).toEqual(['/HomePage', '/LoginPage']);
    expect(routies['/HomePage']()).not.toBe(routies['/HomePage']());
    expect(APP_TITLE).toBe('Orlivo');
  });

  test('replacing the route by name makes a new screen every time', async () => {
    await startApp();
    await waitForRoute('login-page');
    act(() => locator.get(NavigationService).replaceWith('/LoginPage'));
    act(() => locator.get(NavigationService).replaceWith('/LoginPage'));
    expect(routeNames()).toEqual(['/LoginPage']);
    const keys = appNavigatorKey.navigation.getRootState()!.routes.map((r) => r.key);
    expect(new Set(keys).size).toBe(1);
  });
});

describe('custom dialogs', () => {
  beforeEach(async () => {
    await startApp();
    await waitForRoute('login-page');
  });

  test('an error dialog shows title and description; "OK" closes it and completes the show', async () => {
    let shown: Promise<DialogResponse | undefined> | undefined;
    act(() => {
      shown = dialogs().showCustomDialog({
        variant: DialogType.error,
        title: 'Error',
        description: 'It broke',
      });
    });
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('It broke')).toBeTruthy();
    expect(screen.getByTestId('error-dialog-title-gap')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('error-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await expect(shown).resolves.toEqual(new DialogResponse());
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  test('an error dialog with an empty title shows the description alone, without the gap', () => {
    act(
      () =>
        void dialogs().showCustomDialog({
          variant: DialogType.error,
          title: '',
          description: 'Only this',
        }),
    );
    expect(screen.getByText('Only this')).toBeTruthy();
    expect(screen.queryByTestId('error-dialog-title-gap')).toBeNull();
  });

  test('the progress dialog stays through taps and the back action until closed from outside', () => {
    act(
      () =>
        void dialogs().showCustomDialog({
          variant: DialogType.progress,
          title: 'ignored',
          description: 'Please wait...',
        }),
    );
    expect(screen.getByText('Please wait...')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    let used = false;
    act(() => {
      used = appNavigatorKey.handleBack();
    });
    expect(used).toBe(true);
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    act(() => locator.get(NavigationService).back());
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(routeNames()).toEqual(['/']);
  });

  test('builders are looked up by kind', () => {
    act(() => void dialogs().showCustomDialog({ variant: DialogType.error, description: 'e' }));
    act(() => void dialogs().showCustomDialog({ variant: DialogType.progress, description: 'p' }));
    expect(screen.getByTestId('error-dialog')).toBeTruthy();
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    // Going back closes the topmost dialog first.
    act(() => locator.get(NavigationService).back());
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    expect(screen.getByTestId('error-dialog')).toBeTruthy();
  });
});

describe('the logout dialog', () => {
  const open = (onLogout: () => void) =>
    act(() => DialogHelper.showLogoutDialog({ navigator: appNavigatorKey }, onLogout));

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
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back action', () => act(() => void appNavigatorKey.handleBack())],
  ])('%s closes it without signing out', (_what, close) => {
    const onLogout = jest.fn();
    open(onLogout);
    close();
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(onLogout).not.toHaveBeenCalled();
  });

  test('"LOG OUT" with an action that changes no route leaves it open; each tap runs it again', () => {
    const onLogout = jest.fn();
    open(onLogout);
    fireEvent.press(screen.getByText('LOG OUT'));
    fireEvent.press(screen.getByText('LOG OUT'));
    expect(onLogout).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('logout-dialog')).toBeTruthy();
  });

  test('keeps no margin of its own, and the keyboard does not move it', () => {
    open(jest.fn());
    const area = screen.getByTestId('logout-dialog-area');
    expect(area.props.style).toEqual(
      expect.arrayContaining([
        { paddingLeft: 0, paddingRight: 0, paddingTop: 0, paddingBottom: 0 },
      ]),
    );
  });
});

test('DialogInsetDefeat replaces the view insets in effect instead of adding to them', () => {
  const Probe = () => <Text>{JSON.stringify(useMediaQuery().viewInsets)}</Text>;
  render(
    <MediaQuery data={{ viewInsets: { left: 5, top: 6, right: 7, bottom: 300 } }}>
      <DialogInsetDefeat insets={DIALOG_INSET_DEFEAT} child={<Probe />} />
    </MediaQuery>,
  );
  expect(JSON.parse(String(screen.getByText(/left/).props.children))).toEqual({
    left: -40,
    top: -24,
    right: -40,
    bottom: -24,
  });
});

test('the error dialog and progress dialog builders take only what they show', () => {
  const completer = jest.fn();
  render(<_ErrorDialog request={{ description: 'd' }} completer={completer} />);
  fireEvent.press(screen.getByText('OK'));
  expect(completer).toHaveBeenCalledWith(new DialogResponse());
  render(<_ProgressDialog request={{ description: 'Please wait...' }} />);
  expect(screen.getByText('Please wait...')).toBeTruthy();
});

test('CustomErrorWidget shows its fixed texts and runs onRetry once per tap', () => {
  const onRetry = jest.fn();
  render(<CustomErrorWidget onRetry={onRetry} />);
  expect(screen.getByText('Sorry, Something went wrong')).toBeTruthy();
  expect(
    screen.getByText(
      "Try reloading the page. We're working hard to fix problem for you as soon as possible",
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('RETRY'));
  fireEvent.press(screen.getByText('RETRY'));
  expect(onRetry).toHaveBeenCalledTimes(2);
});
