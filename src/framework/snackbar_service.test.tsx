/*
 * Checks how long a snackbar message lives and how many lines it may take. The timing and route
 * tests drive the service alone on a fake clock, reading its current message directly; the last
 * renders the host to inspect the text it draws.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SnackbarHost, SNACKBAR_MAX_LINES } from './snackbar_host';
import { SNACKBAR_DURATION_MS, SnackbarService } from './snackbar_service';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advances from wherever the clock stands, so successive calls add up: 3999 ms, then 1 more, lands
 * exactly on the 4000 ms limit.
 */
const shownAt = (service: SnackbarService, ms: number) => {
  jest.advanceTimersByTime(ms);
  return service.getCurrent()?.message;
};

test.each([
  ['one message', [0], 'm0'],
  ['a second message while the first is up', [0, 1500], 'm1'],
  ['a third, each shortly after the one before', [0, 1000, 3500], 'm2'],
])('%s: each ends after its own duration', (_what, startsAt, last) => {
  const service = new SnackbarService();
  let now = 0;
  startsAt.forEach((at, i) => {
    // Start times are absolute but the clock moves by differences: 0, 1000, 3500 advance it by 0,
    // 1000, 2500, so `m2` ends at 7500.
    jest.advanceTimersByTime(at - now);
    now = at;
    service.showSnackbar({ message: `m${i}` });
  });
  expect(shownAt(service, SNACKBAR_DURATION_MS - 1)).toBe(last);
  expect(shownAt(service, 1)).toBeUndefined();
});

test('a message of another screen goes when the screen on top changes', () => {
  const service = new SnackbarService();
  service.showSnackbar({ message: 'Invalid user id or password' });
  // With no `routeKey` function given, the message's key is undefined; passing that same key back
  // must keep it up.
  service.onRouteChanged(service.getCurrent()!.routeKey);
  expect(service.getCurrent()?.message).toBe('Invalid user id or password');
  service.onRouteChanged('another-screen');
  expect(service.getCurrent()).toBeUndefined();
});

test('a very long message shows a few lines only', async () => {
  const service = new SnackbarService();
  render(
    <PaperProvider>
      <SnackbarHost service={service} />
    </PaperProvider>,
  );
  const long = 'A service said a great deal. '.repeat(175);
  // Switched before showing, so the service's timeout is set on the real clock.
  jest.useRealTimers();
  act(() => void service.showSnackbar({ message: long }));
  const text = await screen.findByText(long);
  expect(text.props.numberOfLines).toBe(SNACKBAR_MAX_LINES);
  // Its timer must not outlive the test.
  act(() => service.dismiss(service.getCurrent()!.id));
});
