import sitesFixture from '../../../../server/fixtures/sites.json';
import { SalesData } from '../../../model/sales_data';
import { site } from '../../../testing/sites';
import { ordinal, rankText, shareText, standings } from './ranking';

const sharesOf = (sites: SalesData[]) => sites.map((s) => standings(sites).get(s)?.share);

describe('standings', () => {
  test('the stand-in chain: shares add up to exactly 100.0, ranks follow today’s sale', () => {
    const sites = SalesData.listFromJson(sitesFixture);
    const table = standings(sites);
    const total = sites.reduce((sum, s) => sum + Number(table.get(s)!.share) * 10, 0);
    expect(total).toBe(1000);
    const byRank = [...sites].sort((a, b) => table.get(a)!.rank - table.get(b)!.rank);
    expect(byRank[0].siteName).toBe('Orlivo - Zürich Bahnhofstraße');
    expect(byRank.map((s) => table.get(s)!.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Zürich's sale is 256,004.10 of 1,431,730.15.
    expect(shareText(table.get(byRank[0])!)).toBe('17.9 % of chain');
    expect(rankText(table.get(byRank[2])!)).toBe("3rd of 10 by today's sale");
  });

  test('the tenths left over by rounding go to the largest remainders', () => {
    // Each a third: 33.3 + 33.3 + 33.3 leaves one tenth, for the first in the answer.
    const thirds = [
      site('A', { today: '1' }),
      site('B', { today: '1' }),
      site('C', { today: '1' }),
    ];
    expect(sharesOf(thirds)).toEqual(['33.4', '33.3', '33.3']);
    const uneven = [
      site('A', { today: '1' }),
      site('B', { today: '2' }),
      site('C', { today: '3' }),
    ];
    expect(sharesOf(uneven)).toEqual(['16.7', '33.3', '50.0']);
  });

  test('a store whose sale does not read has no standing, and is not counted among the ranked', () => {
    const sites = [site('A', { today: '300' }), site('B', { today: 'n/a' }), site('C')];
    const table = standings(sites);
    expect(table.get(sites[0])).toEqual({ share: '100.0', shareValue: 100, rank: 1, of: 1 });
    expect(table.has(sites[1])).toBe(false);
    expect(table.has(sites[2])).toBe(false);
  });

  test.each([
    ['no sale today at all', [site('A', { today: '0' }), site('B', { today: '0.00' })]],
    ['returns above sales', [site('A', { today: '-50' }), site('B', { today: '20' })]],
    ['no figures', [site('A'), site('B')]],
  ])('%s: no shares', (_, sites) => {
    expect(standings(sites).size).toBe(0);
  });

  test('equal sales rank in the answer’s order', () => {
    const sites = [site('A', { today: '5' }), site('B', { today: '9' }), site('C', { today: '5' })];
    expect(sites.map((s) => standings(sites).get(s)?.rank)).toEqual([2, 1, 3]);
  });
});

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
