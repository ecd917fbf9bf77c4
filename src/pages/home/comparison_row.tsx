import { StyleSheet, View } from 'react-native';
import { AppText } from '../../framework/text';
import { ARROWS, type Comparison, type Direction } from './comparisons';

// Dark enough on white for small text (contrast above 4.5:1); the arrow carries the direction
// for readers who cannot tell the colours apart.
const COLOURS: Readonly<Record<Direction, string>> = {
  up: '#1B6B2F',
  down: '#B3261E',
  level: '#5F5F5F',
};

/** Today's sale against yesterday and last year; nothing when neither can be compared. */
export function ComparisonRow({
  comparisons,
  compact = false,
}: {
  comparisons: readonly Comparison[];
  /** Without the row's own padding, for a place that sets its own. */
  compact?: boolean;
}) {
  if (comparisons.length === 0) return null;
  return (
    <View style={compact ? styles.compact : styles.row} testID="comparison-row">
      {comparisons.map((c) => (
        <AppText
          key={c.against}
          style={styles[c.direction]}
          numberOfLines={1}
          testID={`comparison-${c.direction}`}
        >
          {ARROWS[c.direction]} {c.direction === 'level' ? '0.0' : c.percent} % {c.against}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 14,
    rowGap: 2,
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  compact: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14 },
  // One registered style per direction, rather than a colour object made for every text.
  up: { fontSize: 12, fontWeight: '600', color: COLOURS.up },
  down: { fontSize: 12, fontWeight: '600', color: COLOURS.down },
  level: { fontSize: 12, fontWeight: '600', color: COLOURS.level },
});
