/*
 * Feeds LiveMessage a series of messages on a fake clock and compares what reaches
 * announceForAccessibility with the texts that should be heard. In each case `gaps` holds the
 * milliseconds between one message and the next, so it has one entry fewer than `messages`.
 */
import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { LiveMessage, MESSAGE_SETTLES_MS } from './live_message';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  [
    'a load that ends at once',
    ['Loading the latest figures', 'Figures updated', 'Figures updated, as of 01:11 PM'],
    [20, 35],
    ['Figures updated, as of 01:11 PM'],
  ],
  [
    'five letters typed quickly',
    ['1 store found', '2 stores found', '', '3 stores found', '4 stores found'],
    [120, 150, 90, 200],
    ['4 stores found'],
  ],
  [
    'a second load in the same minute',
    [
      'Figures updated, as of 01:11 PM',
      'Loading the latest figures',
      'Figures updated, as of 01:11 PM',
    ],
    [MESSAGE_SETTLES_MS + 10, 40],
    ['Figures updated, as of 01:11 PM', 'Figures updated, as of 01:11 PM'],
  ],
  [
    'a pause between two searches',
    ['2 stores found', '7 stores found'],
    [MESSAGE_SETTLES_MS + 10],
    ['2 stores found', '7 stores found'],
  ],
])('%s: said once it stands', (_what, messages, gaps, heard) => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  announce.mockClear();
  // Mounted with an empty message, so that the first real one arrives as a change.
  const { rerender, unmount } = render(<LiveMessage message="" />);
  messages.forEach((message, i) => {
    rerender(<LiveMessage message={message} />);
    if (i < gaps.length) act(() => void jest.advanceTimersByTime(gaps[i]!));
  });
  // The last message has no gap of its own and settles here: after gaps of 120, 150, 90 and 200
  // ms, only '4 stores found' stands the full 500.
  act(() => void jest.advanceTimersByTime(MESSAGE_SETTLES_MS));
  expect(announce.mock.calls.map(([text]) => text)).toEqual(heard);
  unmount();
});
