import { StyleSheet, View } from 'react-native';
import { AppText } from '../../framework/text';
import { useAppColors } from '../../utility/app_theme';
import { themedStyles } from '../../utility/palette';
import { chainTotalsLabel, coverageNote, storesText, type ChainTotals } from './chain_totals';
import { FigureRow, FigureValue } from './figure_row';

/** The number of stores shown and the totals of four figures over them. */
export function ChainSummary({ summary }: { summary: ChainTotals }) {
  const styles = stylesFor(useAppColors());
  const { stores, totals } = summary;
  return (
    <View
      style={styles.box}
      accessible
      accessibilityLabel={chainTotalsLabel(summary)}
      testID="chain-summary"
    >
      <AppText style={styles.heading}>Chain total · {storesText(stores)}</AppText>
      {/* Four side by side where they fit, else two and two: never a total cut. */}
      <FigureRow align="start">
        {totals.map((t) => {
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
    </View>
  );
}

const stylesFor = themedStyles((p) =>
  StyleSheet.create({
    box: {
      backgroundColor: p.surface,
      borderRadius: 8,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: p.border,
      paddingHorizontal: 12,
      paddingTop: 8,
      paddingBottom: 4,
      marginBottom: 10,
    },
    heading: { color: p.text, fontSize: 13, fontWeight: '700', marginBottom: 4 },
    cell: { paddingVertical: 4, paddingRight: 8 },
    label: { color: p.mutedText, fontSize: 11.5 },
    total: { color: p.text, fontSize: 14, fontWeight: '700' },
    note: { color: p.warningText, fontSize: 11 },
  }),
);
