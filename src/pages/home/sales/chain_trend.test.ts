/*
 * Runs small lists of stores through chainTrend on its default basis and checks the sentences
 * spokenComparison makes of the results. Direction, rounding, wording and order are so checked
 * together, yesterday before last year.
 */
import { site } from '../../../testing/sites';
import { chainTrend } from './chain_trend';
import { spokenComparison } from './comparisons';

const spoken = (sites: Parameters<typeof chainTrend>[0]) => chainTrend(sites).map(spokenComparison);

describe('the chain trend', () => {
  test('adds up today and each base over the stores that have both', () => {
    expect(
      spoken([
        site('A', { today: '110.00', yesterday: '100.00', lastYear: '120.00' }),
        site('B', { today: '96.20', yesterday: '100.00' }),
        // No yesterday: counts against last year only.
        site('C', { today: '1,000.00', lastYear: '1,000.00' }),
        // No today: in neither.
        site('D', { yesterday: '5,000.00', lastYear: '5,000.00' }),
      ]),
    ).toEqual([
      // (110 + 96.20) / 200 = +3.1 %
      'up 3.1 % vs yesterday',
      // (110 + 1000) / (120 + 1000) = -0.9 %
      'down 0.9 % vs last year',
    ]);
  });

  test.each([
    ['no stores', []],
    ['no store with both figures', [site('A', { today: '10' }), site('B', { yesterday: '10' })]],
    ['bases that add up to zero', [site('A', { today: '10', yesterday: '0.00', lastYear: '0' })]],
    ['figures that do not read', [site('A', { today: 'n/a', yesterday: '10', lastYear: '10' })]],
  ])('%s: nothing to compare', (_, sites) => {
    // Each case leaves both bases without a comparison, so the list is empty rather than holding
    // undefined entries.
    expect(chainTrend(sites)).toEqual([]);
  });

  // The fall of 10.00 on 100,010.00 is about 0.01 %, which rounds to 0.0 and so reads "level"
  // although the sums differ.
  test('a change that rounds to nothing is level; Indian grouping reads as any other', () => {
    expect(
      spoken([
        site('A', { today: '1,00,000.00', yesterday: '1,00,010.00', lastYear: '50,000.00' }),
      ]),
    ).toEqual(['level vs yesterday', 'up 100.0 % vs last year']);
  });

  test('the stand-in chain: both comparisons from exact sums', () => {
    // Thousands of cents-exact figures add without drift.
    const sites = Array.from({ length: 3000 }, (_, i) =>
      site(`S${i}`, { today: '0.11', yesterday: '0.10', lastYear: '0.10' }),
    );
    // 3,000 stores give 33,000 cents against 30,000 for either base, which is exactly 10.0 %.
    expect(spoken(sites)).toEqual(['up 10.0 % vs yesterday', 'up 10.0 % vs last year']);
  });
});
