import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Menu, TextInput } from 'react-native-paper';
import { AppText } from '../../platform/text';
import { CustomColor } from '../../utility/utility';
import { storeQuery, useStoreQuery } from './store_query';
import { SORT_ORDERS } from './store_search';

/** The search field and the sort menu above the cards. */
export function StoreQueryBar() {
  const { search, order } = useStoreQuery();
  const [menuOpen, setMenuOpen] = useState(false);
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
          left={<TextInput.Icon icon="magnify" color="#5F5F5F" accessible={false} />}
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
        <Menu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchorPosition="bottom"
          anchor={
            <IconButton
              icon="sort"
              iconColor={CustomColor.blackGrey}
              accessibilityLabel="Sort stores"
              onPress={() => setMenuOpen(true)}
              testID="sort-button"
            />
          }
        >
          {SORT_ORDERS.map((o) => (
            <Menu.Item
              key={o.order}
              title={o.label}
              leadingIcon={o.order === order ? 'check' : undefined}
              accessibilityState={{ selected: o.order === order }}
              titleStyle={styles.menuText}
              onPress={() => {
                storeQuery.setOrder(o.order);
                setMenuOpen(false);
              }}
            />
          ))}
        </Menu>
      </View>
      {order !== 'answer' && current !== undefined && (
        <AppText style={styles.sorted} numberOfLines={1} testID="sort-order">
          Sorted: {current.label}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  field: { flex: 1, backgroundColor: '#FFFFFF', fontSize: 14, height: 40 },
  menuText: { color: CustomColor.blackGrey },
  sorted: { color: '#5F5F5F', fontSize: 12, marginTop: 4, marginLeft: 4 },
});
