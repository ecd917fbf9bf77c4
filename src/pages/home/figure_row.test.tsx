/*
 * Checks that figures are shown whole and that their row gives way in steps when one of them
 * wraps. Layout and text-layout events are sent by hand, and the resulting arrangement is read
 * back from the flex basis of the views around a figure. The chain totals are checked for the same
 * wholeness at a fixed font size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { ChainSummary } from './chain_summary';
import type { ChainTotals } from './sales/chain_totals';
import { FigureRow } from './figure_row';
import { _SingleSaleRow } from './single_sale_row';

/**
 * The row pairs these two by two, so the very long third figure shares a group with the last one.
 * The texts must differ, as they serve as keys and for lookup.
 */
const FIGURES = ['184,520.00', '3,412,905.50', '99,99,99,99,99,999.00', '12.00'];

function renderRow() {
  render(
    <FigureRow>
      {FIGURES.map((f, i) => (
        <_SingleSaleRow key={f} caption={`Figure\n${i}`} value={f} />
      ))}
    </FigureRow>,
  );
}

/** The shares of its line that a figure's slot and then its group ask for, innermost first. */
function basesOf(figure: string): unknown[] {
  // Climbs from the text to the root and keeps host views alone (their type is a string), since
  // the component wrapping each one carries the same style and would be counted twice. The growing
  // views met are the figure's cell, then its group.
  const bases: unknown[] = [];
  for (let node = screen.getByText(figure).parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (typeof node.type === 'string' && style?.flexGrow === 1) bases.push(style.flexBasis);
  }
  return bases;
}
const basisOf = (figure: string) => basesOf(figure)[0];
const groupBasisOf = (figure: string) => basesOf(figure)[1];

const laidOut = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
/**
 * The lines can be empty objects because the figure looks at nothing but how many there are.
 */
const lines = (n: number) => ({ nativeEvent: { lines: Array.from({ length: n }, () => ({})) } });
/**
 * The first view in the tree is the row itself, the one that listens for its width.
 */
const rowView = () => screen.UNSAFE_getAllByType(View)[0];

test('every figure is shown whole, on as many lines as it needs: never cut short or ellipsised', () => {
  renderRow();
  for (const figure of FIGURES) {
    const text = screen.getByText(figure);
    expect(text.props.numberOfLines).toBeUndefined();
    expect(text.props.adjustsFontSizeToFit).toBeUndefined();
  }
});

test('side by side while every figure keeps to one line; two and two when one needs a second; then one under another', () => {
  renderRow();
  act(() => fireEvent(rowView(), 'layout', laidOut(320)));
  expect(groupBasisOf(FIGURES[0])).toBe(0);
  expect(basisOf(FIGURES[0])).toBe(0);
  // A figure that fits says nothing changes.
  act(() => fireEvent(screen.getByText(FIGURES[0]), 'textLayout', lines(1)));
  expect(groupBasisOf(FIGURES[0])).toBe(0);
  act(() => fireEvent(screen.getByText(FIGURES[2]), 'textLayout', lines(2)));
  // One wrapped figure moves the whole row, so the first pair takes a full line too, while the
  // cells inside each pair still share it.
  expect(groupBasisOf(FIGURES[0])).toBe('100%');
  expect(groupBasisOf(FIGURES[3])).toBe('100%');
  expect(basisOf(FIGURES[0])).toBe(0);
  act(() => fireEvent(screen.getByText(FIGURES[2]), 'textLayout', lines(2)));
  // The second report takes the last step: each cell now asks for the full line.
  expect(basisOf(FIGURES[0])).toBe('100%');
  expect(basisOf(FIGURES[2])).toBe('100%');
  // A wider window starts again from side by side.
  act(() => fireEvent(rowView(), 'layout', laidOut(800)));
  // The change from 320 to 800 is what resets the row; a layout event with the same rounded width
  // would leave it as it was.
  expect(groupBasisOf(FIGURES[0])).toBe(0);
  expect(basisOf(FIGURES[0])).toBe(0);
});

const summaryOf = (total: string): ChainTotals => ({
  stores: 3,
  totals: ['Today', 'Yesterday', 'Month to date', 'Year to date'].map((label) => ({
    label,
    total,
    covered: 3,
  })),
});

test.each(['1,431,730.15', '999,999,999,999,999.00'])(
  'the chain totals show %s whole, at their one size',
  (total) => {
    render(<ChainSummary summary={summaryOf(total)} />);
    const shown = screen.getAllByText(total);
    // The four labels carry the same total, so the text must be found once for each.
    expect(shown).toHaveLength(4);
    for (const text of shown) {
      expect(text.props.numberOfLines).toBeUndefined();
      expect(StyleSheet.flatten(text.props.style).fontSize).toBe(14);
    }
  },
);
