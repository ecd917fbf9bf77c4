import { act, render, screen } from '@testing-library/react-native';
import { FreshnessLine } from './freshness_line';

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 11, 20, 8, 0) }));
afterEach(() => jest.useRealTimers());

test('the figures are flagged at the moment they turn an hour old, not up to a tick later', () => {
  render(<FreshnessLine refreshedAt={Date.now() - (60 * 60_000 - 2_000)} updating={false} />);
  expect(screen.getByText('59 min ago')).toBeTruthy();
  expect(screen.queryByText('Not up to date')).toBeNull();
  act(() => jest.advanceTimersByTime(2_001));
  expect(screen.getByText('Not up to date')).toBeTruthy();
  expect(screen.getByText('1 h ago')).toBeTruthy();
});
