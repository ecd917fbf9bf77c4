// Starts the whole app as the platform would, over a fresh store, for screen tests.
import { configure, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { locator } from '../app/locator';
import { App } from '../main';
import { dialogStack } from '../framework/dialog_stack';
import { navigationRef } from '../framework/app_navigator';
import { laterCode } from '../framework/later_code';
import { NavigationService } from '../framework/navigation';
import { firstScreen } from '../framework/screen_frame';
import { SnackbarService } from '../framework/snackbar_service';
import { resetStartUpForTesting } from '../framework/start_up';
import { resetStore } from './store';

// A part's first render in a fresh checkout compiles its modules as they are first required
// (inline requires), which on a busy machine can take longer than the library's default second.
// A wait that is met returns at once, so the bound is generous: it only decides when to give up.
configure({ asyncUtilTimeout: 8000 });

export async function startApp(
  stored: Record<string, string | boolean> = {},
  startUp?: () => Promise<ReactElement>,
) {
  await resetStore(stored);
  locator.reset();
  dialogStack.closeAll();
  resetStartUpForTesting();
  laterCode.resetForTesting();
  firstScreen.resetForTesting();
  return render(<App startUp={startUp} />);
}

/**
 * Waits until the named screen is the one on top and the navigator takes actions. The navigator
 * registers itself in an effect after the commit that shows the screen, so on a busy machine a
 * test could otherwise navigate in between and find the container not yet ready.
 */
export async function waitForRoute(testID: 'login-page' | 'home-page') {
  await waitFor(() => {
    // Shown, though a dialog over it may keep it from assistive technology meanwhile.
    expect(screen.getByTestId(testID, HIDDEN_TOO)).toBeTruthy();
    expect(navigationRef.isReady()).toBe(true);
  });
}

export const routeNames = () => locator.get(NavigationService).routeNames();

/** Queries that also find what a dialog above it hides from assistive technology. */
export const HIDDEN_TOO = { includeHiddenElements: true } as const;

// React Native's own Animated still asks for host nodes the old way; under StrictMode that
// warns on every animated view. It is the library's, not ours, so it is kept out of test output.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (String(args[0]).includes('is deprecated in StrictMode') && args[1] === 'findNodeHandle')
    return;
  consoleError(...args);
};

// A message still up would keep its timer running past the last test.
afterEach(() => {
  if (!locator.isCreated(SnackbarService)) return;
  const snackbar = locator.get(SnackbarService);
  const current = snackbar.getCurrent();
  if (current) snackbar.dismiss(current.id);
});
