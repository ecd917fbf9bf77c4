import { readerScale } from '../../platform/text_size';
import { Suspense, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { LaterPart, laterComponent } from '../../framework/later_code';
import { AppText } from '../../framework/text';
import { useAppColors } from '../../utility/app_theme';
import { themedStyles } from '../../utility/palette';
import type { BarsProps } from './day_bars_svg';
import {
  dayRows,
  daysSummary,
  shortDayLabel,
  valueAxis,
  type DayBarsInput,
} from './sales/day_bars';

export type DayBarsChartProps = DayBarsInput & {
  /** 'small': the headline's little chart, bars alone; 'full': axis, day labels and the table. */
  size: 'full' | 'small';
  testID?: string;
};

// The tick labels' line: the plot is inset by half of it so each label centres on its line.
export const TICK_LINE = 14;
const SMALL_HEIGHT = 64;
// A bar's share of its slot; the gap between the whole days and today, in slots.
const BAR_SHARE = 0.68;
const TODAY_GAP = 0.5;
// About the width of "28 Dec" under a bar; fewer labels where the slots are narrower.
const DAY_LABEL_WIDTH = 44;
/** The height of the days' line under the bars, at the usual text size. */
const DAYS_LINE = 18;
const LABEL_STEPS = [1, 2, 7];
// A seen day of no sale still shows it was seen.
export const ZERO_BAR = 2;

/** The bars' drawing, which comes with the code after the first frame; their room is kept till then. */
export const barsCode = new LaterPart<ComponentType<BarsProps>>();
const Bars = laterComponent(barsCode);

const plotHeight = (width: number) => (width >= 560 ? 200 : 150);

/**
 * The whole days this device has seen as bars, today so far beside them drawn open and lighter,
 * a day not seen as a dashed mark with no bar (never a zero). Assistive technology reads it as
 * one image named by its summary; the full chart's table gives every day and figure.
 */
export function DayBarsChart(props: DayBarsChartProps) {
  const { days, todaySoFar, grouping, size, testID } = props;
  const styles = stylesFor(useAppColors());
  const [width, setWidth] = useState(0);
  const [tableShown, setTableShown] = useState(false);
  const full = size === 'full';
  const axis = valueAxis(days, todaySoFar, grouping);
  // The values' labels are a line of text each, at the reader's size; the small chart has none.
  const tickLine = full ? TICK_LINE * readerScale() : TICK_LINE;
  const height = full ? plotHeight(width) : SMALL_HEIGHT - TICK_LINE;
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.floor(e.nativeEvent.layout.width));

  const chart = (
    <View
      style={styles.chart}
      accessible
      accessibilityRole="image"
      accessibilityLabel={daysSummary(props)}
      testID={testID}
    >
      {full && (
        <View style={[styles.ticks, { height: height + tickLine }]}>
          {[...axis.ticks].reverse().map((tick) => (
            <AppText key={tick.cents} style={styles.tick}>
              {tick.label}
            </AppText>
          ))}
        </View>
      )}
      {/* The bars' height is kept from the first frame on, before the plot's width is known and their
          drawing's code has come: nothing below them moves as they arrive. */}
      <View style={[styles.plot, { minHeight: height + tickLine }]} onLayout={onLayout}>
        {width > 0 && (
          <Suspense fallback={null}>
            <Bars
              {...props}
              axis={axis}
              width={width}
              height={height}
              tickLine={tickLine}
              palette={styles.palette}
            />
          </Suspense>
        )}
        {full && width > 0 && <DayLabels days={days} width={width} styles={styles} />}
      </View>
    </View>
  );
  if (!full) return chart;
  return (
    <View>
      {chart}
      <Pressable
        onPress={() => setTableShown((shown) => !shown)}
        accessibilityRole="button"
        aria-expanded={tableShown}
        style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
        testID={testID && `${testID}-table-toggle`}
      >
        <AppText style={styles.toggleText}>{tableShown ? 'Hide table' : 'Show as table'}</AppText>
      </Pressable>
      {tableShown && (
        <View role="table" style={styles.table} testID={testID && `${testID}-table`}>
          {dayRows(props).map((row) => (
            <View key={row.label} role="row" style={styles.row}>
              <AppText role="rowheader" style={styles.rowLabel}>
                {row.label}
              </AppText>
              <AppText role="cell" style={row.known ? styles.rowFigure : styles.rowMissing}>
                {row.figure}
              </AppText>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/** Where the slots of the days and of today lie across the plot. */
export function slots(dayCount: number, width: number) {
  const slot = width / (dayCount + 1 + TODAY_GAP);
  const bar = slot * BAR_SHARE;
  const left = (i: number) => slot * (i + (i >= dayCount ? TODAY_GAP : 0)) + (slot - bar) / 2;
  return { slot, bar, left };
}

/** A few days named under their bars (as many as fit), and "Today" under today's. */
function DayLabels({
  days,
  width,
  styles,
}: {
  days: DayBarsInput['days'];
  width: number;
  styles: ReturnType<typeof stylesFor>;
}) {
  const { slot, left } = slots(days.length, width);
  // A label's room grows with the reader's text; none runs into "Today" at the end.
  const room = DAY_LABEL_WIDTH * readerScale();
  const step = LABEL_STEPS.find((s) => s * slot >= room) ?? days.length;
  return (
    <View style={[styles.days, { height: DAYS_LINE * readerScale() }]}>
      {days.map((d, i) =>
        i % step === 0 && left(i) + room <= width - room ? (
          <AppText
            key={d.date}
            style={[styles.day, { left: left(i), width: step * slot }]}
            numberOfLines={1}
          >
            {shortDayLabel(d.date)}
          </AppText>
        ) : null,
      )}
      <AppText style={[styles.day, styles.today]} numberOfLines={1}>
        Today
      </AppText>
    </View>
  );
}

const stylesFor = themedStyles((p) => ({
  palette: p,
  ...StyleSheet.create({
    chart: { flexDirection: 'row', alignItems: 'flex-start' },
    ticks: { justifyContent: 'space-between', alignItems: 'flex-end', paddingRight: 6 },
    tick: { color: p.mutedText, fontSize: 11, lineHeight: TICK_LINE },
    plot: { flex: 1, minWidth: 0 },
    days: { marginTop: 2 },
    day: { position: 'absolute', top: 0, color: p.mutedText, fontSize: 11, lineHeight: 16 },
    today: { right: 0, color: p.brandText, fontWeight: '700', textAlign: 'right' },
    toggle: {
      minHeight: 48,
      justifyContent: 'center',
      alignSelf: 'flex-start',
      paddingHorizontal: 8,
    },
    pressed: { backgroundColor: p.hover },
    toggleText: { color: p.brandText, fontSize: 14, fontWeight: '700' },
    table: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: p.hairline },
    row: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      paddingVertical: 6,
      paddingHorizontal: 4,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: p.hairline,
    },
    rowLabel: { color: p.text, fontSize: 13 },
    rowFigure: { color: p.text, fontSize: 13, fontWeight: '600', fontVariant: ['tabular-nums'] },
    rowMissing: { color: p.mutedText, fontSize: 13 },
  }),
}));
