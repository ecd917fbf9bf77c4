/*
 * Checks the side margins of a dialog for wide, narrow and unknown windows.
 */
import { dialogMargin } from './dialog_control';

const ZERO = { left: 0, top: 0, right: 0, bottom: 0 };
const DEFEATED = { left: -40, top: -24, right: -40, bottom: -24 };

// At 390 the room is 390 - 80 = 310, at least 280, so 40 stays; at 195 it is 115, so 12. Cancelled
// at 195, -40 + 12 = -28 is raised to 0.
test.each([
  ['a phone, the usual padding', ZERO, 390, 40],
  ['a window too narrow for the padding and the least width', ZERO, 195, 12],
  ['no window width known', ZERO, undefined, 40],
  ['the padding cancelled', DEFEATED, 390, 0],
  ['the padding cancelled in a narrow window: never past the edge', DEFEATED, 195, 0],
])('%s', (_what, insets, width, side) => {
  const margin = dialogMargin(insets, width);
  expect([margin.marginLeft, margin.marginRight]).toEqual([side, side]);
});
