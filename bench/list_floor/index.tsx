// The list floor: the dashboard's stores in a plain FlatList of react-native-web, with a plain
// filter, a sort toggle and a store's screen over the list, nothing of ours. Each of the
// dashboard's interactions is timed against the same one here. The rows are the stand-in's, in
// `sites.json` beside the page (the bench writes it); the test ids are the dashboard's, so one
// driver serves both.
import { registerRootComponent } from 'expo';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

/**
 * `today` is the numeric form of the first figure and serves only the sort; what the screen shows
 * comes from `figures`, strings kept exactly as received.
 */
type Row = { name: string; today: number; figures: readonly string[] };

/**
 * The order here is the order of CAPTIONS: the two are matched by index alone, so adding or moving
 * an entry in one means the same change in the other.
 */
const FIELDS = ['TSALES', 'YSALES', 'MTDSALES', 'YTDSALES', 'OB', 'EB', 'NSM'] as const;
const CAPTIONS = [
  "Today's\nSale",
  "Yesterday's\nSale",
  'Month Till\nDate',
  'Year Till\nDate',
  'Own Brand\nSales',
  'Sor Brand\nSales',
  'Carry Bags &\nother',
];

/**
 * Commas must go before the conversion, since Number('1,234') is NaN while Number('1234') is 1234;
 * a NaN would make the sort's comparisons meaningless.
 */
function rowOf(site: Record<string, string>): Row {
  return {
    name: site.SITENAME,
    today: Number(site.TSALES.replace(/,/g, '')),
    figures: FIELDS.map((f) => site[f]),
  };
}

/**
 * Shows the half-open range `from` to `to`. Since `i` restarts at 0 in the slice, `from` is added
 * back to reach the figure: with from = 4, the second cell has i = 1 and reads figures[5], the EB
 * value under the "Sor Brand" caption.
 */
function Cells({ row, from, to }: { row: Row; from: number; to: number }) {
  return (
    <View style={styles.cells}>
      {CAPTIONS.slice(from, to).map((caption, i) => (
        <View key={caption} style={styles.cell}>
          <Text style={styles.caption}>{caption}</Text>
          <Text style={styles.value}>{row.figures[from + i]}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The memo holds because filtering and sorting pass on the same Row objects and `onOpen` is a
 * state setter, whose identity never changes; building new rows on each keystroke would render
 * every mounted card again.
 */
const Card = memo(function Card({ row, onOpen }: { row: Row; onOpen: (row: Row) => void }) {
  return (
    <Pressable style={styles.card} onPress={() => onOpen(row)} testID="sales-card">
      <Text style={styles.name}>{row.name}</Text>
      <Cells row={row} from={0} to={4} />
      <Cells row={row} from={4} to={7} />
    </Pressable>
  );
});

/**
 * Laid over the list rather than replacing it, so the list stays mounted beneath and going back
 * does not rebuild it.
 */
function Store({ row, onBack }: { row: Row; onBack: () => void }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.page]} testID="store-page">
      <Pressable onPress={onBack} accessibilityLabel="Back" style={styles.button}>
        <Text>Back</Text>
      </Pressable>
      <Text style={styles.name} role="heading">
        {row.name}
      </Text>
      <Cells row={row} from={0} to={4} />
      <Cells row={row} from={4} to={7} />
    </View>
  );
}

/**
 * Names serve as React keys, so they have to be unique among the stores.
 */
const keyOf = (row: Row) => row.name;

function ListFloor() {
  const [rows, setRows] = useState<readonly Row[]>([]);
  const [search, setSearch] = useState('');
  const [byToday, setByToday] = useState(false);
  const [open, setOpen] = useState<Row | undefined>();
  // Runs once on mounting; until the answer arrives the list is empty and its label reads "0
  // stores".
  useEffect(() => {
    void fetch('/sites.json')
      .then((r) => r.json())
      .then((sites: Record<string, string>[]) => setRows(sites.map(rowOf)));
  }, []);
  // A blank search gives back `rows` itself, not a copy, so `shown` also keeps its identity when
  // unsorted.
  const found = useMemo(() => {
    const needle = search.trim().toLowerCase();
    return needle ? rows.filter((r) => r.name.toLowerCase().includes(needle)) : rows;
  }, [rows, search]);
  // Sorted on a copy because sort works in place and `found` may be the state array; the received
  // order would otherwise be lost when the toggle is switched off. Equal sales keep their received
  // order.
  const shown = useMemo(
    () => (byToday ? [...found].sort((a, b) => b.today - a.today) : found),
    [found, byToday],
  );
  const renderItem = useCallback(
    ({ item }: { item: Row }) => <Card row={item} onOpen={setOpen} />,
    [],
  );
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Search stores"
          accessibilityLabel="Search stores"
          style={styles.search}
        />
        <Pressable
          onPress={() => setByToday((b) => !b)}
          accessibilityLabel="Sort stores"
          style={styles.button}
        >
          <Text>{byToday ? "Today's sale, high to low" : 'As received'}</Text>
        </Pressable>
      </View>
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        accessibilityLabel={`${shown.length} stores`}
        testID="sales-list"
        style={styles.list}
      />
      {open && <Store row={open} onBack={() => setOpen(undefined)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: { flexDirection: 'row', padding: 8, gap: 8 },
  search: { flex: 1, borderWidth: 1, borderColor: '#999', padding: 8 },
  button: { padding: 8 },
  list: { flex: 1 },
  card: { margin: 8, padding: 10, borderWidth: 1, borderColor: '#ddd', borderRadius: 8 },
  name: { fontWeight: 'bold', fontSize: 15, color: '#e91e63', paddingBottom: 8 },
  cells: { flexDirection: 'row', paddingVertical: 8 },
  cell: { flex: 1, alignItems: 'center' },
  caption: { textAlign: 'center', fontSize: 12 },
  value: { fontWeight: 'bold', fontSize: 15 },
});

registerRootComponent(ListFloor);
