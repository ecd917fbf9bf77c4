/*
 * Checks, without a browser, the two helpers that tell the dashboard benchmark which count and
 * first store to wait for after a keystroke or a sort.
 */
import { generateSites } from '../server/app';
import { firstByToday, narrowing, QUERY } from './dashboard';

describe('the search the bench types', () => {
  const names = generateSites(5000).map((s) => s.SITENAME);

  // Each step searches for the whole prefix typed so far, so `key: '4'` counts names holding `24`.
  test('finds fewer stores at every key, each first store the first of the answer', () => {
    expect(narrowing(names, QUERY)).toEqual([
      { key: '2', count: 2084, first: 'Orlivo - Store 00002' },
      { key: '4', count: 199, first: 'Orlivo - Store 00024' },
      { key: '7', count: 15, first: 'Orlivo - Store 00247' },
      { key: '1', count: 1, first: 'Orlivo - Store 02471' },
    ]);
  });

  // Keys every name shares, and a key that finds nothing, would time no narrowing.
  test.each(['store 004', 'Orlivo', '24x'])('refuses %p', (query) => {
    // The first two fail at their first key, which still finds all 5,000; `24x` passes 2,084 and
    // 199, then fails at 0.
    expect(() => narrowing(names, query)).toThrow(/each key must narrow/);
  });
});

test("the first store by today's sale reads the figure's thousands, ties in the answer's order", () => {
  const site = (name: string, today: string) => ({ SITENAME: name, TSALES: today });
  expect(
    firstByToday([
      site('a', '999.00'),
      site('b', '1,000.50'),
      site('c', '1,000.50'),
      site('d', '20.00'),
    ]),
  ).toBe('b');
});
