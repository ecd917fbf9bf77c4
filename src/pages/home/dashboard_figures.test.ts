/*
 * Pins the rules behind the dashboard's numbers: chain totals, comparisons, the age of the data,
 * and searching and sorting stores. The suites that need stores build them through `site`, from
 * figure texts as the answer carries them, so reading the texts is exercised along with the sums.
 * The age tests use plain millisecond offsets from a fixed moment instead. The cases sit mostly at
 * the edges: missing figures, zero bases, exact thresholds, ties and accented letters.
 */
import { SalesData } from '../../model/sales_data';
import { chainTotals, chainTotalsLabel, coverageNote } from './chain_totals';
import { compare, comparisonsOf, spokenComparison } from './comparisons';
import { ageText, isStale } from './freshness';
import { filterSites, foldText, sortSites, type SortOrder } from './store_search';

type Figures = Partial<Record<'today' | 'lastYear' | 'yesterday' | 'mtd' | 'ytd', string>>;
/**
 * The constructor takes last year before yesterday, so the order here matters: swapping them would
 * still compile, as both are texts. Figures left out stay undefined, except the year to date,
 * which becomes "-".
 */
const site = (name: string | undefined, f: Figures = {}) =>
  new SalesData(name, f.today, f.lastYear, f.yesterday, f.mtd, f.ytd ?? '-', '1', '2', '3');

describe('chain totals', () => {
  test('add each figure over the stores given, in the answer’s grouping', () => {
    // Today is 210,400.00 + 90,000.25 = 300,400.25. It is expected as "3,00,400.25" although
    // "90,000.25" has no two-digit group to show a style: the Indian grouping comes from the other
    // store.
    const { stores, totals } = chainTotals([
      site('A', { today: '2,10,400.00', yesterday: '1,00,000.50', mtd: '10', ytd: '0.10' }),
      site('B', { today: '90,000.25', yesterday: '-', mtd: '20', ytd: '0.20' }),
    ]);
    expect(stores).toBe(2);
    // `covered` counts the stores whose figure could be read: the "-" for yesterday leaves 1 of 2,
    // and the total is then the one readable figure. The year to date guards against summing
    // doubles, where 0.1 + 0.2 is not exactly 0.3.
    expect(totals.map((t) => [t.label, t.total, t.covered])).toEqual([
      ['Today', '3,00,400.25', 2],
      ['Yesterday', '1,00,000.50', 1],
      ['Month to date', '30.00', 2],
      ['Year to date', '0.30', 2],
    ]);
    expect(coverageNote(totals[1], stores)).toBe('1 of 2 stores');
    expect(coverageNote(totals[0], stores)).toBeUndefined();
  });

  test('a figure no store has is not available, never 0; no store at all totals nothing', () => {
    // "n/a" is no figure, so the total is undefined with nothing covered. A 0 here would pass for
    // a real day without sales.
    const one = chainTotals([site('A', { today: 'n/a' })], 'western');
    expect(one.totals[0]).toEqual({ label: 'Today', total: undefined, covered: 0 });
    expect(chainTotalsLabel(one)).toBe(
      'Chain total of 1 store, Today not available (0 of 1 stores), Yesterday not available (0 of 1 stores), Month to date not available (0 of 1 stores), Year to date not available (0 of 1 stores)',
    );
    expect(chainTotals([]).stores).toBe(0);
  });

  test('thousands of cents add up without drift', () => {
    // 5000 × 10 cents is exactly 50,000 cents; adding 0.1 as a double that many times would gather
    // rounding errors.
    const sites = Array.from({ length: 5000 }, (_, i) => site(`S${i}`, { today: '0.10' }));
    expect(chainTotals(sites).totals[0].total).toBe('500.00');
  });

  test('the spoken label begins with "Chain total" and names the stores left out', () => {
    // Only figures that some store lacks carry a count: today covers both stores and is read
    // without one, while yesterday adds "(1 of 2 stores)".
    const label = chainTotalsLabel(
      chainTotals([site('A', { today: '1,000.00', yesterday: '5' }), site('B', { today: '2' })]),
    );
    expect(label).toBe(
      'Chain total of 2 stores, Today 1,002.00, Yesterday 5.00 (1 of 2 stores), Month to date not available (0 of 2 stores), Year to date not available (0 of 2 stores)',
    );
  });
});

