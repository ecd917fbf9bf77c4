import { StyleSheet, View } from 'react-native';
import { AppText } from '../../platform/text';
import { CustomColor } from '../../utility/utility';
import { chainTotalsLabel, coverageNote, storesText, type ChainTotals } from './chain_totals';

/** The number of stores shown and the totals of four figures over them. */
export function ChainSummary({ summary, wide }: { summary: ChainTotals; wide: boolean }) {
  const { stores, totals } = summary;
  return (
    <View
      style={styles.box}
      accessible
      accessibilityLabel={chainTotalsLabel(summary)}
      testID="chain-summary"
    >
      <AppText style={styles.heading} numberOfLines={1}>
        Chain total · {storesText(stores)}
      </AppText>
      <View style={styles.cells}>
        {totals.map((t) => {
          const note = coverageNote(t, stores);
          return (
            <View key={t.label} style={[styles.cell, wide ? styles.quarter : styles.half]}>
              <AppText style={styles.label} numberOfLines={1}>
                {t.label}
              </AppText>
              <AppText style={styles.total} numberOfLines={1}>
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

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D6D6D6',
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 4,
    marginBottom: 10,
  },
  heading: { color: CustomColor.blackGrey, fontSize: 13, fontWeight: '700', marginBottom: 4 },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { paddingVertical: 4, paddingRight: 8 },
  half: { width: '50%' },
  quarter: { width: '25%' },
  label: { color: '#5F5F5F', fontSize: 11.5 },
  total: { color: CustomColor.blackGrey, fontSize: 14, fontWeight: '700' },
  note: { color: '#7A3E00', fontSize: 11 },
});
