import { StyleSheet, View } from 'react-native';
import { useTheme, type MD2Theme } from 'react-native-paper';
import { AppText } from '../../framework/text';
import { CustomColor } from '../../utility/utility';
import { fittedSize } from './fit_text';
import { coverageNote, storesText, type ChainTotals } from './chain_totals';
import { chainSummaryLabel } from './chain_trend';
import { ComparisonRow } from './comparison_row';
import type { Comparison } from './comparisons';
import type { MovedNote } from './sales_card';

const NO_TREND: readonly Comparison[] = [];

/** The number of stores shown and the totals of four figures over them. */
export function ChainSummary({
  summary,
  trend = NO_TREND,
  moved,
  wide,
  width = Infinity,
}: {
  summary: ChainTotals;
  /** Today against yesterday and last year, over the stores that have both. */
  trend?: readonly Comparison[];
  /** What today's total moved since the figures shown before. */
  moved?: MovedNote;
  wide: boolean;
  /** The summary's width; a long total is set smaller rather than cut, as in the cards. */
  width?: number;
}) {
  const { colors } = useTheme<MD2Theme>();
  const { stores, totals } = summary;
  const cellRoom = (width - BOX_PADDING * 2) / (wide ? 4 : 2) - CELL_PADDING;
  return (
    <View
      style={styles.box}
      accessible
      accessibilityLabel={chainSummaryLabel(summary, trend, moved?.spoken)}
      testID="chain-summary"
    >
      <AppText style={styles.heading} numberOfLines={1}>
        Chain total · {storesText(stores)}
      </AppText>
      <ComparisonRow comparisons={trend} compact />
      {moved && (
        <AppText style={[styles.moved, { color: colors.text }]} testID="chain-moved-note">
          {moved.text}
        </AppText>
      )}
      <View style={styles.cells}>
        {totals.map((t) => {
          const note = coverageNote(t, stores);
          return (
            <View key={t.label} style={[styles.cell, wide ? styles.quarter : styles.half]}>
              <AppText style={styles.label} numberOfLines={1}>
                {t.label}
              </AppText>
              <AppText style={totalStyle(t.total ?? '—', cellRoom)} numberOfLines={1}>
                {t.total ?? '—'}
              </AppText>
              {note !== undefined && (
                <AppText style={styles.note} numberOfLines={1}>
                  {note}
                </AppText>
              )}
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** The registered style when the total fits at its normal size; a smaller size only where not. */
function totalStyle(text: string, room: number) {
  const size = fittedSize(text, room, TOTAL_TEXT);
  return size < TOTAL_TEXT ? [styles.total, { fontSize: size }] : styles.total;
}

const BOX_PADDING = 12;
const CELL_PADDING = 8;
const TOTAL_TEXT = 14;

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D6D6D6',
    paddingHorizontal: BOX_PADDING,
    paddingTop: 8,
    paddingBottom: 4,
    marginBottom: 10,
  },
  heading: { color: CustomColor.blackGrey, fontSize: 13, fontWeight: '700', marginBottom: 4 },
  moved: { fontSize: 12, fontWeight: '600', marginTop: 2 },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { paddingVertical: 4, paddingRight: CELL_PADDING },
  half: { width: '50%' },
  quarter: { width: '25%' },
  label: { color: '#5F5F5F', fontSize: 11.5 },
  total: { color: CustomColor.blackGrey, fontSize: TOTAL_TEXT, fontWeight: '700' },
  note: { color: '#7A3E00', fontSize: 11 },
});
