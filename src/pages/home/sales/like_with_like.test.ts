/*
 * Checks how a store's and the chain's sales today are compared with yesterday and last year,
 * before and after closing time. The tests build a load from the day before, turn a time and that
 * history into a basis, and pass the basis on to the card comparisons, the chain sums and the
 * ratios behind best and weakest. One closing minute serves both the history and the basis.
 * Expected texts are written out in full, so wording, rounding and order are all pinned.
 */
import { site } from '../../../testing/sites';
import { comparisonText, spokenComparison } from './comparisons';
import { addLoad, EMPTY_HISTORY, type SalesHistory } from './history';
import {
  bestAndWeakest,
  chainComparisons,
  comparisonsOf,
  dayBasis,
  loadTime,
  yesterdayRatio,
} from './like_with_like';

// The test zone is fixed (Asia/Kolkata); local times are built with the Date constructor.
const at = (day: number, hours: number, minutes = 0) =>
  new Date(2026, 11, day, hours, minutes).getTime();
/**
 * Minutes since midnight, 1320. The close itself counts as closed, since `dayBasis` tests with
 * `>=`.
 */
const CLOSE = 22 * 60;

/** What the device saw yesterday at the given time: a load with these stores' sales so far. */
function sawYesterday(hours: number, minutes: number, sales: Record<string, string>): SalesHistory {
  // The 27th is the day before the 28th, on which the tests ask for a basis, so this load counts
  // as yesterday's.
  const when = at(27, hours, minutes);
  const sites = Object.entries(sales).map(([name, today]) => site(name, { today }));
  return addLoad(EMPTY_HISTORY, sites, when, when, CLOSE);
}

/**
 * Whole days give 41,000 / 100,000 = 41.0 %, a fall of 59.0 %, and 41,000 / 80,000 = 51.25 %,
 * shown as 51.3 %. Against 38,500 at 11:00 the rise is 6.49 %, shown as 6.5 %.
 */
const STORE = site('Riverside', {
  today: '41,000.00',
  yesterday: '1,00,000.00',
  lastYear: '80,000',
});

