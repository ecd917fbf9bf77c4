import { StyleSheet, View } from 'react-native';
import { AppText } from '../../framework/text';
import { useAppColors } from '../../utility/app_theme';
import { themedStyles } from '../../utility/palette';
import { FigureValue } from './figure_row';

/** The cells' normal text sizes; a reader's larger text makes the row wrap, never the figure. */
const CELL_TEXT = 11.5;
const VALUE_TEXT = 12 * 1.1;

type CellProps = { caption: string; value: string };

/** One caption-over-value cell of a card. */
export function _SingleSaleRow(props: CellProps) {
  return <SaleCell {...props} />;
}

function SaleCell({ caption, value }: CellProps) {
  const styles = stylesFor(useAppColors());
  return (
    <View style={styles.cell}>
      <AppText style={styles.caption}>{caption}</AppText>
      <FigureValue style={styles.value}>{value}</FigureValue>
    </View>
  );
}

const stylesFor = themedStyles((p) =>
  StyleSheet.create({
    cell: { alignItems: 'center', paddingHorizontal: 4 },
    caption: { color: p.text, fontSize: CELL_TEXT, textAlign: 'center' },
    value: {
      color: p.text,
      fontWeight: 'bold',
      fontSize: VALUE_TEXT,
      textAlign: 'center',
      marginTop: 2,
    },
  }),
);
