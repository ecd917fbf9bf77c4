/*
 * Draws the screen of one store from figures handed in as props; it loads nothing itself and
 * passes a refresh up to its owner. StorePage keeps the bar, the heading and the pull-to-refresh
 * in place and chooses what stands below them: an error, a loading sign or the details.
 * StoreDetails then tells a store that the figures lack from one they have, and works out its
 * share, rank, comparisons, movement and day bars as it draws.
 */
import { SpokenGroup } from '../../platform/spoken_group';
import { useCallback, useContext, useMemo, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type Text } from 'react-native';
import { Button } from 'react-native-paper';
import type { SalesData } from '../../model/sales_data';
import { AppText } from '../../framework/text';
import { useScreenFocus } from '../../platform/screen_focus';
import { useAppColors } from '../../utility/app_theme';
import { themedStyles } from '../../utility/palette';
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
import { AppBar } from './app_bar';
import { LastRefreshed } from './last_refreshed';
import { groupingOfSites } from './sales/chain_totals';
import { noStandingText, rankText, shareText, standings } from './sales/ranking';
import { movedNote, type SinceLast } from './sales/since';
import { CARD_ROWS } from './sales/card_rows';
import { siteTitle, UNNAMED_SITE } from './sales/site_title';
import { textForm } from './sales/text_form';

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
  /**
   * The chart takes its day from this moment rather than from the clock at drawing, so its bars
   * belong to the same load as the figures.
   */
  refreshedAt: number | undefined;
  updating: boolean;
  /**
   * Wins over isBusy and over a store that is there: while set, only the error and its retry are
   * shown below the bar.
   */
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
  const colours = useAppColors();
  const styles = stylesFor(colours);
  const refreshKey = useRef<RefreshHandle>(null);
  // The bar's button goes through the pull-to-refresh's handle instead of calling onRefresh. The
  // ref is read at the press, so the callback can stay the same for the screen's whole life.
  const showRefresh = useCallback(() => void refreshKey.current?.show(), []);
  // The record's own title comes first; the address's name stands in while the figures lack the
  // store, so the heading stays when a store drops out of an answer.
  const title = site ? siteTitle(site) : (name ?? UNNAMED_SITE);
  const headingRef = useRef<Text>(null);
  // The heading takes the screen reader's focus. It sits in the bar, which is drawn in every
  // state, so there is a target during a first load or an error as well.
  useScreenFocus(headingRef);
  // React skips an element identical to the last one, so the heading is drawn anew only when its
  // title or the colours change.
  const heading = useMemo(
    () => (
      <AppText ref={headingRef} style={styles.title} accessibilityRole="header" aria-level={1}>
        {title}
      </AppText>
    ),
    [styles, title],
  );
  // Called by PullToRefresh with the scroll wiring. Each branch has to spread it on its own
  // ScrollView, or the pull would have nothing to follow in that state.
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
          <ActivityIndicator size="large" color={colours.brand} accessibilityLabel="Loading" />
        </ScrollView>
      );
    }
    // A store missing from the figures is no error: StoreDetails gets it as an undefined site and
    // says so itself.
    return (
      <ScrollView {...scroll} contentContainerStyle={styles.content}>
        <StoreDetails {...props} />
      </ScrollView>
    );
  };
  return (
    // Its own main landmark, holding the bar with the store's name as the screen's heading.
    <View style={styles.page} role="main" testID="store-page">
      <AppBar title={heading} onRefresh={showRefresh} onBack={onBack} />
      <PullToRefresh
        ref={refreshKey}
        color={colours.brand}
        surface={colours.surface}
        onRefresh={() => onRefresh().then(() => true)}
      >
        {body}
      </PullToRefresh>
    </View>
  );
}

export const NOT_IN_FIGURES = 'This store is not in the latest figures';

/**
 * Starts at two because the sentence is shown only for a count above one; larger counts than these
 * are written in digits.
 */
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
  // A count of 2 gives “two”, a count of 12 gives “12”.
  const many = COUNT_WORDS[count] ?? String(count);
  return `There are ${many} stores named “${title}” in the latest figures; this screen shows the first.`;
}