describe('comparisons of like with like', () => {
  test.each<[string, number, SalesHistory, string[], string[]]>([
    [
      'after the close, today is a whole day',
      at(28, 22, 30),
      EMPTY_HISTORY,
      ['▼ \u221259.0 % vs yesterday', '▼ \u221248.8 % vs last year'],
      ['down 59.0 % vs yesterday', 'down 48.8 % vs last year'],
    ],
    [
      'before the close, with a load of yesterday 5 minutes from this time of day',
      at(28, 11, 5),
      sawYesterday(11, 0, { Riverside: '38,500.00' }),
      ['▲ +6.5 % vs yesterday at 11:00 AM', '51.3 % of last year'],
      ['up 6.5 % vs yesterday at 11:00 AM', "so far 51.3 % of last year's whole day"],
    ],
    [
      'before the close, with a load of yesterday 31 minutes away: a share, no arrow',
      at(28, 11, 31),
      sawYesterday(11, 0, { Riverside: '38,500.00' }),
      ['41.0 % of yesterday', '51.3 % of last year'],
      ["so far 41.0 % of yesterday's whole day", "so far 51.3 % of last year's whole day"],
    ],
    [
      'before the close on a fresh device',
      at(28, 11, 5),
      EMPTY_HISTORY,
      ['41.0 % of yesterday', '51.3 % of last year'],
      ["so far 41.0 % of yesterday's whole day", "so far 51.3 % of last year's whole day"],
    ],
    [
      'before the close, the load of yesterday holds no figure of this store',
      at(28, 11, 5),
      sawYesterday(11, 0, { Elsewhere: '38,500.00' }),
      ['41.0 % of yesterday', '51.3 % of last year'],
      ["so far 41.0 % of yesterday's whole day", "so far 51.3 % of last year's whole day"],
    ],
  ])('%s', (_what, when, history, texts, spoken) => {
    const basis = dayBasis(when, history, CLOSE);
    const comparisons = comparisonsOf(STORE, basis);
    expect(comparisons.map(comparisonText)).toEqual(texts);
    expect(comparisons.map(spokenComparison)).toEqual(spoken);
  });

  test.each([
    ['a base of zero', { today: '10', yesterday: '0' }],
    ['a missing base', { today: '10' }],
    ['a missing today', { yesterday: '10' }],
  ])('%s compares nothing, before and after the close', (_what, figures) => {
    for (const when of [at(28, 11), at(28, 23)]) {
      // The load holds only Y, so before the close X falls back to the whole-day share, which also
      // needs both figures and a base above zero.
      const basis = dayBasis(when, sawYesterday(11, 0, { Y: '5' }), CLOSE);
      expect(comparisonsOf(site('X', figures), basis)).toEqual([]);
    }
  });

  test('the chain compares the same stores on both sides, on the same basis as the cards', () => {
    const sites = [
      site('A', { today: '110', yesterday: '400' }),
      site('B', { today: '220', yesterday: '800' }),
      // No load of yesterday holds C: it is left out of the comparison at the same hour.
      site('C', { today: '1000', yesterday: '10' }),
    ];
    // A and B give 330 over 300, hence +10.0 %. Were C's 1000 counted without a base, the chain
    // would seem to have more than quadrupled.
    const history = sawYesterday(11, 0, { A: '100', B: '200' });
    const morning = dayBasis(at(28, 11, 10), history, CLOSE);
    expect(chainComparisons(sites, morning).map(comparisonText)).toEqual([
      '▲ +10.0 % vs yesterday at 11:00 AM',
    ]);
    // Without a load the whole days are summed, and C has both figures there: 1330 / 1210 = 109.9
    // %.
    const fresh = dayBasis(at(28, 11, 10), EMPTY_HISTORY, CLOSE);
    expect(chainComparisons(sites, fresh).map(comparisonText)).toEqual(['109.9 % of yesterday']);
    // Exactly at the close the load of 11:00 is ignored, and the same sums read as a change of
    // +9.9 %.
    const evening = dayBasis(at(28, 22, 0), history, CLOSE);
    expect(chainComparisons(sites, evening).map(comparisonText)).toEqual(['▲ +9.9 % vs yesterday']);
  });

  test('the sort, the best and the weakest follow what the cards show', () => {
    const sites = [
      site('Early', { today: '90', yesterday: '100' }),
      site('Late', { today: '30', yesterday: '50' }),
      site('Steady', { today: '50', yesterday: '100' }),
    ];
    // Late opens later: against the whole of yesterday it looks weakest; at the same hour it leads.
    const history = sawYesterday(11, 0, { Early: '100', Late: '20', Steady: '50' });
    // At the same hour the ratios are 90 / 100, 30 / 20 and 50 / 50.
    const basis = dayBasis(at(28, 11), history, CLOSE);
    expect(sites.map((s) => yesterdayRatio(s, basis))).toEqual([0.9, 1.5, 1]);
    const ends = bestAndWeakest(sites, basis);
    expect([ends?.best.siteName, ends?.weakest.siteName]).toEqual(['Late', 'Early']);
    // A lone store would be both best and weakest, so neither is named.
    expect(bestAndWeakest([sites[0]], basis)).toBeUndefined();
  });

  // Midnight and noon both leave 0 after `% 12` and must read as 12; 21:59 shows the padded hour.
  test.each([
    [at(28, 0, 5), '12:05 AM'],
    [at(28, 11, 0), '11:00 AM'],
    [at(28, 12, 30), '12:30 PM'],
    [at(28, 21, 59), '09:59 PM'],
  ])('a load at %p is named %p', (when, text) => {
    expect(loadTime(when)).toBe(text);
  });
});
