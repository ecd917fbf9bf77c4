/*
 * Pins the comparison rules at two levels: compare on raw figure texts, then comparisonsOf with
 * spokenComparison on a whole site.
 */
import { site } from '../../testing/sites';
import { compare, comparisonsOf, spokenComparison } from './comparisons';

describe('comparisons', () => {
  // The change is divided by the base's absolute value: 10 against -10 is 20 / 10, so up 200.0.
  // The direction follows the rounded text: 0.04 % becomes "0.0", hence level.
  test.each([
    ['103.10', '100', { direction: 'up', percent: '3.1' }],
    ['98', '100', { direction: 'down', percent: '2.0' }],
    ['100.04', '100', { direction: 'level', percent: '0.0' }],
    ['0', '50', { direction: 'down', percent: '100.0' }],
    ['10', '-10', { direction: 'up', percent: '200.0' }],
    ['2,10,400.00', '1,05,200.00', { direction: 'up', percent: '100.0' }],
  ])('%p against %p', (today, base, expected) => {
    expect(compare(today, base, 'vs yesterday')).toEqual({ ...expected, against: 'vs yesterday' });
  });

  // A zero base has no percentage, while a zero today is valid and falls by 100.0.
  test.each([
    [undefined, '100'],
    ['100', undefined],
    ['-', '100'],
    ['100', 'null'],
    ['100', '0'],
    ['100', '0.00'],
  ])('%p against %p is left out', (today, base) => {
    expect(compare(today, base, 'vs yesterday')).toBeUndefined();
  });

  test('a card gets both, in order, spoken with the direction in words', () => {
    const spoken = comparisonsOf(
      site('A', { today: '103.10', yesterday: '100', lastYear: '105.20' }),
    ).map(spokenComparison);
    expect(spoken).toEqual(['up 3.1 % vs yesterday', 'down 2.0 % vs last year']);
    // Without yesterday's figure only last year's comparison remains.
    expect(comparisonsOf(site('B', { today: '1', lastYear: '1' })).map(spokenComparison)).toEqual([
      'level vs last year',
    ]);
  });
});
