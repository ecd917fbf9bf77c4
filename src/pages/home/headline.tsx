import { SpokenGroup } from '../../platform/spoken_group';
import { linkKeys } from '../../platform/link_keys';
import { useContext, useDeferredValue, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SalesData } from '../../model/sales_data';
import { AppText } from '../../framework/text';
import { useAppColors } from '../../utility/app_theme';
import { themedStyles } from '../../utility/palette';
import { ComparisonRow } from './comparison_row';
import { DayBarsChart } from './day_bars_chart';
import { DayContext } from './figure_context';
import { spokenComparison, comparisonText, type Comparison } from './sales/comparisons';
import { lastDays } from './sales/day_bars';
import type { Grouping } from './sales/figures';
import { dayOf, wholeDaysOf } from './sales/history';
import { bestAndWeakest, comparisonsOf, loadTime } from './sales/like_with_like';
import { panel } from './home_layout';
import { siteTitle } from './sales/site_title';

const NOT_YET: readonly SalesData[] = [];

/** "▲ +12.0 %" for a change, "31.0 % of yesterday" for a share: the headline names the base once. */
export function briefComparison(c: Comparison): string {
  return c.kind === 'share' ? comparisonText(c) : comparisonText(c).replace(/ % .*$/, ' %');
}

/**
 * How the chain does, at a glance: today's total as the largest figure on the screen, its
 * comparison and the figures' time beside it, the chain's days as this device saw them, and the
 * best and the weakest store today by the change their cards show.
 */
export function Headline({
  sites,
  today,
  todayCents,
  trend,
  grouping,
  onOpen,
}: {
  /** The stores the totals are of. */
  sites: readonly SalesData[];
  /** The chain's today, in the answer's grouping; undefined where no store's sale reads. */
  today: string | undefined;
  todayCents: number | undefined;
  trend: readonly Comparison[];
  grouping: Grouping;
  onOpen?: (site: SalesData) => void;
}) {
  const styles = stylesFor(useAppColors());
  const { basis, history, at } = useContext(DayContext);
  // What takes a pass over every store (the days summed, the best and the weakest) follows in
  // the frame after the cards: the first card never waits for it.
  const passed = useDeferredValue(sites, NOT_YET);
  const pending = passed !== sites;
  const names = useMemo(
    () => passed.flatMap((s) => (s.siteName === undefined ? [] : [s.siteName])),
    [passed],
  );
  // Figures without a time have no day to chart.
  const day = at === undefined ? '' : dayOf(at);
  const days = useMemo(() => lastDays(wholeDaysOf(history, names), day), [history, names, day]);
  const ends = useMemo(() => bestAndWeakest(passed, basis), [passed, basis]);
  const time = at === undefined ? undefined : loadTime(at);
  const spoken = [
    `Chain today ${today ?? 'not available'}`,
    ...trend.slice(0, 1).map(spokenComparison),
    ...(time ? [`as of ${time}`] : []),
  ].join(', ');
  return (
    <View style={styles.box} testID="headline">
      <SpokenGroup label={spoken} style={styles.top}>
        <View style={styles.figure}>
          <AppText style={styles.caption}>Chain today</AppText>
          <AppText style={styles.today} testID="headline-today">
            {today ?? '—'}
          </AppText>
        </View>
        <View style={styles.beside}>
          <ComparisonRow comparisons={trend.slice(0, 1)} compact />
          {time !== undefined && <AppText style={styles.time}>as of {time}</AppText>}
        </View>
      </SpokenGroup>
      <DayBarsChart
        size="small"
        testID="headline-chart"
        days={days}
        todaySoFar={todayCents}
        today={day}
        grouping={grouping}
      />
      {pending && sites.length > 1 && (
        // Their room is kept meanwhile, so nothing below moves when they come.
        <View style={styles.ends}>
          <View style={styles.link} />
          <View style={styles.link} />
        </View>
      )}
      {!pending && ends && (
        <View style={styles.ends}>
          <StoreLink label="Best" site={ends.best} onOpen={onOpen} testID="headline-best" />
          <StoreLink
            label="Weakest"
            site={ends.weakest}
            onOpen={onOpen}
            testID="headline-weakest"
          />
        </View>
      )}
    </View>
  );
}

function StoreLink({
  label,
  site,
  onOpen,
  testID,
}: {
  label: string;
  site: SalesData;
  onOpen?: (site: SalesData) => void;
  testID: string;
}) {
  const styles = stylesFor(useAppColors());
  const { basis } = useContext(DayContext);
  const comparison = comparisonsOf(site, basis)[0];
  const text = `${label}: ${siteTitle(site)}${comparison ? ` ${briefComparison(comparison)}` : ''}`;
  return (
    <Pressable
      onPress={() => onOpen?.(site)}
      {...linkKeys(() => onOpen?.(site))}
      accessibilityRole="link"
      accessibilityLabel={`${label} today: ${siteTitle(site)}${comparison ? `, ${spokenComparison(comparison)}` : ''}`}
      style={styles.link}
      testID={testID}
    >
      <AppText style={styles.linkText}>{text}</AppText>
    </Pressable>
  );
}

const stylesFor = themedStyles((p) =>
  StyleSheet.create({
    box: {
      ...panel(p),
      paddingTop: 10,
      paddingBottom: 6,
      rowGap: 6,
    },
    top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', columnGap: 16 },
    figure: { flexShrink: 1 },
    caption: { color: p.mutedText, fontSize: 12 },
    // The largest figure on the dashboard: twice a card's.
    today: { color: p.text, fontSize: 30, fontWeight: '700' },
    beside: { paddingBottom: 4, rowGap: 2 },
    time: { color: p.softText, fontSize: 12 },
    ends: { rowGap: 0 },
    link: { minHeight: 48, justifyContent: 'center' },
    linkText: { color: p.brandText, fontSize: 13, fontWeight: '600' },
  }),
);
