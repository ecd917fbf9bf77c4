import { formatFigure, groupingOf, parseFigure } from './figures';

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
  expect(formatFigure(value, grouping)).toBe(text);
});

test('a formatted figure reads back as the same value, rounded to cents', () => {
  for (const value of [0.01, 5, 123.45, 98765.43, 10203040.5])
    for (const grouping of ['indian', 'western'] as const)
      expect(parseFigure(formatFigure(value, grouping))).toBeCloseTo(value, 2);
});
