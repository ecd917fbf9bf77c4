/*
 * Renders the day chart from one fixed history and checks what is drawn, how it is named to
 * assistive technology and what its table lists. The history becomes a run of days, a helper
 * renders them and then reports a plot width by hand, and the cases look up bars, gaps and labels
 * by test id or text. The width must come before any lookup, since the chart draws no bars or day
 * labels at width zero. The text scale is a shared variable which a case sets before it renders.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PixelRatio, View } from 'react-native';
import { laterCode } from '../../framework/later_code';
import { DayBarsChart } from './day_bars_chart';
import { lastDays } from './sales/day_bars';

// The bars' drawing comes with the code after the first frame, there before the first render.
beforeAll(() => laterCode.load());

// Nine of the fourteen days before 29 Dec 2026 seen; 21 Dec (a Monday) among those not.
const HISTORY = new Map(
  Object.entries({
    '2026-12-15': 98_000_00,
    '2026-12-17': 1_20_000_00,
    '2026-12-18': 0,
    '2026-12-20': 75_500_50,
    '2026-12-23': 2_00_000_00,
    '2026-12-24': 1_10_000_00,
    '2026-12-25': 1_95_000_00,
    '2026-12-27': 1_40_000_00,
    '2026-12-28': 2_10_400_00,
  }),
);
/**
 * Runs from 15 to 28 Dec, today left out. The 16th, 19th, 21st, 22nd and 26th have no entry, so
 * they come out with undefined cents, while the 18th keeps its real 0.
 */
const DAYS = lastDays(HISTORY, '2026-12-29');
const SUMMARY =
  '14 days as seen on this device: highest 2,10,400.00 on Mon 28 Dec, 9 days seen; today so far 38,250.00';

/** The chart with its plot laid out `width` wide. */
// The system's text at its usual size, unless a case says otherwise.
let fontScale = 1;
// The mock reads the variable when it is called, so a case may change the scale after this hook
// has run. Resetting it here keeps the doubled scale of one case from reaching the next.
beforeEach(() => {
  fontScale = 1;
  jest.spyOn(PixelRatio, 'getFontScale').mockImplementation(() => fontScale);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the image view alone. The table and its button are siblings outside it, so lookups
 * within the result cover just the plot and its labels, and the table cases search the whole
 * screen instead.
 */
function renderChart(size: 'full' | 'small', width: number, todaySoFar: number | undefined) {
  render(
    <DayBarsChart
      days={DAYS}
      todaySoFar={todaySoFar}
      today="2026-12-29"
      grouping="indian"
      size={size}
      testID="days-chart"
    />,
  );
  const chart = screen.getByRole('image');
  // The plot takes its width from its layout.
  const plot = within(chart)
    .UNSAFE_getAllByType(View)
    .find((v) => v.props.onLayout);
  // No real layout happens under test, so the event is sent by hand. It sets the chart's width
  // state, and the render that follows adds the bars; the zero height does no harm because the
  // chart reads the width alone.
  act(() => {
    fireEvent(plot!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } } });
  });
  return chart;
}

/**
 * The drawing is marked hidden from assistive technology, so these lookups ask for hidden elements
 * expressly.
 */
const bars = () => screen.queryAllByTestId(/^day-bar-/, { includeHiddenElements: true });
const gaps = () => screen.queryAllByTestId(/^day-gap-/, { includeHiddenElements: true });
const hidden = { includeHiddenElements: true } as const;

// The plot's widths on a phone 390 px wide and on the store screen's widest column.
const PHONE = 300;
const WIDE = 640;

// The two full widths lie on either side of the 560 at which the plot grows from 150 to 200 high;
// the small chart's plot is 50 high, 64 less the 14 of a tick line.
describe.each([
  ['full', PHONE],
  ['full', WIDE],
  ['small', 160],
] as const)('the %s chart, its plot %i px wide', (size, width) => {
  test('is one image named by its summary', () => {
    const chart = renderChart(size, width, 38_250_00);
    expect(chart.props.accessibilityLabel).toBe(SUMMARY);
    expect(chart.props.testID).toBe('days-chart');
  });

  test('a day not seen draws no bar but a mark of its own; a day of no sale draws one', () => {
    renderChart(size, width, 38_250_00);
    // Nine days seen and today so far.
    expect(bars()).toHaveLength(10);
    // Fourteen days less the nine seen; today is known here, so it adds a bar above and no gap.
    expect(gaps()).toHaveLength(5);
    expect(screen.queryByTestId('day-bar-2026-12-21', hidden)).toBeNull();
    expect(screen.getByTestId('day-gap-2026-12-21', hidden)).toBeTruthy();
    // The 18th was seen with a sale of 0, which would give a bar of no height; the drawing's least
    // height keeps it visible.
    expect(Number(screen.getByTestId('day-bar-2026-12-18', hidden).props.height)).toBeGreaterThan(
      0,
    );
  });

  test('the tallest bar is the highest day, and today so far is drawn apart from the days', () => {
    renderChart(size, width, 38_250_00);
    const heightOf = (id: string) => Number(screen.getByTestId(id, hidden).props.height);
    const heights = DAYS.filter((d) => d.cents !== undefined).map((d) =>
      heightOf(`day-bar-${d.date}`),
    );
    // Checked before the maximum, because toBe holds NaN equal to itself: if every height were
    // NaN, the next comparison would still pass.
    expect(heights.every((h) => Number.isFinite(h) && h > 0)).toBe(true);
    // On an axis from 0 to 3,00,000 over a plot 150 high, 2,10,400 stands 105.2 tall, 2,00,000
    // stands 100 and 38,250 stands 19.125. All are well above the least bar height, which would
    // otherwise spoil the ratios below.
    expect(Math.max(...heights)).toBe(heightOf('day-bar-2026-12-28'));
    // Heights in proportion to the sales, from the same zero.
    expect(heightOf('day-bar-2026-12-28') / heightOf('day-bar-2026-12-23')).toBeCloseTo(
      2_10_400 / 2_00_000,
    );
    expect(heightOf('day-bar-2026-12-28') / heightOf('day-bar-today')).toBeCloseTo(
      2_10_400 / 38_250,
    );
    const today = screen.getByTestId('day-bar-today', hidden);
    const yesterday = screen.getByTestId('day-bar-2026-12-28', hidden);
    expect(today.props.fillOpacity).toBeLessThan(1);
    expect(today.props.stroke).not.toBe(yesterday.props.stroke);
  });
});

