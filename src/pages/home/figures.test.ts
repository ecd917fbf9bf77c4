/*
 * Pins down how figure texts are read, how their digit grouping is recognised and how values are
 * written back. Tables of examples come first; then the reader is compared with a plain
 * regular-expression reading over edge cases and 6,000 generated texts. Each text goes through the
 * single functions and through the reader object, and all of them must agree on value, cents and
 * grouping.
 */
import {
  FigureReader,
  figureCents,
  formatFigure,
  groupingOf,
  hasIndianGroups,
  parseFigure,
} from './figures';

test.each([
  ['184,520.75', 184520.75],
  ['2,10,400.00', 210400],
  ['1,23,45,678.9', 12345678.9],
  ['0', 0],
  ['0.00', 0],
  ['-1,240.50', -1240.5],
  ['+12', 12],
  ['  98,200.00 ', 98200],
  ['1240', 1240],
])('%p reads as %p', (text, value) => {
  expect(parseFigure(text)).toBe(value);
});

test.each([
  [null],
  [undefined],
  [''],
  ['-'],
  ['null'],
  ['N/A'],
  ['1,,240'],
  [',240'],
  ['240,'],
  ['1.2.3'],
  ['12.'],
  ['.5'],
  ['1 240'],
  ['₹1,240'],
  ['1e5'],
  ['--5'],
])('%p is missing, never 0', (text) => {
  // Undefined keeps a missing figure apart from a real zero, which the table above expects to read
  // as 0.
  expect(parseFigure(text)).toBeUndefined();
});

test.each([
  [['184,520.75', '3,412,905.60'], 'western'],
  [['2,10,400.00', '98,200.00'], 'indian'],
  [['1,23,45,678'], 'indian'],
  [['12,345'], 'western'],
  [[null, '-', undefined], 'western'],
  [['98,20,000.00'], 'indian'],
] as const)('the figures %p are grouped the %s way', (texts, grouping) => {
  // One figure with a two-digit group is enough to settle the whole list. Texts such as 12,345
  // look the same in both styles, so alone they fall to western.
  expect(groupingOf(texts)).toBe(grouping);
});

test.each([
  [0, 'western', '0.00'],
  [999.999, 'western', '1,000.00'],
  [1234567.891, 'western', '1,234,567.89'],
  [1234567.891, 'indian', '12,34,567.89'],
  [123456789012.5, 'indian', '1,23,45,67,89,012.50'],
  [100000, 'indian', '1,00,000.00'],
  [99999.995, 'indian', '1,00,000.00'],
  [-2050.5, 'western', '-2,050.50'],
  [-0.001, 'western', '0.00'],
  [12, 'indian', '12.00'],
] as const)('%p formats the %s way as %p', (value, grouping, text) => {
  // Rounding comes before grouping: 99999.995 becomes a lakh and gains a comma. A value that
  // rounds to nothing, such as -0.001, loses its minus sign.
  expect(formatFigure(value, grouping)).toBe(text);
});

test('a formatted figure reads back as the same value, rounded to cents', () => {
  for (const value of [0.01, 5, 123.45, 98765.43, 10203040.5])
    for (const grouping of ['indian', 'western'] as const)
      expect(parseFigure(formatFigure(value, grouping))).toBeCloseTo(value, 2);
});

describe('the plain-form reading agrees with the general one', () => {
  // The general reading, by regular expression, as every figure was read before the fast path.
  const FIGURE = /^([+-]?)(\d+(?:,\d+)*)(?:\.(\d+))?$/;
  // Drops the commas wherever they stand between digits, so uneven groups still have a value. The
  // sign is applied last, which makes "-0" read as negative zero.
  const generalValue = (text: string): number | undefined => {
    const match = FIGURE.exec(text.trim());
    if (!match) return undefined;
    const value = Number(`${match[2].replace(/,/g, '')}.${match[3] ?? '0'}`);
    if (!Number.isFinite(value)) return undefined;
    return match[1] === '-' ? -value : value;
  };
  // Looks for a digit, a group of two and a group of three that ends there: 1,23,456 fits and
  // 1,23,4567 does not. It need not be a valid number, so x1,23,456 counts as well.
  const generalIndian = (text: string) => /\d,\d{2},\d{3}(?:\.|$|,)/.test(text.trim());

  // A fixed seed: the same texts every run, and a failure names the text.
  let seed = 15;
  const next = (n: number) => {
    // The product can exceed the integers a double holds exactly, but it is rounded the same way
    // each time, so the sequence still repeats. All draws share this seed: an extra draw in the
    // first list changes every text of the second.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  // Commas and points are repeated to make them come up more often, since most of the reading
  // rules concern them.
  const alphabet = '0123456789,,,..-+ x';
  const random = Array.from({ length: 4000 }, () =>
    Array.from({ length: 1 + next(16) }, () => alphabet[next(alphabet.length)]).join(''),
  );
  const grouped = Array.from({ length: 2000 }, () => {
    // Cutting up to two leading characters gives groups of uneven length, and sometimes an empty
    // one, so malformed texts with two commas in a row occur too.
    const groups = Array.from({ length: 1 + next(6) }, () => String(next(1000)).slice(next(3)));
    const decimals = ['', '.5', '.05', '.99', '.995', '.1234'][next(6)];
    return `${['', '-', '+'][next(3)]}${groups.join(',')}${decimals}`;
  });
  const edges = [
    '',
    '0',
    '-0',
    '-0.00',
    '+0.0',
    '999,999,999,999.99',
    '9,999,999,999,999.99',
    '99,99,99,99,99,999.99',
    '90071992547409.93',
    '123,456,789,012,345.67',
    '1234567890123456789.01',
    '1.005',
    '1.015',
    '12,345',
    '1,23,456',
    '1,23,456 ',
    ' 1,23,456',
    '1,23,456.7,12,345',
    'x1,23,456',
    '1,23,456x',
    '1,23,4567',
    '00,12,345',
    '1,,23,456',
    '1.',
    '.5',
    '-',
    '+-1',
  ];
  const disagreements = (text: string) => {
    const value = generalValue(text);
    // Cents are rounded from the floating-point value, not from the digits: 1.005 times 100 falls
    // just below 100.5 and gives 100, and the reader has to match that.
    const cents = value === undefined ? undefined : Math.round(value * 100);
    const found: string[] = [];
    // Object.is tells -0 from 0, which === would let pass.
    if (!Object.is(parseFigure(text), value)) found.push(`value ${parseFigure(text)}`);
    if (!Object.is(figureCents(text), cents)) found.push(`cents ${figureCents(text)}`);
    if (hasIndianGroups(text) !== generalIndian(text)) found.push('grouping');
    // A new reader for each text, because its grouping flag is read after the call to cents and
    // must reflect this text alone.
    const reader = new FigureReader();
    if (!Object.is(reader.cents(text), cents)) found.push('cents read in a run');
    if (reader.indian !== generalIndian(text)) found.push('grouping read in a run');
    return found;
  };

  test.each(edges.map((t) => [t]))('%p', (text) => {
    expect(disagreements(text)).toEqual([]);
  });

  test.each([
    ['random texts', random],
    ['grouped figures', grouped],
  ])('%s', (_, texts) => {
    // Gathers every disagreement before the check, so one run lists them all; quoting the text
    // makes its spaces visible.
    const wrong = texts.flatMap((text) => {
      const found = disagreements(text);
      return found.length ? [`${JSON.stringify(text)}: ${found.join(', ')}`] : [];
    });
    expect(wrong).toEqual([]);
  });
});
