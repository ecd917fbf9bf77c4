/*
 * Checks the reading and writing of sales figures against tables, against each other and against
 * ICU. Texts go through readFigure, whose result figureCents or figureValue turns into cents or a
 * double; formatCents goes the other way, from cents to text. The tables pin the exact edges, such
 * as the largest safe integer, and the last test compares generated amounts with
 * Intl.NumberFormat.
 */
import { figureCents, figureValue, formatCents, readFigure, type Grouping } from './figures';

const zeros = (n: number) => '0'.repeat(n);

describe('a figure is read exactly when it is well formed', () => {
  test.each([
    // text, units, scale, Indian groups
    ['0', 0, 0, false],
    ['0.00', 0, 0, false],
    ['-0', 0, 0, false],
    ['007', 7, 0, false],
    ['1240', 1240, 0, false],
    ['+12', 12, 0, false],
    ['1,234', 1234, 0, false],
    ['12,345', 12345, 0, false],
    ['184,520.75', 18452075, 2, false],
    ['12,345,678.50', 123456785, 1, false],
    ['-1,240.50', -12405, 1, false],
    ['2,10,400.00', 210400, 0, true],
    ['1,23,45,678.50', 123456785, 1, true],
    ['98,20,000.00', 9820000, 0, true],
    ['99,99,999.99', 999999999, 2, true],
    ['12,34,567.125', 1234567125, 3, true],
    ['  98,200.00 ', 98200, 0, false],
    ['1.5' + zeros(400), 15, 1, false],
    ['90,071,992,547,409.91', Number.MAX_SAFE_INTEGER, 2, false],
  ])('%p', (text, units, scale, indian) => {
    // toEqual tells 0 from -0, so the '-0' row needs the reader to leave a zero unsigned. In
    // '12,345,678.50' the last zero is dropped, giving units 123456785 at scale 1; the 400 zeros
    // after 1.5 must likewise not be multiplied in, or the units would overflow.
    expect(readFigure(text)).toEqual({ units, scale, indian });
  });
});

describe('anything else is missing, never a different number', () => {
  test.each([
    // Group separators out of place.
    ['1,5'],
    ['0,5'],
    ['1,2,3'],
    ['12,34'],
    ['1,2345'],
    ['12,3456'],
    ['1,,240'],
    [',240'],
    ['240,'],
    ['1,234,56'],
    ['123,45,678'],
    ['1,23,456,789'],
    ['1234,567'],
    ['0,500'],
    ['00,12,345'],
    ['1.000,50'],
    ['1,000.5,0'],
    // Not a figure at all.
    [null],
    [undefined],
    [''],
    [' '],
    ['-'],
    ['null'],
    ['N/A'],
    ['1.2.3'],
    ['12.'],
    ['.5'],
    ['1 240'],
    ['₹1,240'],
    ['1e5'],
    ['0x10'],
    ['1_000'],
    ['Infinity'],
    ['NaN'],
    ['--5'],
    ['+-1'],
    ['١٢٣'],
    // More digits than are held exactly.
    ['9,007,199,254,740,992'],
    ['90071992547409.925'],
    ['1' + zeros(306)],
    ['1' + zeros(306) + '.36'],
    ['1' + zeros(307)],
    ['0.' + zeros(400) + '1'],
  ])('%p', (text) => {
    // '1,23,456,789' fails for mixing two-digit and three-digit middle groups, '123,45,678' for
    // three digits ahead of a two-digit group. With 400 zeros before the 1, the power of ten is
    // Infinity and 0 × Infinity is NaN, which the safe-integer check rejects.
    expect(readFigure(text)).toBeUndefined();
  });
});

test.each([
  ['184,520.75', 18452075],
  ['-0.5', -50],
  ['12', 1200],
  ['12,34,567.125', undefined],
  ['90,071,992,547,409.91', Number.MAX_SAFE_INTEGER],
  ['900,719,925,474,099.1', undefined],
])('%p is %p whole cents', (text, cents) => {
  // '900,719,925,474,099.1' does read, as the largest safe integer at scale 1, but times 10 it
  // leaves the safe range; '12,34,567.125' has scale 3, so a part of a cent.
  expect(figureCents(readFigure(text)!)).toBe(cents);
});

test.each([
  ['184,520.75', 184520.75],
  ['-1,23,456.7', -123456.7],
  ['0.001', 0.001],
])('%p has the value %p', (text, value) => {
  expect(figureValue(readFigure(text)!)).toBe(value);
});

test.each<[number, Grouping, string]>([
  [0, 'western', '0.00'],
  [5, 'western', '0.05'],
  [-5, 'indian', '-0.05'],
  [1200, 'indian', '12.00'],
  [100000, 'western', '1,000.00'],
  [123456789, 'western', '1,234,567.89'],
  [123456789, 'indian', '12,34,567.89'],
  [10000000, 'indian', '1,00,000.00'],
  [12345678901250, 'indian', '1,23,45,67,89,012.50'],
  [-205050, 'western', '-2,050.50'],
  [Number.MAX_SAFE_INTEGER, 'western', '90,071,992,547,409.91'],
  [-Number.MAX_SAFE_INTEGER, 'indian', '-9,00,71,99,25,47,409.91'],
])('%p cents format the %s way as %p', (cents, grouping, text) => {
  expect(formatCents(cents, grouping)).toBe(text);
});

test('a formatted figure reads back as the same cents', () => {
  for (const cents of [0, 1, -99, 12345, 9876543, -10203040506, Number.MAX_SAFE_INTEGER])
    for (const grouping of ['indian', 'western'] as const) {
      const figure = readFigure(formatCents(cents, grouping));
      // A text that did not read leaves undefined here, which equals no number, so the test fails
      // instead of passing over it.
      expect(figure && figureCents(figure)).toBe(cents);
    }
});

test('the grouping is the one ICU writes for en-IN and en-US', () => {
  // A fixed seed: the same values every run, and a failure names the value.
  let seed = 15;
  // The product can pass 2^53 and round, but doubles round it alike on each run, so the sequence
  // still repeats.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
  // 99999 and 100000 lie on either side of the first comma (999.99 and 1,000.00), 9999999 and
  // 10000000 on either side of the second Indian one (99,999.99 and 1,00,000.00).
  const values = [0, 1, -1, 99999, 100000, 9999999, 10000000, Number.MAX_SAFE_INTEGER];
  for (let digits = 1; digits <= 16; digits++) {
    const cents = Number(`${next()}${next()}`.slice(0, digits));
    values.push(cents, -cents);
  }
  const formats = {
    indian: new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
    western: new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
  };
  // Sixteen generated digits can exceed the safe range, where cents are no longer exact, so those
  // values are dropped first.
  const wrong = values.filter(Number.isSafeInteger).flatMap((cents) =>
    (['indian', 'western'] as const).flatMap((grouping) => {
      const digits = String(Math.abs(cents)).padStart(3, '0');
      // The exact decimal as text: a double would round the largest ones.
      const decimal = `${cents < 0 ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
      // Node's types know only numbers here, though ICU reads a decimal text exactly.
      const icu = formats[grouping].format(decimal as unknown as number);
      const ours = formatCents(cents, grouping);
      return icu === ours ? [] : [`${cents} ${grouping}: ${ours} where ICU writes ${icu}`];
    }),
  );
  expect(wrong).toEqual([]);
});