// Undefined, not 0, stands for today not being known; a 0 would draw a bar.
test('today not known is a gap too, and the summary says so', () => {
  const chart = renderChart('full', PHONE, undefined);
  expect(chart.props.accessibilityLabel).toMatch(/; today so far not known$/);
  expect(screen.queryByTestId('day-bar-today', hidden)).toBeNull();
  expect(screen.getByTestId('day-gap-today', hidden)).toBeTruthy();
});

test('the full chart labels its axis in the answer grouping and names a few days and today', () => {
  const chart = renderChart('full', PHONE, 38_250_00);
  for (const tick of ['0', '1,00,000', '2,00,000', '3,00,000'])
    expect(within(chart).getByText(tick, hidden)).toBeTruthy();
  // At a phone's width a label each week; wide, one each other day.
  expect(within(chart).getByText('15 Dec', hidden)).toBeTruthy();
  // At 300 wide a slot is 300 / 15.5, about 19.4. One slot or two (38.7) are narrower than a
  // label's 44, so the step is seven days: the 15th, then the 22nd.
  expect(within(chart).getByText('22 Dec', hidden)).toBeTruthy();
  expect(within(chart).queryByText('17 Dec', hidden)).toBeNull();
  expect(within(chart).getByText('Today', hidden)).toBeTruthy();
});

test('wide, a day is named every other day', () => {
  const chart = renderChart('full', WIDE, 38_250_00);
  const named = within(chart)
    .getAllByText(/^\d+ Dec$/, hidden)
    .map((t) => t.props.children);
  // At 640 a slot is about 41.3, just short of 44, so the step is two (82.6). The last label, at
  // index 12, ends near 546, before the 596 where the room for "Today" begins.
  expect(named).toEqual(['15 Dec', '17 Dec', '19 Dec', '21 Dec', '23 Dec', '25 Dec', '27 Dec']);
});

test('with the text twice its size, fewer days are named, none running into "Today"', () => {
  fontScale = 2;
  const chart = renderChart('full', WIDE, 38_250_00);
  const named = within(chart)
    .getAllByText(/^\d+ Dec$/, hidden)
    .map((t) => t.props.children);
  // A label now needs 88, more than two slots' 82.6, so the step goes up to seven although the
  // plot is as wide as in the case before.
  expect(named).toEqual(['15 Dec', '22 Dec']);
  expect(within(chart).getByText('Today', hidden)).toBeTruthy();
});

test('the small chart has bars alone: no axis labels, no day labels, no table', () => {
  const chart = renderChart('small', 160, 38_250_00);
  expect(within(chart).queryByText('1,00,000', hidden)).toBeNull();
  expect(within(chart).queryByText('Today', hidden)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Show as table' })).toBeNull();
});

test('"Show as table" lists each day and its figure, and "Hide table" takes it away', () => {
  renderChart('full', PHONE, 38_250_00);
  expect(screen.queryByTestId('days-chart-table')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Show as table' }));
  const table = screen.getByTestId('days-chart-table');
  // Row headers and cells are gathered separately and paired by index, which holds because each
  // row has exactly one of both.
  const cells = (role: 'rowheader' | 'cell') =>
    within(table)
      .getAllByRole(role)
      .map((t) => t.props.children as string);
  const figures = cells('cell');
  const rows = cells('rowheader').map((label, i) => [label, figures[i]]);
  expect(rows).toHaveLength(15);
  expect(rows.slice(0, 3)).toEqual([
    ['Tue 15 Dec', '98,000.00'],
    ['Wed 16 Dec', 'not seen'],
    ['Thu 17 Dec', '1,20,000.00'],
  ]);
  expect(rows).toContainEqual(['Mon 21 Dec', 'not seen']);
  expect(rows.slice(-2)).toEqual([
    ['Mon 28 Dec', '2,10,400.00'],
    ['Today so far', '38,250.00'],
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Hide table' }));
  expect(screen.queryByTestId('days-chart-table')).toBeNull();
  expect(screen.getByRole('button', { name: 'Show as table' })).toBeTruthy();
});