/**
 * Takes the same props as the page and is drawn only when there is neither an error nor a load to
 * wait for. The store may still be undefined here.
 */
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
  const colours = useAppColors();
  const styles = stylesFor(colours);
  const day = useContext(DayContext);
  // Made once for both outcomes below, so the time of the last refresh also stands above the
  // message for a missing store.
  const refreshed = (
    <LastRefreshed
      refreshedTime={refreshedTime}
      refreshedAt={refreshedAt}
      updating={updating}
      testID="store-last-refresh"
    />
  );
  // Hooks have to stay above this return: React needs the same ones in the same order when the
  // store goes missing or comes back. Below it, site is known to be there.
  if (site === undefined) {
    return (
      <>
        {refreshed}
        <View style={styles.missing} testID="store-missing">
          <AppText style={styles.missingText}>{NOT_IN_FIGURES}</AppText>
          <Button
            mode="outlined"
            // Pink text at the contrast text needs, in either scheme.
            textColor={colours.brandText}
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
  // Looked up by the record itself, not by name, so site must be the very object held in sites; a
  // copy would find no standing. This also keeps two stores of one name apart. The movement below
  // is found the same way.
  const standing = standings(sites).get(site);
  const movedBy = sinceLast.stores.get(site);
  // Taken from all the stores, as the dashboard's totals do, so one store's figures do not settle
  // the grouping alone.
  const grouping = groupingOfSites(sites);
  // Stays undefined when nothing is recorded for this store; the line and its spoken part are then
  // both left out.
  const moved = movedBy && movedNote(movedBy, grouping);
  // Seen, the two parts are joined by a dot: “12.9 % of chain · 3rd of 10 by today's sale”. The
  // group's spoken label lists them separately with commas, followed by the comparisons and the
  // movement.
  const standingText = standing
    ? `${shareText(standing)} · ${rankText(standing)}`
    : noStandingText(sites, site);
  return (
    <>
      {refreshed}
      {count > 1 && (
        <AppText style={styles.twins} testID="store-twins">
          {twinsText(count, siteTitle(site))}
        </AppText>
      )}
      <SpokenGroup
        style={styles.box}
        label={[
          ...(standing ? [shareText(standing), rankText(standing)] : [standingText]),
          ...comparisons.map(spokenComparison),
          ...(moved ? [moved.spoken] : []),
        ].join(', ')}
        testID="store-standing"
      >
        <AppText style={styles.standing}>{standingText}</AppText>
        <ComparisonRow comparisons={comparisons} compact />
        {moved && <AppText style={styles.moved}>{moved.text}</AppText>}
      </SpokenGroup>
      <View style={styles.box} testID="store-days">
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
      <View style={[styles.box, styles.figures]} testID="store-figures">
        {CARD_ROWS.flat().map(([caption, value]) => {
          const shown = textForm(value(site));
          // The card captions may hold a line break, which is neither wanted in this wider layout
          // nor in speech. Only the first break is replaced, so a caption should have no more than
          // one.
          const said = caption.replace('\n', ' ');
          return (
            <SpokenGroup
              key={caption}
              style={styles.figure}
              label={`${said} ${shown}`}
              testID="store-figure"
            >
              <AppText style={styles.caption}>{said}</AppText>
              <AppText style={styles.value}>{shown}</AppText>
            </SpokenGroup>
          );
        })}
      </View>
    </>
  );
}

/**
 * Built from the palette, and both components ask for it with the current colours. In the figures'
 * box columnGap has to stay 0: two figures of 50 % fill the row, and any gap between them would
 * push the second onto a line of its own. The padding on each figure's right keeps them apart
 * instead.
 */
const stylesFor = themedStyles((p) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: p.page },
    title: { fontSize: 18, fontWeight: '700', color: p.text },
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
    box: {
      borderRadius: 8,
      borderWidth: StyleSheet.hairlineWidth,
      padding: 12,
      gap: 6,
      backgroundColor: p.surface,
      borderColor: p.outline,
    },
    standing: { fontSize: 14, fontWeight: '700', color: p.text },
    moved: { fontSize: 12, fontWeight: '600', color: p.text },
    missing: { alignItems: 'center', gap: 12, marginTop: 24 },
    missingText: { fontSize: 14, textAlign: 'center', color: p.text },
    twins: { fontSize: 13, textAlign: 'center', color: p.text },
    backButton: { minHeight: 48 },
    figures: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12, columnGap: 0 },
    figure: { width: '50%', paddingRight: 8 },
    caption: { fontSize: 12, color: p.text },
    value: { fontSize: 17, fontWeight: '700', marginTop: 2, color: p.text },
  }),
);
