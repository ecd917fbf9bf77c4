/*
 * Checks how a screen's pixel ratio leads to a picture file: first the scale chosen, then the
 * address rewritten for it, then both together on whole assets, where the drawn size is settled
 * too.
 */
import { densitySource, densityUri, scaleFor } from './density';

// Ratios between scales go up, so 1.25 takes 2; 4 is past the largest and gets 3, while 0 and NaN
// count as 1.
test.each([
  [1, 1],
  [1.25, 2],
  [1.5, 2],
  [2, 2],
  [2.625, 3],
  [3, 3],
  [4, 3],
  [0, 1],
  [Number.NaN, 1],
])('a pixel ratio of %p takes the %p× file', (ratio, scale) => {
  expect(scaleFor(ratio)).toBe(scale);
});

// The suffix goes before the last extension only, so the hash stays in the name and a query stays
// last.
test.each([
  ['/assets/assets/orlivo_logo.6d0b.png', 1, '/assets/assets/orlivo_logo.6d0b.png'],
  ['/assets/assets/orlivo_logo.6d0b.png', 2, '/assets/assets/orlivo_logo.6d0b@2x.png'],
  ['/app/assets/logo.PNG?v=3', 3, '/app/assets/logo@3x.PNG?v=3'],
])('%p at %p× is %p', (uri, scale, expected) => {
  expect(densityUri(uri, scale)).toBe(expected);
});

const LOGO = { uri: '/assets/logo.6d0b.png', width: 120, height: 40 };

test.each([
  ["a phone bundle's asset number passes as it is", 7, 3, undefined, 7],
  ['a web asset at 1× keeps its file and size', LOGO, 1, undefined, LOGO],
  [
    'a web asset at 3× takes its 3× file, at its own size',
    LOGO,
    3,
    undefined,
    { uri: '/assets/logo.6d0b@3x.png', width: 120, height: 40 },
  ],
  [
    'an icon at 2× takes its 2× file, at the size it is drawn',
    { uri: '/assets/close.png', width: 72, height: 72 },
    2,
    { width: 24, height: 24 },
    { uri: '/assets/close@2x.png', width: 24, height: 24 },
  ],
])('%s', (_what, asset, ratio, size, expected) => {
  expect(densitySource(asset, ratio, size)).toEqual(expected);
});
