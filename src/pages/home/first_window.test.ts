import * as fc from 'fast-check';
import { ABOVE_THE_LIST, firstWindowCards, LEAST_CARD_ROOM } from './first_window';

test.each([
  // width of the window in columns, its height, the cards of the first frame
  [1, 844, 4],
  [1, 560, 3],
  [1, 1400, 7],
  [3, 900, 15],
  // A window with no room below the bar still shows a row.
  [2, 100, 2],
  [1, 0, 1],
])('%i column(s), %i px high: %i cards', (columns, height, cards) => {
  expect(firstWindowCards(height, columns)).toBe(cards);
});

test('the first frame covers the room below the bar, with at most one row to spare', () => {
  fc.assert(
    fc.property(fc.integer({ min: 300, max: 4000 }), fc.integer({ min: 1, max: 3 }), (h, cols) => {
      const rows = firstWindowCards(h, cols) / cols;
      expect(Number.isInteger(rows)).toBe(true);
      const room = h - ABOVE_THE_LIST;
      expect(rows * LEAST_CARD_ROOM).toBeGreaterThanOrEqual(room);
      expect((rows - 1) * LEAST_CARD_ROOM).toBeLessThan(room);
    }),
  );
});
