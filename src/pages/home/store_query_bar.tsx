import { readerSized } from '../../platform/text_size';
import { useCallback, useContext, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type Role } from 'react-native';
import { IconAction } from '../../framework/icon_action';
import { AppText, FontsLoaded } from '../../framework/text';
import { faceFamily } from '../../platform/fonts';
import { useMenuDismiss, useMenuKeys } from '../../platform/menu_keys';
import { webStyle } from '../../platform/web_style';
import { AppIcon } from '../../platform/icons/app_icon';
import { useAppColors } from '../../utility/app_theme';
import { themedStyles } from '../../utility/palette';
import { Touchable } from '../../utility/touchable';
import { storeQuery, orderOf, useStoreQuery } from './store_query';
import { SORT_ORDERS, type SortOrder } from './sales/store_search';

// React Native's list of roles lacks it; the browser's toolkit hands any role on as it is.
const MENU_ITEM_RADIO = 'menuitemradio' as Role;

/** The search field, the choice of cards or ranking, and the sort choices above the stores. */
export function StoreQueryBar() {
  const query = useStoreQuery();
  const { search, view } = query;
  const order = orderOf(query);
  const colours = useAppColors();
  const styles = stylesFor(colours);
  const [choosing, setChoosing] = useState(false);
  const [focused, setFocused] = useState(false);
  const fonts = useContext(FontsLoaded);
  const choicesRef = useRef<View>(null);
  const buttonRef = useRef<View>(null);
  const close = useCallback(() => setChoosing(false), []);
  // Closes on the back action, as a dialog does; in browsers also on Escape and a press outside.
  useMenuDismiss(choosing, choicesRef, buttonRef, close);
  useMenuKeys(choosing, choicesRef);
  const current = SORT_ORDERS.find((o) => o.order === order);
  const choose = (chosen: SortOrder) => {
    storeQuery.setOrder(chosen);
    setChoosing(false);
    buttonRef.current?.focus();
  };
  return (
    <View>
      <View style={styles.bar}>
        <View style={styles.searchArea}>
          {/* A plain field drawn as an outlined one: its outline thickens in the focus colour. */}
          <TextInput
            value={search}
            onChangeText={storeQuery.setSearch}
            placeholder="Search stores"
            accessibilityLabel="Search stores"
            role="searchbox"
            inputMode="search"
            autoCapitalize="none"
            autoCorrect={false}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[
              styles.field,
              FIELD_SIZE,
              fonts && styles.fieldFace,
              focused && styles.fieldFocused,
              search !== '' && styles.roomForClear,
            ]}
            placeholderTextColor={colours.placeholder}
            testID="store-search"
          />
          {search !== '' && (
            // Beside the text rather than inside the field, so nothing clips its focus ring.
            <View style={styles.clear}>
              <IconAction
                icon="close"
                color={colours.mutedText}
                accessibilityLabel="Clear search"
                onPress={() => storeQuery.setSearch('')}
                testID="clear-search"
              />
            </View>
          )}
        </View>
        <IconAction
          icon={view === 'ranking' ? 'cards' : 'ranking'}
          color={colours.text}
          accessibilityLabel={view === 'ranking' ? 'Show cards' : 'Show ranking'}
          onPress={() => storeQuery.setView(view === 'ranking' ? 'cards' : 'ranking')}
          testID="view-button"
        />
        <IconAction
          ref={buttonRef}
          icon="sort"
          color={colours.text}
          accessibilityLabel="Sort stores"
          expanded={choosing}
          onPress={() => setChoosing((open) => !open)}
          testID="sort-button"
        />
      </View>
      {choosing && (
        // In the flow of the page rather than floating: nothing is hidden behind it.
        <View
          ref={choicesRef}
          style={styles.choices}
          accessibilityRole="menu"
          accessibilityLabel="Sort order"
          testID="sort-choices"
        >
          {SORT_ORDERS.map((o) => {
            const selected = o.order === order;
            return (
              <Touchable
                key={o.order}
                role={MENU_ITEM_RADIO}
                accessibilityLabel={o.label}
                aria-checked={selected}
                onPress={() => choose(o.order)}
                style={styles.choice}
                testID={`sort-${o.order}`}
              >
                <View style={styles.choiceInner}>
                  <AppIcon
                    name={selected ? 'radiobox-marked' : 'radiobox-blank'}
                    size={18}
                    color={selected ? colours.brandText : colours.mutedText}
                  />
                  <AppText style={styles.choiceText}>{o.label}</AppText>
                </View>
              </Touchable>
            );
          })}
        </View>
      )}
      {order !== 'answer' && current !== undefined && (
        <AppText style={styles.sorted} testID="sort-order">
          Sorted: {current.label}
        </AppText>
      )}
    </View>
  );
}

const stylesFor = themedStyles((p) =>
  StyleSheet.create({
    bar: { flexDirection: 'row', alignItems: 'center', gap: 2 },
    searchArea: { flex: 1, justifyContent: 'center' },
    // As tall as the targets beside it; the padding keeps the text still as the outline thickens.
    field: {
      ...webStyle({ outlineStyle: 'none' }),
      backgroundColor: p.surface,
      color: p.text,
      fontSize: 14,
      minHeight: 48,
      borderRadius: 4,
      borderWidth: 1,
      borderColor: p.fieldBorder,
      paddingHorizontal: 13,
    },
    fieldFace: { fontFamily: faceFamily('OpenSans_400Regular') },
    fieldFocused: { borderWidth: 2, borderColor: p.fieldFocus, paddingHorizontal: 12 },
    roomForClear: { paddingRight: 48 },
    clear: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
    choices: {
      // As wide as its longest choice, under the sort button.
      alignSelf: 'flex-end',
      marginTop: 6,
      backgroundColor: p.surface,
      borderRadius: 8,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: p.border,
      paddingVertical: 4,
    },
    choice: { paddingHorizontal: 12, paddingVertical: 9, minHeight: 48, justifyContent: 'center' },
    choiceInner: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    choiceText: { color: p.text, fontSize: 14 },
    sorted: { color: p.mutedText, fontSize: 12, marginTop: 4, marginLeft: 4 },
  }),
);

/** The field's text at the reader's size. */
const FIELD_SIZE = readerSized(14);
