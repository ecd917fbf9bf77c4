/*
 * Pins how a pixel ratio picks a logo file and how that file's address is formed.
 */
import { densityUri, scaleFor } from './density';

// 1.25 is too far above 1, so it takes 2; 4 exceeds every file and takes the largest.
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

test.each([
  ['/assets/assets/orlivo_logo.6d0b.png', 1, '/assets/assets/orlivo_logo.6d0b.png'],
  ['/assets/assets/orlivo_logo.6d0b.png', 2, '/assets/assets/orlivo_logo.6d0b@2x.png'],
  ['/app/assets/logo.PNG?v=3', 3, '/app/assets/logo@3x.PNG?v=3'],
])('%p at %p× is %p', (uri, scale, expected) => {
  expect(densityUri(uri, scale)).toBe(expected);
});
