import { useContext, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, useTheme, type MD2Theme } from 'react-native-paper';
import type { SalesData } from '../../model/sales_data';
import { AppBarAction } from '../../framework/app_bar_action';
import { AppText } from '../../framework/text';
import {
  PullToRefresh,
  type RefreshHandle,
  type ScrollWiring,
} from '../../platform/pull_to_refresh';
import { ComparisonRow } from './comparison_row';
import { spokenComparison } from './sales/comparisons';
import { comparisonsOf } from './sales/like_with_like';
import { DayContext } from './figure_context';
import { DayBarsChart } from './day_bars_chart';
import { lastDays } from './sales/day_bars';
import { dayOf, wholeDaysOf } from './sales/history';
import { textCents } from './sales/figures';
import { CustomErrorWidget } from './custom_error_widget';
import { FreshnessLine } from './freshness_line';
import { askToSignOut } from './home_app_bar';
import { APP_BAR_ROW } from './home_layout';
import { groupingOfSites } from './sales/chain_totals';
import { noStandingText, rankText, shareText, standings } from './sales/ranking';
import { movedText, spokenMoved, type SinceLast } from './sales/since';
import { CARD_ROWS } from './sales/card_rows';
import { siteTitle, UNNAMED_SITE } from './sales/site_title';
import { textForm } from './sales/text_form';
import { useAppColors } from '../../utility/app_theme';

export type StorePageProps = {
  /** The store shown; undefined when the figures shown have no store at its address. */
  site: SalesData | undefined;
  /** The name its address gives: the store's, even while the figures lack it. */
  name: string | undefined;
  /** How many stores of the figures shown have that name: the first is shown. */
  count: number;
  /** All the stores of the figures shown, for the store's share and rank. */
  sites: readonly SalesData[];
  /** What moved since the figures shown before. */
  moved: SinceLast;
  refreshedTime: string | undefined;
  refreshedAt: number | undefined;
  updating: boolean;
  isError: boolean;
  isBusy: boolean;
  onBack: () => void;
  /** A load, as the dashboard's pull starts one; its figures reach this screen too. */
  onRefresh: () => Promise<void>;
};

/**
 * One store alone: its seven figures with their captions, both comparisons, its share of the
 * chain and its rank. It shows the dashboard's figures, so every load of the dashboard keeps it
 * current, and it is in the same state as the dashboard (an error, a first load).
 */
export function StorePage(props: StorePageProps) {
  const { site, name, isError, isBusy, onBack, onRefresh } = props;
  const { colors } = useTheme<MD2Theme>();
  const refreshKey = useRef<RefreshHandle>(null);
  const title = site ? siteTitle(site) : (name ?? UNNAMED_SITE);
  const body = (scroll: ScrollWiring) => {
    if (isError) {
      return (
        <ScrollView {...scroll} contentContainerStyle={styles.fill}>
          <CustomErrorWidget onRetry={onRefresh} />
        </ScrollView>
      );
    }
    if (isBusy) {
      return (
        <ScrollView {...scroll} contentContainerStyle={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
        </ScrollView>
      );
    }
    return (
      <ScrollView {...scroll} contentContainerStyle={styles.content}>
        <StoreDetails {...props} />
      </ScrollView>
    );
  };
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="store-page">
      <View style={styles.appBar}>
        <AppBarAction
          icon="arrow-left"
          color={colors.text}
          accessibilityLabel="Back"
          onPress={onBack}
        />
        <AppText
          style={[styles.title, { color: colors.text }]}
          numberOfLines={2}
          accessibilityRole="header"
          aria-level={1}
        >
          {title}
        </AppText>
        <AppBarAction
          icon="refresh"
          color={colors.text}
          accessibilityLabel="Refresh"
          onPress={() => void refreshKey.current?.show()}
        />
        <AppBarAction
          icon="logout"
          color={colors.text}
          accessibilityLabel="Logout"
          onPress={askToSignOut}
        />
      </View>
      <PullToRefresh
        ref={refreshKey}
        color={colors.primary}
        surface={colors.surface}
        onRefresh={() => onRefresh().then(() => true)}
      >
        {body}
      </PullToRefresh>
    </View>
  );
}

export const NOT_IN_FIGURES = 'This store is not in the latest figures';

const COUNT_WORDS: Readonly<Record<number, string>> = {
  2: 'two',
  3: 'three',
  4: 'four',
  5: 'five',
  6: 'six',
  7: 'seven',
  8: 'eight',
  9: 'nine',
};

/** Two stores of one name share its address: the screen says which of them it shows. */
export function twinsText(count: number, title: string): string {
  const many = COUNT_WORDS[count] ?? String(count);
  return `There are ${many} stores named “${title}” in the latest figures; this screen shows the first.`;
}

