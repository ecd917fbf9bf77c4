import { useCallback, useMemo, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import type { SalesData } from '../../model/sales_data';
import { AppText } from '../../framework/text';
import { useAppColors } from '../../utility/app_theme';
import { themedStyles } from '../../utility/palette';
import {
  PullToRefresh,
  type RefreshHandle,
  type ScrollWiring,
} from '../../platform/pull_to_refresh';
import { ComparisonRow } from './comparison_row';
import { comparisonsOf, spokenComparison } from './sales/comparisons';
import { CustomErrorWidget } from './custom_error_widget';
import { AppBar } from './app_bar';
import { LastRefreshed } from './last_refreshed';
import { groupingOfSites } from './sales/chain_totals';
import { rankText, shareText, standings } from './sales/ranking';
import { movedNote, type SinceLast } from './sales/since';
import { CARD_ROWS } from './sales/card_rows';
import { siteTitle } from './sales/site_title';
import { textForm } from './sales/text_form';

export type StorePageProps = {
  /** The store shown; undefined when the figures shown have no store at its address. */
  site: SalesData | undefined;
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
  const { site, isError, isBusy, onBack, onRefresh } = props;
  const colours = useAppColors();
  const styles = stylesFor(colours);
  const refreshKey = useRef<RefreshHandle>(null);
  const showRefresh = useCallback(() => void refreshKey.current?.show(), []);
  const title = site ? siteTitle(site) : 'Store';
  const heading = useMemo(
    () => (
      <AppText style={styles.title} numberOfLines={2} accessibilityRole="header" aria-level={1}>
        {title}
      </AppText>
    ),
    [styles, title],
  );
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
    return (
      <ScrollView {...scroll} contentContainerStyle={styles.content}>
        <StoreDetails {...props} />
      </ScrollView>
    );
  };
  return (
    <View style={styles.page} testID="store-page">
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

function StoreDetails({
  site,
  sites,
  moved: sinceLast,
  refreshedTime,
  refreshedAt,
  updating,
}: StorePageProps) {
  const styles = stylesFor(useAppColors());
  const refreshed = (
    <LastRefreshed
      refreshedTime={refreshedTime}
      refreshedAt={refreshedAt}
      updating={updating}
      testID="store-last-refresh"
    />
  );
  if (site === undefined) {
    return (
      <>
        {refreshed}
        <AppText style={styles.missing} testID="store-missing">
          The figures shown have no store at this address.
        </AppText>
      </>
    );
  }
  const comparisons = comparisonsOf(site);
  const standing = standings(sites).get(site);
  const movedBy = sinceLast.stores.get(site);
  const grouping = groupingOfSites(sites);
  const moved = movedBy && movedNote(movedBy, grouping);
  const standingText = standing
    ? `${shareText(standing)} · ${rankText(standing)}`
    : 'Share and rank not available: no sale today that reads';
  return (
    <>
      {refreshed}
      <View
        style={styles.box}
        accessible
        accessibilityLabel={[
          standing ? shareText(standing) : 'share not available',
          standing ? rankText(standing) : 'not ranked',
          ...comparisons.map(spokenComparison),
          ...(moved ? [moved.spoken] : []),
        ].join(', ')}
        testID="store-standing"
      >
        <AppText style={styles.standing}>{standingText}</AppText>
        <ComparisonRow comparisons={comparisons} compact />
        {moved && <AppText style={styles.moved}>{moved.text}</AppText>}
      </View>
      <View style={[styles.box, styles.figures]} testID="store-figures">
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
              <AppText style={styles.caption}>{said}</AppText>
              <AppText style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
                {shown}
              </AppText>
            </View>
          );
        })}
      </View>
    </>
  );
}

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
    missing: { fontSize: 14, textAlign: 'center', marginTop: 24, color: p.text },
    figures: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12, columnGap: 0 },
    figure: { width: '50%', paddingRight: 8 },
    caption: { fontSize: 12, color: p.text },
    value: { fontSize: 17, fontWeight: '700', marginTop: 2, color: p.text },
  }),
);
