/*
 * Renders the summary with one total repeated in all four cells, reads the font size back from the
 * rendered style and checks by arithmetic, without a real layout, that the text fits its cell.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ChainSummary } from './chain_summary';
import { textEms } from './fit_text';
import type { ChainTotals } from './chain_totals';

const summaryOf = (total: string): ChainTotals => ({
  stores: 3,
  totals: ['Today', 'Yesterday', 'Month to date', 'Year to date'].map((label) => ({
    label,
    total,
    covered: 3,
  })),
});

/**
 * The same total is drawn in four cells, where a query for a single match would throw, so the
 * first match stands for all.
 */
const sizeOf = (text: string) =>
  Number(StyleSheet.flatten(screen.getAllByText(text)[0].props.style).fontSize);

test.each<[string, 'normal' | 'smaller', string, number, boolean]>([
  ['a short total at 320 px', 'normal', '1,431,730.15', 312, false],
  ['a chain-sized total at 320 px', 'smaller', '99,99,99,99,99,999.00', 312, false],
  ['a chain-sized total on a wide screen', 'smaller', '999,999,999,999,999.00', 600, true],
])('%s is set at the %s size and fits its cell', (_what, expected, total, width, wide) => {
  render(<ChainSummary summary={summaryOf(total)} wide={wide} width={width} />);
  const size = sizeOf(total);
  expect(size === 14 ? 'normal' : 'smaller').toBe(expected);
  // The box pads 12 on both sides and each cell 8 on its right: (312 - 24) / 2 - 8 and (600 - 24)
  // / 4 - 8 both leave 136.
  const room = (width - 24) / (wide ? 4 : 2) - 8;
  expect(size * textEms(total)).toBeLessThanOrEqual(room + 0.01);
});
