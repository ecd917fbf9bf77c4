import { useCallback, useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { BackHandler, Platform, StyleSheet, TextInput, View, type Role } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useBrowserBack } from '../../platform/browser_back';
import { IconAction } from '../../framework/icon_action';
import { AppText, FontsLoaded } from '../../framework/text';
import { faceFamily } from '../../platform/fonts';
import { webStyle } from '../../platform/web_style';
import { AppIcon } from '../../platform/icons/app_icon';
import { useAppColors } from '../../utility/app_theme';
import { themedStyles } from '../../utility/palette';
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
  useDismiss(choosing, choicesRef, buttonRef, close);
  useMenuKeys(choosing, choicesRef);
  const current = SORT_ORDERS.find((o) => o.order === order);
  const choose = (chosen: SortOrder) => {
    storeQuery.setOrder(chosen);
    setChoosing(false);
    focusOf(buttonRef)?.focus();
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
              <TouchableRipple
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
              </TouchableRipple>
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

/** On the web a host view's ref is its page element. */
const focusOf = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

/** The menu's items, as the page has them. */
const itemsOf = (menu: RefObject<View | null>): HTMLElement[] =>
  Array.from(focusOf(menu)?.querySelectorAll<HTMLElement>('[role="menuitemradio"]') ?? []);

/**
 * Browsers: the open menu takes the focus (on the chosen sort), the arrows, Home and End move it
 * from item to item, and Tab leaves the menu closed. Enter picks, as a press does.
 */
function useMenuKeys(open: boolean, menu: RefObject<View | null>): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !open) return;
    const items = itemsOf(menu);
    (items.find((i) => i.getAttribute('aria-checked') === 'true') ?? items[0])?.focus();
    const element = focusOf(menu);
    const onKeyDown = (event: KeyboardEvent) => {
      const all = itemsOf(menu);
      const at = all.indexOf(document.activeElement as HTMLElement);
      const next =
        event.key === 'ArrowDown'
          ? (at + 1) % all.length
          : event.key === 'ArrowUp'
            ? (at - 1 + all.length) % all.length
            : event.key === 'Home'
              ? 0
              : event.key === 'End'
                ? all.length - 1
                : undefined;
      if (next === undefined) return;
      event.preventDefault();
      all[next]?.focus();
    };
    element?.addEventListener('keydown', onKeyDown);
    return () => element?.removeEventListener('keydown', onKeyDown);
  }, [open, menu]);
}

/**
 * An open menu closes on the back action, as a dialog does (Android's back; the browser's, which
 * would otherwise leave the app), and in browsers also on Escape and on a press anywhere outside
 * the menu and its button; the focus goes back to the button unless the press took it elsewhere.
 */
function useDismiss(
  open: boolean,
  menu: RefObject<View | null>,
  button: RefObject<View | null>,
  dismiss: () => void,
): void {
  useBrowserBack(
    open,
    () => {
      dismiss();
      return true;
    },
    () => false,
  );
  useEffect(() => {
    if (Platform.OS === 'web' || !open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [open, dismiss]);
  useEffect(() => {
    if (Platform.OS !== 'web' || !open) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        dismiss();
        focusOf(button)?.focus();
      } else if (event.key === 'Tab' && focusOf(menu)?.contains(document.activeElement)) {
        dismiss();
      }
    };
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target as Node | null;
      const inside = [focusOf(menu), focusOf(button)].some(
        (e) => e && target && e.contains(target),
      );
      if (inside) return;
      dismiss();
      // Once the press has moved the focus where it goes: back to Sort if it went nowhere.
      requestAnimationFrame(() => {
        const active = document.activeElement;
        if (active === null || active === document.body || !active.isConnected)
          focusOf(button)?.focus();
      });
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('pointerdown', onPointerDown, true);
    };
  }, [open, menu, button, dismiss]);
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
      height: 48,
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
    choice: { paddingHorizontal: 12, paddingVertical: 9, minHeight: 44, justifyContent: 'center' },
    choiceInner: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    choiceText: { color: p.text, fontSize: 14 },
    sorted: { color: p.mutedText, fontSize: 12, marginTop: 4, marginLeft: 4 },
  }),
);