describe('comparisons', () => {
  // For 103.10 against 100 both are put at one decimal, 1031 and 1000. The change of 31 gives (31
  // × 2000 + 1000) / 2000 = 31 tenths, so "3.1". For 100.04 the result is 0 tenths, which makes
  // the direction level although the figure did rise.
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

  // "0.00" reads as zero units just as "0" does, so both fall to the check on the base, which also
  // keeps the division from having a zero divisor.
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
    // With no figure for yesterday that comparison is dropped and the one against last year moves
    // up to first place, so callers cannot rely on an index.
    expect(comparisonsOf(site('B', { today: '1', lastYear: '1' })).map(spokenComparison)).toEqual([
      'level vs last year',
    ]);
  });
});

describe('freshness', () => {
  const at = Date.UTC(2026, 11, 19, 9, 0);
  // Ages round down: 5.5 minutes read as 5, and 23 h 59 min is still 23 h. A negative age, as when
  // the two clocks disagree, reads "just now".
  test.each([
    [0, 'just now'],
    [59_999, 'just now'],
    [60_000, '1 min ago'],
    [5 * 60_000 + 30_000, '5 min ago'],
    [59 * 60_000, '59 min ago'],
    [60 * 60_000, '1 h ago'],
    [23 * 3_600_000 + 59 * 60_000, '23 h ago'],
    [24 * 3_600_000, '1 day ago'],
    [72 * 3_600_000, '3 days ago'],
    [-5 * 60_000, 'just now'],
  ])('%p ms later reads %p', (later, text) => {
    expect(ageText(at, at + later)).toBe(text);
  });

  // The threshold itself still counts as fresh: at 60 minutes exactly the data is not stale, one
  // millisecond later it is.
  test.each([
    [60, 60 * 60_000, false],
    [60, 60 * 60_000 + 1, true],
    [5, 6 * 60_000, true],
    [60, -10 * 60_000, false],
  ])('with a threshold of %p min, %p ms later is stale: %p', (minutes, later, stale) => {
    expect(isStale(at, at + later, minutes)).toBe(stale);
  });
});

describe('search and sort', () => {
  // The list is built for its edge cases: a site without a name, two equal figures for today, two
  // sites without a change to sort by, and one name that starts in lower case.
  const sites = [
    site('Orlivo - Zürich Bahnhofstraße', { today: '256,004.10', yesterday: '239,981.55' }),
    site('Café Ribeira', { today: '10', yesterday: '5' }),
    site(undefined, { today: '-' }),
    site('orlivo - Ørestad Syd', { today: '95,660.80', yesterday: '97,004.20' }),
    site('Orlivo - Kraków Rynek Główny', { today: '95,660.80' }),
  ];
  const names = (list: readonly SalesData[]) => list.map((s) => s.siteName ?? '(none)');

  // Stripping accents after Unicode decomposition is not enough for these: ø and ł have no
  // decomposed form, and ß has to become two letters.
  test.each([
    ['cafe', ['Café Ribeira']],
    ['CAFÉ', ['Café Ribeira']],
    ['zurich bahnhofstrasse', ['Orlivo - Zürich Bahnhofstraße']],
    ['orestad', ['orlivo - Ørestad Syd']],
    ['glowny', ['Orlivo - Kraków Rynek Główny']],
    ['  krakow ', ['Orlivo - Kraków Rynek Główny']],
    ['nowhere', []],
  ])('%p finds %p', (query, expected) => {
    expect(names(filterSites(sites, query))).toEqual(expected);
  });

  test('a blank query keeps every site, nameless ones included, in order', () => {
    // `toBe` asks for the very same array, not an equal copy.
    expect(filterSites(sites, '  ')).toBe(sites);
  });

  // Sites without a value for the chosen order go last. Equal ones keep the answer's order:
  // Ørestad and Kraków tie on today, and under "change" the nameless site stays ahead of Kraków
  // because neither has a change. The changes themselves are 100 %, about 6.7 % and about -1.4 %.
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
    // Sorting must leave its input untouched, since the "answer" order can only be restored from
    // the original list.
    const before = names(sites);
    expect(names(sortSites(sites, order))).toEqual(expected);
    expect(names(sites)).toEqual(before);
  });

  test('folding leaves plain text alone', () => {
    expect(foldText('Store 00042')).toBe('store 00042');
  });
});
