import { StyleSheet, View } from 'react-native';
import { AppText } from '../../framework/text';
import { useAppColors } from '../../utility/app_theme';
import { themedStyles } from '../../utility/palette';
import { comparisonText, type Comparison } from './sales/comparisons';

/** Today's sale against yesterday and last year; nothing when neither can be compared. */
export function ComparisonRow({
  comparisons,
  compact = false,
}: {
  comparisons: readonly Comparison[];
  /** Without the row's own padding, for a place that sets its own. */
  compact?: boolean;
}) {
  const styles = stylesFor(useAppColors());
  if (comparisons.length === 0) return null;
  return (
    <View style={compact ? styles.compact : styles.row} testID="comparison-row">
      {comparisons.map((c) => (
        <AppText
          key={c.against}
          style={c.kind === 'share' ? styles.share : styles[c.direction]}
          testID={c.kind === 'share' ? 'comparison-share' : `comparison-${c.direction}`}
        >
          {comparisonText(c)}
        </AppText>
      ))}
    </View>
  );
}

// Each colour reads at 4.5:1 on a card in its theme; the arrow carries the direction for readers
// who cannot tell the colours apart.
const stylesFor = themedStyles((p) =>
  StyleSheet.create({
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
    up: { fontSize: 12, fontWeight: '600', color: p.up },
    down: { fontSize: 12, fontWeight: '600', color: p.down },
    level: { fontSize: 12, fontWeight: '600', color: p.level },
    // The day so far as a share of a whole day: no gain or loss, so no colour of one.
    share: { fontSize: 12, fontWeight: '600', color: p.mutedText },
  }),
);