function StoreDetails({
  site,
  count,
  sites,
  moved: sinceLast,
  refreshedTime,
  refreshedAt,
  updating,
  onBack,
}: StorePageProps) {
  const { colors } = useTheme<MD2Theme>();
  const day = useContext(DayContext);
  // Pink text at the contrast text needs, in either scheme.
  const { brandText } = useAppColors();
  const surface = { backgroundColor: colors.surface, borderColor: colors.disabled };
  const text = { color: colors.text };
  const refreshed = (
    <View style={[styles.box, styles.lastRefresh, surface]} testID="store-last-refresh">
      <AppText style={[styles.small, text]}>Last Refreshed : {textForm(refreshedTime)}</AppText>
      <FreshnessLine refreshedAt={refreshedAt} updating={updating} />
    </View>
  );
  if (site === undefined) {
    return (
      <>
        {refreshed}
        <View style={styles.missing} testID="store-missing">
          <AppText style={[styles.missingText, text]}>{NOT_IN_FIGURES}</AppText>
          <Button
            mode="outlined"
            textColor={brandText}
            contentStyle={styles.backButton}
            accessibilityLabel="Back to all stores"
            onPress={onBack}
          >
            Back
          </Button>
        </View>
      </>
    );
  }
  const comparisons = comparisonsOf(site, day.basis);
  const standing = standings(sites).get(site);
  const movedBy = sinceLast.stores.get(site);
  const grouping = groupingOfSites(sites);
  const moved = movedBy && {
    text: movedText(movedBy, grouping),
    spoken: spokenMoved(movedBy, grouping),
  };
  const standingText = standing
    ? `${shareText(standing)} · ${rankText(standing)}`
    : noStandingText(sites, site);
  return (
    <>
      {refreshed}
      {count > 1 && (
        <AppText style={[styles.twins, text]} testID="store-twins">
          {twinsText(count, siteTitle(site))}
        </AppText>
      )}
      <View
        style={[styles.box, surface]}
        accessible
        accessibilityLabel={[
          ...(standing ? [shareText(standing), rankText(standing)] : [standingText]),
          ...comparisons.map(spokenComparison),
          ...(moved ? [moved.spoken] : []),
        ].join(', ')}
        testID="store-standing"
      >
        <AppText style={[styles.standing, text]}>{standingText}</AppText>
        <ComparisonRow comparisons={comparisons} compact />
        {moved && <AppText style={[styles.moved, text]}>{moved.text}</AppText>}
      </View>
      <View style={[styles.box, surface]} testID="store-days">
        <DayBarsChart
          size="full"
          testID="store-days-chart"
          days={lastDays(
            wholeDaysOf(day.history, site.siteName === undefined ? [] : [site.siteName]),
            refreshedAt === undefined ? '' : dayOf(refreshedAt),
          )}
          todaySoFar={textCents(site.todaySale)}
          today={refreshedAt === undefined ? '' : dayOf(refreshedAt)}
          grouping={grouping}
        />
      </View>
      <View style={[styles.box, styles.figures, surface]} testID="store-figures">
        {CARD_ROWS.flat().map(([caption, value]) => {
          const shown = textForm(value(site));
          const said = caption.replace('\n', ' ');
          return (
            <View
              key={caption}
              style={styles.figure}
              accessible
              accessibilityLabel={`${said} ${shown}`}
              testID="store-figure"
            >
              <AppText style={[styles.caption, text]}>{said}</AppText>
              <AppText style={[styles.value, text]} numberOfLines={1} adjustsFontSizeToFit>
                {shown}
              </AppText>
            </View>
          );
        })}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: APP_BAR_ROW,
  title: { flex: 1, fontSize: 18, fontWeight: '700' },
  fill: { flexGrow: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  content: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    paddingHorizontal: 8,
    paddingBottom: 24,
    gap: 10,
  },
  box: { borderRadius: 8, borderWidth: StyleSheet.hairlineWidth, padding: 12, gap: 6 },
  lastRefresh: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 10,
    paddingVertical: 8,
  },
  small: { fontSize: 14 * 0.8 },
  standing: { fontSize: 14, fontWeight: '700' },
  moved: { fontSize: 12, fontWeight: '600' },
  missing: { alignItems: 'center', gap: 12, marginTop: 24 },
  missingText: { fontSize: 14, textAlign: 'center' },
  twins: { fontSize: 13, textAlign: 'center' },
  backButton: { minHeight: 48 },
  figures: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12, columnGap: 0 },
  figure: { width: '50%', paddingRight: 8 },
  caption: { fontSize: 12 },
  value: { fontSize: 17, fontWeight: '700', marginTop: 2 },
});
