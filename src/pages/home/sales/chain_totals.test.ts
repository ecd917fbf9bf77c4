/*
 * Checks how the figures of a list of stores are added into the chain's four totals, and how those
 * totals are written and spoken. Figures are texts, so the cases turn on which texts count as a
 * number, whether the sum stays exact to the cent, and whether commas are grouped the Western way
 * (100,000) or the Indian way (1,00,000). `covered` tells how many stores a total rests on, and
 * coverageNote and the spoken label make a shortfall known. The sums of a list are kept for that
 * very array, so some cases pass a copy on purpose.
 */
import { site } from '../../../testing/sites';
import {
  chainSums,
  chainTotals,
  coverageNote,
  groupingOfSites,
  type ChainTotals,
} from './chain_totals';
import { chainSummaryLabel } from './chain_trend';
import { figureCents, readFigure } from './figures';

/** What the summary says of the totals alone, with no trend to tell. */
const chainTotalsLabel = (totals: ChainTotals) => chainSummaryLabel(totals, []);

describe('chain totals', () => {
  test('add each figure over the stores given, in the answer’s grouping', () => {
    const { stores, totals } = chainTotals([
      site('A', { today: '2,10,400.00', yesterday: '1,00,000.50', mtd: '10', ytd: '0.10' }),
      site('B', { today: '90,000.25', yesterday: '-', mtd: '20', ytd: '0.20' }),
    ]);
    expect(stores).toBe(2);
    // 2,10,400.00 + 90,000.25 = 3,00,400.25. B's '-' is no figure, so Yesterday is A's alone with
    // 1 covered, which is what brings the note '1 of 2 stores' below; a total that covers both
    // stores has no note.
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
    const one = chainTotals([site('A', { today: 'n/a' })], 'western');
    expect(one.totals[0]).toEqual({ label: 'Today', total: undefined, covered: 0 });
    expect(chainTotalsLabel(one)).toBe(
      'Chain total of 1 store, Today not available (0 of 1 stores), Yesterday not available (0 of 1 stores), Month to date not available (0 of 1 stores), Year to date not available (0 of 1 stores)',
    );
    expect(chainTotals([]).stores).toBe(0);
  });

  test('thousands of cents add up without drift', () => {
    // 0.10 has no exact binary form, so adding it 5,000 times as a double would drift; as cents it
    // is 5,000 × 10 = 50,000, or 500.00.
    const sites = Array.from({ length: 5000 }, (_, i) => site(`S${i}`, { today: '0.10' }));
    expect(chainTotals(sites).totals[0].total).toBe('500.00');
  });

  test('the spoken label begins with "Chain total" and names the stores left out', () => {
    const label = chainTotalsLabel(
      chainTotals([site('A', { today: '1,000.00', yesterday: '5' }), site('B', { today: '2' })]),
    );
    expect(label).toBe(
      'Chain total of 2 stores, Today 1,002.00, Yesterday 5.00 (1 of 2 stores), Month to date not available (0 of 2 stores), Year to date not available (0 of 2 stores)',
    );
  });

  test.each([
    ['today', 0],
    ['yesterday', 1],
    ['mtd', 2],
    ['ytd', 3],
  ] as const)(
    'a lakh grouping in the %s figure of the last store makes it all Indian',
    (field, at) => {
      // The only lakh figure sits in the last store, in a different field each time, so a search
      // that stopped early or skipped a field would answer 'western'. Today adds 120,000 +
      // 1,20,000 = 2,40,000.00 and year to date 1,000 + 1,20,000 = 1,21,000.00; A has no figure in
      // the other two.
      const sites = [
        site('A', { today: '120,000.00', ytd: '1,000.00' }),
        site('B', { [field]: '1,20,000.00' }),
      ];
      expect(groupingOfSites(sites)).toBe('indian');
      expect(groupingOfSites(sites.slice(0, 1))).toBe('western');
      expect(chainTotals(sites).totals[at].total).toBe(
        field === 'today' ? '2,40,000.00' : field === 'ytd' ? '1,21,000.00' : '1,20,000.00',
      );
    },
  );

  // A part of a cent cannot be added exactly in whole cents, so such a figure is left out.
  test('the totals are the sums of the figures as each reads alone, whatever their form', () => {
    const forms = [
      '1,234.56',
      ' 7.5 ',
      '-12.345',
      '+3',
      '99,99,999.99',
      'n/a',
      '-',
      '1.999',
      '0.01',
    ];
    // Steps of 1, 7 and 5 take each of the nine forms 100 times over 900 stores. The step of 3
    // meets only '1,234.56', '+3' and '-', and every fifth store has no month figure at all.
    const sites = Array.from({ length: 900 }, (_, i) =>
      site(`S${i}`, {
        today: forms[i % forms.length],
        yesterday: forms[(i * 7) % forms.length],
        mtd: i % 5 === 0 ? undefined : forms[(i * 3) % forms.length],
        ytd: forms[(i * 5 + 1) % forms.length],
      }),
    );
    const cents = (text: string | undefined) => {
      const figure = readFigure(text);
      return figure && figureCents(figure);
    };
    const expected = (
      ['todaySale', 'yesterdaySale', 'monthTillDateSale', 'yearTillDateSale'] as const
    ).map((key) => {
      // What is left after the filter gives both the expected sum and the expected `covered`.
      const values = sites.map((s) => cents(s[key])).filter((v) => v !== undefined);
      return [values.reduce((sum, v) => sum + v, 0), values.length];
    });
    const { totals } = chainTotals(sites, 'western');
    // The totals are read back into cents, so the comparison does not depend on how they are
    // written.
    expect(totals.map((t) => [cents(t.total), t.covered])).toEqual(expected);
  });

  // Only a text that reads as a figure can decide the grouping. '12,34,567.125' does so although
  // its part of a cent keeps it out of the sum, while '12,345.00' is written alike in both styles
  // and decides nothing.
  test.each([
    ['plain figures', ['184,520.75', '3,412,905.60'], 'western'],
    ['a plain lakh figure', ['184,520.75', '12,34,567.00'], 'indian'],
    ['a lakh figure with three decimals', ['1,000.00', '12,34,567.125'], 'indian'],
    ['a lakh figure with blanks around it', ['1,000.00', ' 12,34,567 '], 'indian'],
    ['a lakh group in a text that is no figure', ['1,000.00', 'about 1,23,456'], 'western'],
    ['a lakh group in a misgrouped text', ['1,000.00', '1,23,456,789'], 'western'],
    ['a two-digit group first', ['12,345.00', '-'], 'western'],
  ])(
    '%s: the totals’ own pass finds the grouping a search of the list would',
    (_, texts, grouping) => {
      const sites = texts.map((today, i) => site(`S${i}`, { today, ytd: '1,000.00' }));
      // A copy is searched here, so that `sites` itself is first met by chainTotals; the grouping
      // asked for afterwards must then agree with this search.
      expect(groupingOfSites([...sites])).toBe(grouping);
      const alone = chainTotals(sites);
      expect(groupingOfSites(sites)).toBe(grouping);
      // The year-to-date total shows the grouping: 2,000.00 either way, but 1,00,000 differs.
      const many = Array.from({ length: 100 }, (_, i) =>
        site(`M${i}`, { today: texts[i % texts.length], ytd: '1,000.00' }),
      );
      expect(chainTotals(many).totals[3].total).toBe(
        grouping === 'indian' ? '1,00,000.00' : '100,000.00',
      );
      expect(alone.totals[3].total).toBe('2,000.00');
    },
  );

  test('a search keeps the grouping of the whole list', () => {
    const sites = [site('A', { today: '2,10,400.00' }), site('B', { today: '100,000.00' })];
    // B alone reads Western, but the summary follows the answer's own style.
    expect(chainTotals(sites.slice(1), groupingOfSites(sites)).totals[0].total).toBe('1,00,000.00');
    expect(chainTotals(sites.slice(1)).totals[0].total).toBe('100,000.00');
  });

  test('a list’s own sums are taken once, when its answer is stored, and serve its summary too', () => {
    const sites = [site('A', { today: '2,10,400.00' }), site('B', { today: '1.00' })];
    const stored = chainSums(sites);
    expect(chainSums(sites)).toBe(stored);
    // Another list, or the same one in another grouping, is added up by itself.
    expect(chainSums([...sites])).not.toBe(stored);
    // A copy gives an equal result but not the same object: the sums are kept per array, not per
    // content. Asking for another grouping changes that field alone, and the sums stay as they
    // were.
    expect(chainSums([...sites])).toEqual(stored);
    expect(chainSums(sites, 'western')).toEqual({ ...stored, grouping: 'western' });
    expect(chainSums(sites.slice(1)).grouping).toBe('western');
  });
  test.each([['1,5'], ['0,5'], ['1,2,3'], ['12,34,5678']])(
    'a misgrouped %p adds nothing: the store is left out of the total',
    (text) => {
      // A comma is not taken as a decimal point either: '1,5' counts neither as 15 nor as 1.5, and
      // the total stays at A's 10.00.
      const sites = [site('A', { today: '10.00' }), site('B', { today: text })];
      const { totals } = chainTotals(sites);
      expect(totals[0]).toEqual({ label: 'Today', total: '10.00', covered: 1 });
      expect(coverageNote(totals[0], 2)).toBe('1 of 2 stores');
    },
  );

  test.each([
    ['1 followed by 306 zeros', '1' + '0'.repeat(306) + '.36'],
    ['1 followed by 307 zeros', '1' + '0'.repeat(307)],
    ['a figure past what a double holds exactly', '9,007,199,254,740,993'],
  ])('%s counts as missing and prints no exponent or non-number', (_, huge) => {
    // Store 4 alone has the huge figure today, leaving 9 × 1,000.00 = 9,000.00; for the year every
    // store has it, so there is no total. The third case is 2^53 + 1, which a double would round
    // to its neighbour.
    const sites = Array.from({ length: 10 }, (_, i) =>
      site(`S${i}`, { today: i === 4 ? huge : '1,000.00', ytd: huge }),
    );
    const made = chainTotals(sites);
    expect(made.totals[0]).toEqual({ label: 'Today', total: '9,000.00', covered: 9 });
    expect(coverageNote(made.totals[0], made.stores)).toBe('9 of 10 stores');
    expect(made.totals[3].total).toBeUndefined();
    expect(chainTotalsLabel(made)).not.toMatch(/e\+|Infinity|NaN/);
  });

  test('a figure that would take a total past what is held exactly is left out; the rest stay exact', () => {
    // In cents this is 2^53 − 1, the largest integer up to which doubles are exact. A fits, B
    // would go past it and is left out, then −1.00 and +0.01 bring …409.91 to …408.92 with 3
    // covered.
    const most = '90,071,992,547,409.91';
    const { totals } = chainTotals([
      site('A', { today: most }),
      site('B', { today: most }),
      site('C', { today: '-1.00' }),
      site('D', { today: '0.01' }),
    ]);
    expect(totals[0]).toEqual({ label: 'Today', total: '90,071,992,547,408.92', covered: 3 });
  });
});
