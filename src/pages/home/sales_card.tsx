import { Platform, StyleSheet, View } from 'react-native';
import type { SalesData } from '../../model/sales_data';
import { AppText } from '../../framework/text';
import { useAppColors } from '../../utility/app_theme';
import { themedStyles } from '../../utility/palette';
import { Touchable } from '../../utility/touchable';
import { selectsText } from '../../platform/text_selection';
import { linkKeys } from '../../platform/link_keys';
import { ComparisonRow } from './comparison_row';
import { memo, useContext } from 'react';
import { spokenComparison, type Comparison } from './sales/comparisons';
import { comparisonsOf, type DayBasis } from './sales/like_with_like';
import { DayContext } from './figure_context';
import type { MovedNote } from './sales/since';
import { FigureRow } from './figure_row';
import { siteTitle } from './sales/site_title';
import { _SingleSaleRow } from './single_sale_row';
import { textForm } from './sales/text_form';
import { CARD_ROWS } from './sales/card_rows';
import { derivedOnce } from './sales/derived_once';
import { useOpenerRef } from './openers';

/** What a card shows of its record, worked out once per record: records never change once read. */
type CardFacts = {
  title: string;
  comparisons: readonly Comparison[];
  /** The name and the comparisons, as said. */
  lead: string;
  /** Each figure with its caption, as said. */
  figures: string;
  values: readonly (readonly string[])[];
};
const factsIn = derivedOnce((basis: DayBasis) =>
  derivedOnce((site: SalesData) => made(site, basis)),
);
function made(site: SalesData, basis: DayBasis): CardFacts {
  const title = siteTitle(site);
  const comparisons = comparisonsOf(site, basis);
  const values = CARD_ROWS.map((row) => row.map(([, value]) => textForm(value(site))));
  const lead = [title, ...comparisons.map(spokenComparison)].join(', ');
  const figures = CARD_ROWS.flatMap((row, r) =>
    row.map(([caption], c) => `${caption.replace('\n', ' ')} ${values[r][c]}`),
  ).join(', ');
  return { title, comparisons, lead, figures, values };
}

/** What a card says, in the order it shows it: name, comparisons, what moved, then figures. */
export function cardLabel({ lead, figures }: CardFacts, moved?: MovedNote): string {
  return moved ? `${lead}, ${moved.spoken}, ${figures}` : `${lead}, ${figures}`;
}

/**
 * Records never change once read, so a card renders again only for another record or note. A
 * tap opens the store's own screen.
 */
export const SalesCard = memo(function SalesCard({
  site,
  moved,
  onOpen,
}: {
  site: SalesData;
  moved?: MovedNote;
  onOpen?: (site: SalesData) => void;
}) {
  const facts = factsIn(useContext(DayContext).basis)(site);
  const { title, comparisons, values } = facts;
  const styles = stylesFor(useAppColors());
  const opener = useOpenerRef(site);
  // Each row's top border is the line between the parts, so a row is one view.
  return (
    <Touchable
      ref={opener}
      style={styles.card}
      onPress={onOpen && (() => selectsText() || onOpen(site))}
      {...(onOpen && linkKeys(() => onOpen(site)))}
      // A browser draws a button's text unselectable: there the card is a link to the store's
      // screen, which a click or Enter opens, and its figures can still be selected and copied.
      role={onOpen ? (Platform.OS === 'web' ? 'link' : 'button') : 'group'}
      accessibilityLabel={cardLabel(facts, moved)}
      testID="sales-card"
    >
      <View>
        {/* A heading, so that a screen reader can go from store to store. */}
        <AppText style={styles.siteName} role="heading" aria-level={2}>
          {title}
        </AppText>
        <ComparisonRow comparisons={comparisons} />
        {moved && (
          <AppText style={styles.moved} testID="moved-note">
            {moved.text}
          </AppText>
        )}
        {CARD_ROWS.map((row, r) => (
          <View key={r} style={styles.row}>
            <FigureRow>
              {row.map(([caption], c) => (
                <_SingleSaleRow key={caption} caption={caption} value={values[r][c]} />
              ))}
            </FigureRow>
          </View>
        ))}
      </View>
    </Touchable>
  );
});

const stylesFor = themedStyles((p) =>
  StyleSheet.create({
    card: {
      backgroundColor: p.surface,
      borderRadius: 8,
      paddingVertical: 10,
      elevation: 2,
      shadowColor: '#000',
      shadowOpacity: 0.12,
      shadowRadius: 3,
      shadowOffset: { width: 0, height: 1 },
    },
    siteName: {
      color: p.brandText,
      fontWeight: 'bold',
      fontSize: 14 * 1.1,
      paddingHorizontal: 12,
      paddingBottom: 8,
    },
    moved: {
      color: p.text,
      fontSize: 12,
      fontWeight: '600',
      paddingHorizontal: 12,
      paddingBottom: 8,
    },
    row: {
      paddingVertical: 8,
      paddingHorizontal: 4,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: p.hairline,
    },
  }),
);
