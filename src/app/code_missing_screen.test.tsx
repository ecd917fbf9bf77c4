/*
 * Checks what the user sees while a screen's code is being fetched, after the fetch has failed and
 * once the code arrives. The tests hold the `resolve` and `reject` of each fetch in a list, so
 * they decide when and how it ends. One test puts `ScreenCodeMissing` in the place of the unloaded
 * screen and goes through RETRY; the other follows messages from a `SnackbarService` through
 * `PlainSnackbar` on fake timers.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Suspense, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import { PlainSnackbar } from '../framework/code_missing';
import { laterComponent } from '../framework/later';
import { SNACKBAR_DURATION_MS, SnackbarService } from '../framework/snackbar_service';
import { NO_INTERNET_CONN } from '../utility/utility';
import { ScreenCodeMissing } from './code_missing_screen';

function Dashboard() {
  return <Text testID="dashboard">Sales</Text>;
}

/** A later screen whose fetches the test settles, in the place the navigator gives a screen. */
async function renderLaterScreen() {
  // Gets one entry per fetch, in order: `calls[0]` is the first one and a retry adds the next.
  const calls: { resolve: (c: ComponentType) => void; reject: (e: Error) => void }[] = [];
  const later = laterComponent<object>(
    () => new Promise<ComponentType>((resolve, reject) => calls.push({ resolve, reject })),
  );
  await renderAsync(
    <View>
      <Suspense fallback={<ScreenCodeMissing />}>
        <later.Component />
      </Suspense>
    </View>,
  );
  return calls;
}

test('a screen whose code is on its way shows nothing, and says so once the fetch fails', async () => {
  const calls = await renderLaterScreen();
  expect(screen.queryByText(NO_INTERNET_CONN)).toBeNull();
  expect(screen.queryByRole('button', { name: 'RETRY' })).toBeNull();
  // The asynchronous `act` lets the rejection reach the component and the view render again before
  // anything is looked up.
  await act(async () => calls[0].reject(new Error('offline')));
  expect(screen.getByText(NO_INTERNET_CONN)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'RETRY' })).toBeTruthy();
  // RETRY asks again at once; while that fails too, the view stays.
  fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
  // Nothing is awaited between the press and this check, so the second fetch must start within the
  // press itself.
  expect(calls).toHaveLength(2);
  await act(async () => calls[1].reject(new Error('offline')));
  expect(screen.getByText(NO_INTERNET_CONN)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
  await act(async () => calls[2].resolve(Dashboard));
  // Gives React one more turn to replace the fallback with the screen that has just arrived.
  await act(async () => undefined);
  expect(screen.getByText('Sales')).toBeTruthy();
  expect(screen.queryByText(NO_INTERNET_CONN)).toBeNull();
  expect(screen.queryByRole('button', { name: 'RETRY' })).toBeNull();
});

test('a message shows in plain text while the code is missing, for as long as the service says', async () => {
  // Set before the service is used, so that the time a message stays is counted on the fake clock.
  jest.useFakeTimers();
  try {
    const service = new SnackbarService();
    await renderAsync(<PlainSnackbar service={service} />);
    const calls: { reject: (e: Error) => void; resolve: (c: ComponentType) => void }[] = [];
    const later = laterComponent<object>(
      () => new Promise<ComponentType>((resolve, reject) => calls.push({ resolve, reject })),
    );
    // The catch keeps the planned rejection from failing the test and gives a promise that can be
    // awaited below.
    const loading = later.load().catch(() => undefined);
    // Not missing yet (only on its way): nothing in plain text.
    act(() => service.showSnackbar({ message: 'Please Enter UserId' }));
    expect(screen.queryByText('Please Enter UserId')).toBeNull();
    await act(async () => {
      calls[0].reject(new Error('offline'));
      await loading;
    });
    // This is the message sent before the failure. The fake clock has not moved since, so its time
    // is not yet over.
    expect(screen.getByText('Please Enter UserId')).toBeTruthy();
    act(() => jest.advanceTimersByTime(SNACKBAR_DURATION_MS));
    expect(screen.queryByText('Please Enter UserId')).toBeNull();
    act(() => service.showSnackbar({ message: NO_INTERNET_CONN }));
    expect(screen.getByText(NO_INTERNET_CONN)).toBeTruthy();
    // The code arrives: the plain text goes, for the snackbar to show it.
    await act(async () => {
      jest.advanceTimersByTime(1000);
      // The test has not asked for the code again itself; a second fetch must have begun by now,
      // or there would be no `calls[1]` to resolve.
      calls[1].resolve(Dashboard);
    });
    expect(screen.queryByText(NO_INTERNET_CONN)).toBeNull();
  } finally {
    // Runs even when a check fails, so that the fake clock does not stay in place for whatever
    // follows.
    jest.useRealTimers();
  }
});
