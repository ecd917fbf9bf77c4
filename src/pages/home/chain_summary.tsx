/*
 * Draws one panel holding the store count, the trend comparisons, an optional note on what moved
 * and a cell for each total. Sums, trend and note arrive ready made as props, and the component
 * keeps no state of its own. The same props also feed two spoken labels, one for the region and
 * one for the group inside it, so a change to what is drawn may need the same change in those
 * labels.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { regionProps, SpokenGroup } from '../../platform/spoken_group';
import { AppText } from '../../framework/text';
import { useAppColors } from '../../utility/app_theme';
import { themedStyles } from '../../utility/palette';
import { coverageNote, storesText, type ChainTotals } from './sales/chain_totals';
import { chainSummaryLabel, chainSummaryDetail } from './sales/chain_trend';
import { ComparisonRow } from './comparison_row';
import type { Comparison } from './sales/comparisons';
import { FigureRow, FigureValue } from './figure_row';
import { panel } from './home_layout';
import type { MovedNote } from './sales/since';

/**
 * One shared empty list, so an omitted trend is the same array on each render; ComparisonRow draws
 * nothing for it.
 */
const NO_TREND: readonly Comparison[] = [];

/** The number of stores shown and the totals of four figures over them. */
export function ChainSummary({
  summary,
  trend = NO_TREND,
  moved,
}: {
  summary: ChainTotals;
  /** Today against yesterday and last year, over the stores that have both. */
  trend?: readonly Comparison[];
  /** What today's total moved since the figures shown before. */
  moved?: MovedNote;
}) {
  const styles = stylesFor(useAppColors());
  const { stores, totals } = summary;
  // The heading's nativeID and regionProps must receive the same id; useId keeps it distinct when
  // several summaries are mounted.
  const headingId = useId();
  return (
    <View
      style={styles.box}
      {...regionProps(headingId, chainSummaryLabel(summary, trend, moved?.spoken))}
      testID="chain-summary"
    >
      <AppText style={styles.heading} nativeID={headingId} role="heading" aria-level={2}>
        Chain total · {storesText(stores)}
      </AppText>
      <SpokenGroup label={chainSummaryDetail(summary, trend, moved?.spoken)}>
        <ComparisonRow comparisons={trend} compact />
        {moved && (
          <AppText style={styles.moved} testID="chain-moved-note">
            {moved.text}
          </AppText>
        )}
        {/* Four side by side where they fit, else two and two: never a total cut. */}
        <FigureRow align="start">
          {totals.map((t) => {
            // With 10 stores, a total covering 9 gets "9 of 10 stores" and one covering all 10
            // gets no note. A figure that no store has shows a dash, not 0.
            const note = coverageNote(t, stores);
            return (
              <View key={t.label} style={styles.cell}>
                <AppText style={styles.label}>{t.label}</AppText>
                <FigureValue style={styles.total}>{t.total ?? '—'}</FigureValue>
                {note !== undefined && <AppText style={styles.note}>{note}</AppText>}
              </View>
            );
          })}
        </FigureRow>
      </SpokenGroup>
    </View>
  );
}

/**
 * The paddings come after the panel spread so that they win over any it sets.
 */
const stylesFor = themedStyles((p) =>
  StyleSheet.create({
    box: {
      ...panel(p),
      paddingTop: 8,
      paddingBottom: 4,
    },
    heading: { color: p.text, fontSize: 13, fontWeight: '700', marginBottom: 4 },
    moved: { color: p.text, fontSize: 12, fontWeight: '600', marginTop: 2 },
    cell: { paddingVertical: 4, paddingRight: 8 },
    label: { color: p.mutedText, fontSize: 11.5 },
    total: { color: p.text, fontSize: 14, fontWeight: '700' },
    note: { color: p.warningText, fontSize: 11 },
  }),
);
