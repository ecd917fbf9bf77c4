/*
 * Checks each store's share and rank by today's sale, the texts made from them, and the reason
 * given when a store has neither. Standings are looked up by the store object itself, so each test
 * keeps its objects and asks with those same ones. Shares are compared as rounded text, while bar
 * lengths are checked on the unrounded number.
 */
import { SalesData } from '../../../model/sales_data';
import { site, standInSites } from '../../../testing/sites';
import { NO_SALES_YET, noStandingText, ordinal, rankText, shareText, standings } from './ranking';

/**
 * Shares in the order of the stores given; undefined for a store without a standing.
 */
const sharesOf = (sites: SalesData[]) => sites.map((s) => standings(sites).get(s)?.share);

describe('standings', () => {
  test('the stand-in chain: each share to a tenth, ranks follow today’s sale', () => {
    const sites = standInSites();
    const table = standings(sites);
    // Adds up in tenths of a per cent, so 1000 stands for 100.0 %.
    const total = sites.reduce((sum, s) => sum + Number(table.get(s)!.share) * 10, 0);
    // Each rounded on its own: within half a tenth per store of 100.0.
    expect(Math.abs(total - 1000)).toBeLessThanOrEqual(sites.length / 2);
    // Sorts a copy, as `sort` reorders in place and `sites` should keep its order.
    const byRank = [...sites].sort((a, b) => table.get(a)!.rank - table.get(b)!.rank);
    expect(byRank[0].siteName).toBe('Orlivo - Zürich Bahnhofstraße');
    expect(byRank.map((s) => table.get(s)!.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Zürich's sale is 256,004.10 of 1,431,730.15.
    expect(shareText(table.get(byRank[0])!)).toBe('17.9 % of chain');
    expect(rankText(table.get(byRank[2])!)).toBe("3rd of 10 by today's sale");
  });

  // In the row of halves, 1 of 2000 is 0.05 % and 1999 is 99.95 %; both round up, so the shares
  // add up to 100.1. A return lowers the total: -50 and 1050 make 1000, which puts the other store
  // above 100 %.
  test.each([
    ['three equal sales', ['1', '1', '1'], ['33.3', '33.3', '33.3']],
    ['equal sales written otherwise', ['1,000.00', '1000', '2000'], ['25.0', '25.0', '50.0']],
    ['uneven', ['1', '2', '3'], ['16.7', '33.3', '50.0']],
    ['halves of a tenth, away from zero', ['1', '1999'], ['0.1', '100.0']],
    ['a return among sales', ['-50', '1050'], ['-5.0', '105.0']],
  ])('%s: each share rounded on its own', (_, todays, shares) => {
    const sites = todays.map((today, i) => site(`S${i}`, { today }));
    expect(sharesOf(sites)).toEqual(shares);
  });

  test('equal sales draw equal bars, from the sales themselves', () => {
    const sites = [site('A', { today: '1' }), site('B', { today: '1' }), site('C', { today: '1' })];
    // The set holds one value only if the three numbers are identical, not merely close.
    const bars = sites.map((s) => standings(sites).get(s)!.exactShare);
    expect(new Set(bars).size).toBe(1);
    expect(bars[0]).toBeCloseTo(100 / 3, 10);
  });

  // A rank is one more than the number of stores with a higher sale: for 9, 9, 5, 1 those numbers
  // are 0, 0, 2, 3. Ties are found on cents, so "3" and "3.00" are equal.
  test.each([
    ['equal sales share their rank', ['5', '9', '5'], [2, 1, 2], [true, false, true]],
    [
      'the next rank skips past a tie',
      ['9', '9', '5', '1'],
      [1, 1, 3, 4],
      [true, true, false, false],
    ],
    ['all equal', ['3', '3.00', '3'], [1, 1, 1], [true, true, true]],
    ['no ties', ['1', '3', '2'], [3, 1, 2], [false, false, false]],
  ])('%s', (_, todays, ranks, tied) => {
    const sites = todays.map((today, i) => site(`S${i}`, { today }));
    const table = standings(sites);
    expect(sites.map((s) => table.get(s)!.rank)).toEqual(ranks);
    expect(sites.map((s) => table.get(s)!.tied)).toEqual(tied);
  });

  test('a tied rank says so', () => {
    const sites = [site('A', { today: '9' }), site('B', { today: '5' }), site('C', { today: '5' })];
    expect(rankText(standings(sites).get(sites[1])!)).toBe("2nd of 3, tied, by today's sale");
    expect(rankText(standings(sites).get(sites[0])!)).toBe("1st of 3 by today's sale");
  });

  test('a store whose sale does not read has no standing, and is not counted among the ranked', () => {
    const sites = [site('A', { today: '300' }), site('B', { today: 'n/a' }), site('C')];
    const table = standings(sites);
    // Only A counts towards the total and `of`, hence the whole share and 1st of 1.
    expect(table.get(sites[0])).toEqual({
      share: '100.0',
      exactShare: 100,
      rank: 1,
      tied: false,
      of: 1,
    });
    expect(table.has(sites[1])).toBe(false);
    expect(table.has(sites[2])).toBe(false);
    expect(noStandingText(sites, sites[1])).toBe(
      "Share and rank not available: this store's sale today does not read",
    );
  });

  // The first store's sale reads in the first two rows, so the sum decides: 0 means no sales yet,
  // -50 + 20 = -30 means returns above sales. In the last row nothing reads, and that is tested
  // before the store's own sale.
  test.each([
    [
      'no sale today at all',
      [site('A', { today: '0' }), site('B', { today: '0.00' }), site('C', { today: 'n/a' })],
      NO_SALES_YET,
    ],
    [
      'returns above sales',
      [site('A', { today: '-50' }), site('B', { today: '20' })],
      'Share and rank not available: returns above sales today',
    ],
    [
      'no figures',
      [site('A'), site('B')],
      'Share and rank not available: no sale today that reads',
    ],
  ])('%s: no shares, and it says why', (_, sites, said) => {
    expect(standings(sites).size).toBe(0);
    expect(noStandingText(sites, sites[0])).toBe(said);
  });
});

// The last two digits are tested first: 111 and 112 end in "th" like 11 and 12, while 101 goes by
// its last digit.
test.each([
  [1, '1st'],
  [2, '2nd'],
  [3, '3rd'],
  [4, '4th'],
  [10, '10th'],
  [11, '11th'],
  [12, '12th'],
  [13, '13th'],
  [21, '21st'],
  [22, '22nd'],
  [101, '101st'],
  [111, '111th'],
  [112, '112th'],
])('ordinal %p is %p', (n, text) => {
  expect(ordinal(n)).toBe(text);
});
