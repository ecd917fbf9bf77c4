// Starts the whole app as the platform would, over a fresh store, for screen tests.
import { render, screen, waitFor } from '@testing-library/react-native';
import { locator } from '../app/locator';
import { main } from '../main';
import { appNavigatorKey } from '../platform/navigator_key';
import { createAppHost, resetAppHostForTesting } from '../platform/run_app';
import { resetStore } from './store';

export async function startApp(stored: Record<string, string | boolean> = {}, entryPoint = main) {
  await resetStore(stored);
  locator.reset();
  appNavigatorKey.resetForTesting();
  resetAppHostForTesting();
  const Host = createAppHost(entryPoint);
  return render(<Host />);
}

/** Waits until the named screen is the one on top. */
export async function waitForRoute(testID: 'login-page' | 'home-page') {
  await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy(), { timeout: 5000 });
}

export const routeNames = () => appNavigatorKey.routeNames();
