import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { webStyle } from '../../platform/web_style';

export { FigureValue } from './figure_value';

/**
 * Figures side by side while they fit, else two and two, else one under another. The browser's
 * own layout decides: each figure is as wide as its text at least (never cut), a pair that no
 * longer fits its line wraps to the next one, and a pair wider than the whole line (the reader's
 * text at twice its size on a narrow phone) stands one figure under the other.
 */
export function FigureRow({
  children,
  align = 'center',
}: {
  children: ReactNode;
  /** Where each figure sits in its share of the line. */
  align?: 'center' | 'start';
}) {
  const cells = Children.toArray(children);
  const pairs: ReactNode[][] = [];
  for (let i = 0; i < cells.length; i += 2) pairs.push(cells.slice(i, i + 2));
  return (
    <View style={styles.row}>
      {pairs.map((pair, i) => (
        <View key={i} style={styles.group}>
          {pair.map((cell, j) => (
            <View key={j} style={[styles.cell, align === 'start' && styles.start]}>
              {cell}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

// Equal shares of the line, but never narrower than the content: a flex item's automatic
// minimum is its widest word, which the toolkit's views otherwise set to zero.
const share = webStyle({ flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 'auto' });

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  // A pair keeps together while the line holds both its figures: its least width is both of
  // them, or the whole line where they are wider, so the row wraps pair by pair and only a pair
  // too wide for any line wraps within itself.
  group: {
    ...share,
    ...webStyle({ minWidth: 'fit-content' }),
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 8,
  },
  cell: { ...share, alignItems: 'center' },
  start: { alignItems: 'flex-start' },
});
