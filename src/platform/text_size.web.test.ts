/*
 * Pins the web sizing: pixels become rem over 16, and repeated calls share one cached style
 * object.
 */
import { StyleSheet } from 'react-native';
import { readerSized } from './text_size.web';

test.each([
  [14, undefined, { fontSize: '0.875rem' }],
  [13.2, undefined, { fontSize: '0.825rem' }],
  [11, 16, { fontSize: '0.6875rem', lineHeight: '1rem' }],
  [30, undefined, { fontSize: '1.875rem' }],
])(
  '%s px (line %s) is set in the root font size, so it follows the reader’s default size',
  (size, line, css) => {
    expect(StyleSheet.flatten(readerSized(size, line))).toEqual(css);
  },
);

test('one style per size: a text renders with the same style each time', () => {
  expect(readerSized(12)).toBe(readerSized(12));
  // The cache key joins both numbers, "12/16" against "12/", so adding a line height gives another
  // object.
  expect(readerSized(12, 16)).not.toBe(readerSized(12));
});
