import { memo, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SalesData } from '../../model/sales_data';
import { AppText } from '../../framework/text';
import { useAppColors } from '../../utility/app_theme';
import { themedStyles } from '../../utility/palette';
import { ComparisonRow } from './comparison_row';
import { spokenComparison, type Comparison } from './sales/comparisons';
import { comparisonsOf, WHOLE_DAYS_BASIS, type DayBasis } from './sales/like_with_like';
import type { SortOrder } from './sales/store_search';
import { DayContext } from './figure_context';
import { shareText, type Standing } from './sales/ranking';
import { siteTitle } from './sales/site_title';
import { textForm } from './sales/text_form';
import { useOpenerRef } from './openers';

/** The parts of a row's spoken label, name first. */
export function rankingLabel(
  site: SalesData,
  standing: Standing | undefined,
  basis: DayBasis = WHOLE_DAYS_BASIS,
  order: SortOrder = 'today',
): string {
  const change = rowComparison(site, basis, order);
  return [
    siteTitle(site),
    standing ? shareText(standing) : 'share not available',
    `today ${textForm(site.todaySale)}`,
    change
      ? spokenComparison(change)
      : `no change ${order === 'change' ? 'vs yesterday' : 'vs last year'}`,
  ].join(', ');
}

/** A row compares with last year, or with yesterday where the ranking is sorted by that change. */
export function rowComparison(
  site: SalesData,
  basis: DayBasis,
  order: SortOrder,
): Comparison | undefined {
  const wanted = order === 'change' ? 'yesterday' : 'last year';
  return comparisonsOf(site, basis).find((c) => c.against.includes(wanted));
}

/**
 * One store of the ranking: its name and today's sale over a bar as long as its share of the
 * chain (the largest share fills the row), the share, and today against last year.
 */
export const RankingRow = memo(function RankingRow({
  site,
  standing,
  largestShare,
  onOpen,
  order = 'today',
}: {
  site: SalesData;
  standing: Standing | undefined;
  largestShare: number;
  onOpen: (site: SalesData) => void;
  /** The ranking's order: a row shows the comparison it sorts by. */
  order?: SortOrder;
}) {
  const { basis } = useContext(DayContext);
  const themed = stylesFor(useAppColors());
  const opener = useOpenerRef(site);
  const change = rowComparison(site, basis, order);
  // From the sales, not the rounded text: equal sales draw equal bars.
  const length = standing && largestShare > 0 ? Math.max(0, standing.exactShare / largestShare) : 0;
  return (
    // A plain pressable, lighter than a ripple's: a sort or a search mounts many rows at once.
    <Pressable
      ref={opener}
      onPress={() => onOpen(site)}
      accessibilityRole="button"
      accessibilityLabel={rankingLabel(site, standing, basis, order)}
      style={({ pressed }) => (pressed ? themed.pressedRow : themed.row)}
      testID="ranking-row"
    >
      <View>
        <View style={styles.line}>
          <AppText style={themed.name}>{siteTitle(site)}</AppText>
          <AppText style={themed.today}>{textForm(site.todaySale)}</AppText>
        </View>
        <View style={styles.line}>
          <View style={themed.track}>
            <View style={[themed.bar, { width: `${length * 100}%` }]} testID="share-bar" />
          </View>
          <AppText style={themed.share}>{standing ? shareText(standing) : '—'}</AppText>
          <View style={styles.change}>
            {change && <ComparisonRow comparisons={[change]} compact />}
          </View>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The rows' styles in the scheme's colours, registered once per palette: a sort or a search
 * mounts many rows at once, and registered styles are resolved once where inline ones are every
 * time.
 */
const stylesFor = themedStyles((p) =>
  StyleSheet.create({
    row: { ...base.row, backgroundColor: p.surface, borderColor: p.outline },
    pressedRow: { ...base.row, backgroundColor: p.page, borderColor: p.outline },
    name: { ...base.name, color: p.text },
    today: { ...base.today, color: p.text },
    track: { ...base.track, backgroundColor: p.page },
    bar: { ...base.bar, backgroundColor: p.brand },
    share: { ...base.share, color: p.text },
  }),
);

const base = {
  row: {
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 10,
    paddingVertical: 3,
    // A target a thumb can hit.
    minHeight: 48,
    justifyContent: 'center',
  },
  // A line wraps rather than cut a text where the reader's text is large.
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, minHeight: 18 },
  name: { flex: 1, fontSize: 13, fontWeight: '700' },
  today: { fontSize: 13, fontWeight: '700' },
  track: { flexGrow: 1, flexBasis: 60, height: 8, borderRadius: 4, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
  share: { fontSize: 11.5, minWidth: 86, textAlign: 'right' },
  change: { minWidth: 110, alignItems: 'flex-end' },
} as const;

const styles = StyleSheet.create({ line: base.line, change: base.change });
