import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { IconButton, TextInput, TouchableRipple } from 'react-native-paper';
import { useBrowserBack } from '../../platform/browser_back';
import { AppText } from '../../framework/text';
import { AppIcon } from '../../platform/icons/app_icon';
import { CustomColor } from '../../utility/utility';
import { storeQuery, useStoreQuery } from './store_query';
import { SORT_ORDERS } from './store_search';

/** The search field, the choice of cards or ranking, and the sort choices above the stores. */
export function StoreQueryBar() {
  const { search, order, view } = useStoreQuery();
  const [choosing, setChoosing] = useState(false);
  const choicesRef = useRef<View>(null);
  const buttonRef = useRef<View>(null);
  const close = useCallback(() => setChoosing(false), []);
  useDismiss(choosing, choicesRef, buttonRef, close);
  const current = SORT_ORDERS.find((o) => o.order === order);
  return (
    <View>
      <View style={styles.bar}>
        <TextInput
          mode="outlined"
          dense
          value={search}
          onChangeText={storeQuery.setSearch}
          placeholder="Search stores"
          accessibilityLabel="Search stores"
          accessibilityRole="search"
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.field}
          outlineColor="#8A8A8A"
          activeOutlineColor={CustomColor.pink[700]}
          textColor={CustomColor.blackGrey}
          placeholderTextColor="#6B6B6B"
          testID="store-search"
          right={
            search !== '' ? (
              <TextInput.Icon
                icon="close"
                color="#5F5F5F"
                accessibilityLabel="Clear search"
                onPress={() => storeQuery.setSearch('')}
                testID="clear-search"
              />
            ) : undefined
          }
        />
        <IconButton
          icon={view === 'ranking' ? 'cards' : 'ranking'}
          iconColor={CustomColor.blackGrey}
          accessibilityLabel={view === 'ranking' ? 'Show cards' : 'Show ranking'}
          onPress={() => storeQuery.setView(view === 'ranking' ? 'cards' : 'ranking')}
          testID="view-button"
        />
        <IconButton
          ref={buttonRef}
          icon="sort"
          iconColor={CustomColor.blackGrey}
          accessibilityLabel="Sort stores"
          accessibilityState={{ expanded: choosing }}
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
          testID="sort-choices"
        >
          {SORT_ORDERS.map((o) => {
            const selected = o.order === order;
            return (
              <TouchableRipple
                key={o.order}
                accessibilityRole="menuitem"
                accessibilityLabel={o.label}
                accessibilityState={{ selected }}
                onPress={() => {
                  storeQuery.setOrder(o.order);
                  setChoosing(false);
                }}
                style={styles.choice}
              >
                <View style={styles.choiceInner}>
                  <AppIcon
                    name={selected ? 'radiobox-marked' : 'radiobox-blank'}
                    size={18}
                    color={selected ? CustomColor.pink[700] : '#5F5F5F'}
                  />
                  <AppText style={styles.choiceText} numberOfLines={1}>
                    {o.label}
                  </AppText>
                </View>
              </TouchableRipple>
            );
          })}
        </View>
      )}
      {order !== 'answer' && current !== undefined && (
        <AppText style={styles.sorted} numberOfLines={1} testID="sort-order">
          Sorted: {current.label}
        </AppText>
      )}
    </View>
  );
}

/**
 * An open menu closes on the back action, as a dialog does (Android's back; the browser's, which
 * would otherwise leave the app), and in browsers also on Escape (the focus going back to its
 * button) and on a press anywhere outside the menu and its button.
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
    // On the web a host view's ref is its page element.
    const element = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      dismiss();
      element(button)?.focus();
    };
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target as Node | null;
      const inside = [element(menu), element(button)].some(
        (e) => e && target && e.contains(target),
      );
      if (!inside) dismiss();
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('pointerdown', onPointerDown, true);
    };
  }, [open, menu, button, dismiss]);
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  field: { flex: 1, backgroundColor: '#FFFFFF', fontSize: 14, height: 40 },
  choices: {
    // As wide as its longest choice, under the sort button.
    alignSelf: 'flex-end',
    marginTop: 6,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D6D6D6',
    paddingVertical: 4,
  },
  choice: { paddingHorizontal: 12, paddingVertical: 9 },
  choiceInner: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  choiceText: { color: CustomColor.blackGrey, fontSize: 14 },
  sorted: { color: '#5F5F5F', fontSize: 12, marginTop: 4, marginLeft: 4 },
});
