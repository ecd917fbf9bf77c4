import { StyleSheet, View } from 'react-native';
import { AppText } from '../../framework/text';
import { CustomColor } from '../../utility/utility';
import { fittedSize } from './fit_text';

/** The cells' normal text size: four figures of up to 14 characters fit side by side at 360 px. */
const CELL_TEXT = 11.5;
const VALUE_TEXT = 12 * 1.1;

/** One caption-over-value cell of a card. */
export function _SingleSaleRow({
  caption,
  value,
  width = Infinity,
}: {
  caption: string;
  value: string;
  /** The room the cell has; a long figure is set smaller rather than cut or broken. */
  width?: number;
}) {
  const narrow = width < 72;
  const fits = fittedSize(value, width, VALUE_TEXT);
  return (
    <View style={styles.cell}>
      <AppText style={narrow ? styles.captionNarrow : styles.caption}>{caption}</AppText>
      <AppText
        style={fits < VALUE_TEXT ? [styles.value, { fontSize: fits }] : styles.value}
        numberOfLines={1}
      >
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', paddingHorizontal: 2 },
  caption: { color: CustomColor.blackGrey, fontSize: CELL_TEXT, textAlign: 'center' },
  value: {
    color: CustomColor.blackGrey,
    fontWeight: 'bold',
    fontSize: VALUE_TEXT,
    textAlign: 'center',
    marginTop: 2,
  },
  captionNarrow: { color: CustomColor.blackGrey, fontSize: 10.5, textAlign: 'center' },
});
