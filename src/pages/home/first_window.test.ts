import * as fc from 'fast-check';
import { ABOVE_THE_CARDS, firstWindowRows, LEAST_ROW_ROOM } from './first_window';

test.each([
  // the window's height, the rows of the first frame
  [844, 4],
  [560, 2],
  [1300, 6],
  [900, 4],
  // A window with no room below the bar still shows a row.
  [100, 1],
  [0, 1],
])('%i px high: %i rows', (height, rows) => {
  expect(firstWindowRows(height)).toBe(rows);
});

test('the first frame covers the room below the bar, with at most one row to spare', () => {
  fc.assert(
    fc.property(fc.integer({ min: 300, max: 4000 }), (height) => {
      const rows = firstWindowRows(height);
      const room = height - ABOVE_THE_CARDS;
      expect(rows * LEAST_ROW_ROOM).toBeGreaterThanOrEqual(room);
      expect((rows - 1) * LEAST_ROW_ROOM).toBeLessThan(room);
    }),
  );
});
