/*
 * Renders the freshness line on a fake clock and checks when its age and flag change. Advancing
 * the timers moves the clock and fires what falls due; setting the system time moves the clock
 * alone, as if the timers slept. The tests rely on that difference to tell a timer's reading from
 * one caused by new props or a return to the app.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { FreshnessLine } from './freshness_line';

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 11, 20, 8, 0) }));
afterEach(() => jest.useRealTimers());

test('the figures are flagged at the moment they turn an hour old, not up to a tick later', () => {
  render(<FreshnessLine refreshedAt={Date.now() - (60 * 60_000 - 2_000)} updating={false} />);
  expect(screen.getByText('59 min ago')).toBeTruthy();
  expect(screen.queryByText('Not up to date')).toBeNull();
  // The figures start 2,000 ms short of the hour, so the one-off timer is due after 2,001 ms, long
  // before the 15 s tick.
  act(() => jest.advanceTimersByTime(2_001));
  expect(screen.getByText('Not up to date')).toBeTruthy();
  expect(screen.getByText('1 h ago')).toBeTruthy();
});

test('a stored time ahead of the clock says so and stays flagged until a fresh answer comes', () => {
  const ahead = Date.now() + 2 * 3_600_000;
  const { rerender } = render(<FreshnessLine refreshedAt={ahead} updating />);
  expect(screen.getByText("time ahead of this device's clock")).toBeTruthy();
  expect(screen.getByText('Not up to date')).toBeTruthy();
  expect(screen.queryByText('just now')).toBeNull();
  // The clock catches up with the stored time: still of no known age.
  act(() => jest.advanceTimersByTime(2 * 3_600_000 + 30_000));
  expect(screen.getByText('just now')).toBeTruthy();
  expect(screen.getByText('Not up to date')).toBeTruthy();
  // Only a changed `refreshedAt` lifts the flag, since it is remembered for the time that was seen
  // ahead.
  rerender(<FreshnessLine refreshedAt={Date.now()} updating={false} />);
  expect(screen.getByText('just now')).toBeTruthy();
  expect(screen.queryByText('Not up to date')).toBeNull();
});

test('a fresh time made after the clock was last read is not taken for one ahead of it', () => {
  const { rerender } = render(
    <FreshnessLine refreshedAt={Date.now() - 10 * 60_000} updating={false} />,
  );
  expect(screen.getByText('10 min ago')).toBeTruthy();
  // Time passes with no tick of the line's own timer (a throttled background tab).
  jest.setSystemTime(Date.now() + 5 * 60_000);
  // The last reading is now five minutes behind the new time; taken as it stands, it would mark
  // these figures as ahead and keep them flagged.
  rerender(<FreshnessLine refreshedAt={Date.now()} updating={false} />);
  expect(screen.getByText('just now')).toBeTruthy();
  expect(screen.queryByText('Not up to date')).toBeNull();
});

test('coming back to the app reads the age again at once, not at the next tick', () => {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  // Collects the listeners so the test can send the app states itself.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => undefined };
  });
  render(<FreshnessLine refreshedAt={Date.now()} updating={false} />);
  expect(screen.getByText('just now')).toBeTruthy();
  act(() => listeners.forEach((l) => l('background')));
  // Twenty minutes in the background, with the line's timers asleep.
  jest.setSystemTime(Date.now() + 20 * 60_000);
  act(() => listeners.forEach((l) => l('active')));
  expect(screen.getByText('20 min ago')).toBeTruthy();
  jest.restoreAllMocks();
});
