/*
 * Runs small lists through search and sort, checking both the order of the names and whether the
 * very same array comes back. Identity matters because sorted results are kept per list, so a
 * needless copy would be sorted again.
 */
import { site } from '../../../testing/sites';
import type { SalesData } from '../../../model/sales_data';
import { filterSites, foldText, sortSites, type SortOrder } from './store_search';

describe('search and sort', () => {
  const sites = [
    site('Orlivo - Zürich Bahnhofstraße', { today: '256,004.10', yesterday: '239,981.55' }),
    site('Café Ribeira', { today: '10', yesterday: '5' }),
    site(undefined, { today: '-' }),
    site('orlivo - Ørestad Syd', { today: '95,660.80', yesterday: '97,004.20' }),
    site('Orlivo - Kraków Rynek Główny', { today: '95,660.80' }),
  ];
  const names = (list: readonly SalesData[]) => list.map((s) => s.siteName ?? '(none)');

  // Query and title are both folded before they are compared: "ß" becomes "ss" and "ł" becomes
  // "l", which stripping accents alone would not do.
  test.each([
    ['cafe', ['Café Ribeira']],
    ['CAFÉ', ['Café Ribeira']],
    ['zurich bahnhofstrasse', ['Orlivo - Zürich Bahnhofstraße']],
    ['orestad', ['orlivo - Ørestad Syd']],
    ['glowny', ['Orlivo - Kraków Rynek Główny']],
    ['  krakow ', ['Orlivo - Kraków Rynek Główny']],
    ['nowhere', []],
    // A record without a name is found by the title its card shows.
    ['unnamed site', ['(none)']],
    ['UNNAMED', ['(none)']],
  ])('%p finds %p', (query, expected) => {
    expect(names(filterSites(sites, query))).toEqual(expected);
  });

  test('a blank query keeps every site, nameless ones included, in order', () => {
    expect(filterSites(sites, '  ')).toBe(sites);
  });

  test.each([
    ['a blank query', ' ', true],
    ['a query all names contain', 'ORLIVO -', true],
    ['a query some names contain', 'b', false],
  ])('%s gives the list itself only when every site matches', (_what, query, itself) => {
    // Only "Beta" holds a "b"; "ORLIVO -" folds to "orlivo -", which both names contain, so the
    // input array itself is returned.
    const chain = [site('Orlivo - Alpha'), site('Orlivo - Beta')];
    const found = filterSites(chain, query);
    expect(found === chain).toBe(itself);
    expect(names(found)).toEqual(itself ? names(chain) : ['Orlivo - Beta']);
  });

  // Ørestad and Kraków tie at 95,660.80 today and keep their list order. By change, today over
  // yesterday is 2 for Café, about 1.07 for Zürich and 0.99 for Ørestad; the two sites given no
  // yesterday go last, also in list order.
  test.each<[SortOrder, string[]]>([
    [
      'answer',
      [
        'Orlivo - Zürich Bahnhofstraße',
        'Café Ribeira',
        '(none)',
        'orlivo - Ørestad Syd',
        'Orlivo - Kraków Rynek Główny',
      ],
    ],
    [
      'name',
      [
        'Café Ribeira',
        'Orlivo - Kraków Rynek Główny',
        // Letters sort as their plain forms: Ø with O, before Z.
        'orlivo - Ørestad Syd',
        'Orlivo - Zürich Bahnhofstraße',
        '(none)',
      ],
    ],
    [
      'today',
      [
        'Orlivo - Zürich Bahnhofstraße',
        'orlivo - Ørestad Syd',
        'Orlivo - Kraków Rynek Główny',
        'Café Ribeira',
        '(none)',
      ],
    ],
    [
      'change',
      [
        'Café Ribeira',
        'Orlivo - Zürich Bahnhofstraße',
        'orlivo - Ørestad Syd',
        '(none)',
        'Orlivo - Kraków Rynek Główny',
      ],
    ],
  ])('sorted by %p', (order, expected) => {
    const before = names(sites);
    expect(names(sortSites(sites, order))).toEqual(expected);
    expect(names(sites)).toEqual(before);
  });

  // 'answer' is left out because it returns the list itself and keeps nothing.
  test.each<SortOrder>(['name', 'today', 'change'])(
    'sorted by %p once per list: the same list gives the same result, another its own',
    (order) => {
      const first = sortSites(sites, order);
      expect(sortSites(sites, order)).toBe(first);
      const other = [...sites].reverse();
      const again = sortSites(other, order);
      expect(again).not.toBe(first);
      // The third list is a new array, so it is sorted on its own. For 'today' the tie now follows
      // the reversed list, Kraków before Ørestad, so an order borrowed from `first` would fail.
      expect(names(again)).toEqual(names(sortSites([...sites].reverse(), order)));
    },
  );

  test('folding leaves plain text alone', () => {
    expect(foldText('Store 00042')).toBe('store 00042');
  });
});
