import { StyleSheet, View } from 'react-native';
import { AppText } from '../../framework/text';
import { useAppColors } from '../../utility/app_theme';
import { themedStyles } from '../../utility/palette';
import { FreshnessLine } from './freshness_line';
import { textForm } from './sales/text_form';

/**
 * "Last Refreshed : " and the time of the figures shown, with their age, the flag when they are
 * too old and the cue while a load runs: the same row on the dashboard and on a store's screen.
 */
export function LastRefreshed({
  refreshedTime,
  refreshedAt,
  updating,
  testID,
}: {
  refreshedTime: string | undefined;
  refreshedAt: number | undefined;
  updating: boolean;
  testID: string;
}) {
  const styles = stylesFor(useAppColors());
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={styles.text}>Last Refreshed : {textForm(refreshedTime)}</AppText>
      <FreshnessLine refreshedAt={refreshedAt} updating={updating} />
    </View>
  );
}

const stylesFor = themedStyles((p) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      columnGap: 10,
      rowGap: 2,
      paddingHorizontal: 12,
      paddingVertical: 8,
      backgroundColor: p.surface,
      borderRadius: 8,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: p.border,
    },
    text: { color: p.softText, fontSize: 14 * 0.8 },
  }),
);
