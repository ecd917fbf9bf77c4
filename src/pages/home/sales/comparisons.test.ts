/*
 * Checks the comparison of two figure texts from the exact percentage through to its spoken and
 * written forms. Most cases call compare directly; one goes through comparisonsOf to see which
 * bases a single store yields and in what order.
 */
import { site } from '../../../testing/sites';
import { compare, comparisonText, spokenComparison } from './comparisons';
import { comparisonsOf } from './like_with_like';

describe('comparisons', () => {
  // In cents, 100.05 against 100 is a change of 5 on 10,000: (5 * 2000 + 10000) / 20000 is 1
  // tenth, so "0.1". A change of 4 gives 18000 / 20000, cut to 0, so "level".
  test.each([
    ['103.10', '100', { direction: 'up', percent: '3.1' }],
    ['98', '100', { direction: 'down', percent: '2.0' }],
    ['100.04', '100', { direction: 'level', percent: '0.0' }],
    ['0', '50', { direction: 'down', percent: '100.0' }],
    // Halves round up, worked out exactly where a double would fall just below.
    ['100.05', '100', { direction: 'up', percent: '0.1' }],
    ['99.95', '100', { direction: 'down', percent: '0.1' }],
    [
      '90,071,992,547,409.91',
      '0.000000000000001',
      { direction: 'up', percent: '9007199254740990999999999999900.0' },
    ],
    ['2,10,400.00', '1,05,200.00', { direction: 'up', percent: '100.0' }],
  ])('%p against %p', (today, base, expected) => {
    // toMatchObject checks only the fields named here, so ratio may hold any value.
    expect(compare(today, base, 'vs yesterday')).toMatchObject({
      ...expected,
      kind: 'change',
      against: 'vs yesterday',
    });
  });

  test.each([
    [undefined, '100'],
    ['100', undefined],
    ['-', '100'],
    ['100', 'null'],
    ['100', '0'],
    ['100', '0.00'],
    // Only a base above zero gives a per cent.
    ['10', '-10'],
    ['-5', '-10'],
    ['100', '-0.01'],
    ['-0', '0'],
    // A text that is no figure is missing, never a different number.
    ['1,5', '1'],
    ['100', '0,5'],
    ['1' + '0'.repeat(306), '1'],
  ])('%p against %p is left out', (today, base) => {
    expect(compare(today, base, 'vs yesterday')).toBeUndefined();
  });

  test('a card gets both, in order, spoken with the direction in words', () => {
    const spoken = comparisonsOf(
      site('A', { today: '103.10', yesterday: '100', lastYear: '105.20' }),
    ).map(spokenComparison);
    expect(spoken).toEqual(['up 3.1 % vs yesterday', 'down 2.0 % vs last year']);
    // A store without yesterday's figure still gets its last year comparison; the missing base
    // leaves no gap in the list.
    expect(comparisonsOf(site('B', { today: '1', lastYear: '1' })).map(spokenComparison)).toEqual([
      'level vs last year',
    ]);
  });

  test.each([
    ['103.10', '100', '▲ +3.1 % vs yesterday'],
    ['96.90', '100', '▼ \u22123.1 % vs yesterday'],
    ['100', '100', '► 0.0 % vs yesterday'],
  ])('%p against %p reads %p: the sign as well as the arrow', (today, base, text) => {
    // The fall is written with U+2212, not a hyphen, so the expected text must use that character
    // too.
    expect(comparisonText(compare(today, base, 'vs yesterday')!)).toBe(text);
  });
});
