/*
 * Starts the app from a given stored state and checks which page comes up first. The documents
 * directory and the splash are mocked for the whole file, and single tests make the directory
 * lookup or the store fail to see what is then shown and logged. The last test begins start-up
 * itself, ahead of rendering, to look at the very first render.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'react-native';
import { EmbeddedDatabase } from './platform/embedded_database';
import { locator } from './app/locator';
import { resetStartUpForTesting, startUpNow } from './framework/start_up';
import { routeNames, startApp, waitForRoute } from './testing/app';
import { failLoad, resetStore } from './testing/store';
import { App, main, STORAGE_UNAVAILABLE_TEXT } from './main';

// Jest lifts this call above the imports, so `main` already gets the mocked lookup when it is
// loaded.
jest.mock('./platform/documents_directory', () => ({
  getApplicationDocumentsDirectory: jest.fn(async () => 'file:///documents/'),
}));
const documents = jest.requireMock('./platform/documents_directory') as {
  getApplicationDocumentsDirectory: jest.Mock;
};

// The native splash cannot be seen in a test; what start-up asks of it can.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));
const splashHidden = SplashScreen.hideAsync as jest.Mock;

let log: jest.SpyInstance;
let errors: jest.SpyInstance;
beforeEach(() => {
  // The mock is made once for the file; a call left over from an earlier test would satisfy the
  // splash checks.
  splashHidden.mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  errors.mockRestore();
});

/**
 * Other errors may be logged too, so only the start-up line is counted. Its first argument is the
 * label, its second the failure.
 */
const startUpFailures = () =>
  errors.mock.calls.filter((c) => String(c[0]).includes('Uncaught failure in start-up'));

test.each([
  ['never stored', {}, 'login-page'],
  ['stored false', { isLogin: false }, 'login-page'],
  ['stored true', { isLogin: true, name: 'Asha' }, 'home-page'],
] as const)('the login flag %s opens %s', async (_what, stored, first) => {
  await startApp(stored);
  await waitForRoute(first);
  // The first page is the navigator's home, not a push of '/HomePage' or '/LoginPage', so '/' is
  // the only route.
  expect(routeNames()).toEqual(['/']);
  expect(EmbeddedDatabase.homeDirectory).toBe('file:///documents/');
  expect(splashHidden).toHaveBeenCalled();
  // Without a service to answer, the dashboard's first load ends in the error view; let it end
  // inside the test.
  if (first === 'home-page') await screen.findByTestId('error-view');
});

test('start-up runs once, however often the platform renders the root', async () => {
  let runs = 0;
  const { rerender } = await startApp({}, () => {
    runs++;
    return main();
  });
  await waitForRoute('login-page');
  rerender(<></>);
  expect(runs).toBe(1);
});

test('when the documents directory cannot be found, no screen is shown and the failure reaches the log', async () => {
  // Rejects the next call only; later tests get the default directory again. `main` stops before
  // it reads the login flag, and since this failure is no `StorageUnavailable`, `App` renders
  // null.
  documents.getApplicationDocumentsDirectory.mockRejectedValueOnce(
    new Error('no documents directory'),
  );
  await startApp({ isLogin: true });
  await waitFor(() => expect(startUpFailures()).toHaveLength(1));
  expect(String(startUpFailures()[0][1])).toContain('no documents directory');
  expect(screen.toJSON()).toBeNull();
  expect(splashHidden).toHaveBeenCalled();
});

test('when the store cannot be opened, a plain message says so instead of a blank page; the log line stays', async () => {
  failLoad();
  await startApp({ isLogin: true }, () => {
    // Set again directly before `main` runs, so the failure is in place when the login flag is
    // read, whatever `startApp` did to the store.
    failLoad();
    return main();
  });
  expect(await screen.findByText(STORAGE_UNAVAILABLE_TEXT)).toBeTruthy();
  expect(startUpFailures()).toHaveLength(1);
  expect(screen.queryByTestId('login-page')).toBeNull();
  expect(screen.queryByTestId('home-page')).toBeNull();
});

test('the status bar gets only its colour, no icon style', async () => {
  await startApp();
  await waitForRoute('login-page');
  const bar = screen.UNSAFE_getByType(StatusBar);
  expect(bar.props.backgroundColor).toBe('#000000');
  expect(bar.props.barStyle).toBeUndefined();
});

test.each([
  ['never stored', {}, 'login-page'],
  ['stored true', { isLogin: true, name: 'Asha' }, 'home-page'],
] as const)(
  'start-up begun before the first render (login flag %s) gives that very render %s',
  async (_what, stored, first) => {
    // This test does not go through `startApp`, so it prepares the store, the locator and the
    // start-up state itself before beginning.
    await resetStore(stored);
    locator.reset();
    resetStartUpForTesting();
    let runs = 0;
    startUpNow(() => {
      runs++;
      return main();
    });
    // A store that answers at once has settled start-up before the platform renders.
    await new Promise((settle) => setTimeout(settle, 0));
    render(<App />);
    // Looked up without waiting: a `find` query would also pass if the page came with a later
    // render.
    expect(screen.getByTestId(first)).toBeTruthy();
    expect(runs).toBe(1);
    if (first === 'home-page') await screen.findByTestId('error-view');
  },
);
