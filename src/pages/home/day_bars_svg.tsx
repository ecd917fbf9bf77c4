/*
 * Draws the chart's figures as SVG: tick lines first, then a bar or a dashed mark for each day and
 * for today, and the zero line last so that it lies over the bars' feet. One function turns cents
 * into a height on the plot, and the slot helper shared with the day labels gives the places
 * across, which keeps bars and names aligned.
 */
import Svg, { Line, Rect } from 'react-native-svg';
import type { Palette } from '../../utility/palette';
import type { ValueAxis } from './sales/day_bars';
import { slots, TICK_LINE, ZERO_BAR, type DayBarsChartProps } from './day_bars_chart';

export type BarsProps = DayBarsChartProps & {
  /**
   * Its top and bottom are in cents, like the figures, and must differ, since the scale divides by
   * their distance.
   */
  axis: ValueAxis;
  width: number;
  height: number;
  /** The line of a value's label beside the plot: the bars start half of one down. */
  tickLine?: number;
  palette: Palette;
};

/** The bars themselves, drawn once the plot's width is known. */
export function Bars({
  days,
  todaySoFar,
  size,
  axis,
  width,
  height,
  tickLine = TICK_LINE,
  palette,
}: BarsProps) {
  const top = tickLine / 2;
  // SVG counts downwards, so larger sales give a smaller y. With an axis of 0 to 3,00,000, height
  // 150 and top 7, a sale of 2,10,400 lands at 51.8 and zero at 157.
  const y = (cents: number) => top + ((axis.top - cents) / (axis.top - axis.bottom)) * height;
  const zero = y(0);
  const { bar, left } = slots(days.length, width);
  // Runs parallel to the keys below, today last: its index equals the number of days, which is
  // also where the slot helper adds the half-slot gap.
  const figures = [...days.map((d) => d.cents), todaySoFar];
  const keys = [...days.map((d) => d.date), 'today'];
  return (
    <Svg
      width={width}
      height={height + tickLine}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {size === 'full' &&
        axis.ticks.map((tick) =>
          tick.cents === 0 ? null : (
            <Line
              key={tick.cents}
              x1={0}
              x2={width}
              y1={y(tick.cents)}
              y2={y(tick.cents)}
              stroke={palette.hairline}
              strokeWidth={1}
            />
          ),
        )}
      {figures.map((cents, i) => {
        const x = left(i);
        const today = i === days.length;
        if (cents === undefined) {
          // Not seen: a dashed mark just off the baseline, no bar.
          return (
            <Line
              key={keys[i]}
              x1={x}
              x2={x + bar}
              y1={zero - 3}
              y2={zero - 3}
              stroke={palette.mutedText}
              strokeWidth={1.5}
              strokeDasharray="3 2"
              testID={`day-gap-${keys[i]}`}
            />
          );
        }
        const end = y(cents);
        const tall = Math.max(Math.abs(end - zero), ZERO_BAR);
        // A rectangle's y is its upper edge. A loss hangs down from zero; a sale of 0 has its end
        // on the baseline, so it is lifted by the least height of 2 to stand on it.
        const from = cents < 0 ? zero : Math.min(end, zero - tall);
        return (
          <Rect
            key={keys[i]}
            x={x}
            y={from}
            width={bar}
            height={tall}
            rx={Math.min(2, bar / 4)}
            fill={palette.brand}
            fillOpacity={today ? 0.28 : 1}
            stroke={today ? palette.brandText : 'none'}
            strokeWidth={today ? 1.5 : 0}
            strokeDasharray={today ? '4 2' : undefined}
            testID={`day-bar-${keys[i]}`}
          />
        );
      })}
      <Line x1={0} x2={width} y1={zero} y2={zero} stroke={palette.mutedText} strokeWidth={1} />
    </Svg>
  );
}
