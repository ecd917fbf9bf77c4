import { Children, useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { FigureWrapped } from './figure_context';

export { FigureValue } from './figure_value';

/** How far a row has had to give way: side by side, two and two, one under another. */
type Spread = 0 | 1 | 2;

/**
 * Figures side by side while they fit, else two and two, else one under another. Phones have no
 * content-sized flex minimum, so each figure's own text layout says when it did not fit its
 * share, and the row gives it more room; a new width starts again from side by side.
 */
export function FigureRow({
  children,
  align = 'center',
}: {
  children: ReactNode;
  /** Where each figure sits in its share of the line. */
  align?: 'center' | 'start';
}) {
  const [spread, setSpread] = useState<Spread>(0);
  const [width, setWidth] = useState(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const next = Math.round(event.nativeEvent.layout.width);
      if (next !== width) {
        setWidth(next);
        setSpread(0);
      }
    },
    [width],
  );
  const wrapped = useCallback(() => setSpread((s) => (s < 2 ? ((s + 1) as Spread) : s)), []);
  const cells = Children.toArray(children);
  const pairs: ReactNode[][] = [];
  for (let i = 0; i < cells.length; i += 2) pairs.push(cells.slice(i, i + 2));
  return (
    <FigureWrapped.Provider value={wrapped}>
      <View style={styles.row} onLayout={onLayout}>
        {pairs.map((pair, i) => (
          <View key={i} style={[styles.group, spread > 0 && styles.whole]}>
            {pair.map((cell, j) => (
              <View
                key={j}
                style={[styles.cell, align === 'start' && styles.start, spread > 1 && styles.whole]}
              >
                {cell}
              </View>
            ))}
          </View>
        ))}
      </View>
    </FigureWrapped.Provider>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  group: { flexGrow: 1, flexBasis: 0, flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  cell: { flexGrow: 1, flexBasis: 0, alignItems: 'center' },
  start: { alignItems: 'flex-start' },
  whole: { flexBasis: '100%' },
});
