import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  type ReactElement,
} from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import type { SalesData } from '../../model/sales_data';
import type { ScrollWiring } from '../../platform/pull_to_refresh';
import { AppText } from '../../framework/text';
import { useAppColors } from '../../utility/app_theme';
import { themedStyles } from '../../utility/palette';
import { columnsFor, MAX_CONTENT, NARROW } from './home_layout';
import { SalesCard } from './sales_card';
import { LiveMessage } from './live_message';
import { ShownTotals } from './shown_totals';
import { useStoreQuery } from './store_query';
import { filterSites, sortSites } from './store_search';

/** What stands above the first card at the least: the app bar, the time, the search, the summary. */
const ABOVE_THE_CARDS = 56 + 97 + 70;
/** The least height of a row of cards: a name and two rows of figures, no comparison row. */
const LEAST_ROW_HEIGHT = 180;
/**
 * The rows the first frame renders: enough to fill the window however short the cards are. Rows
 * further down follow in the frames after the first paint, as they do while scrolling.
 */
const firstRows = (height: number) =>
  Math.max(1, Math.ceil((height - ABOVE_THE_CARDS) / LEAST_ROW_HEIGHT));

/** Virtualized: only the cards near the screen are mounted, whatever the chain's size. */
export const SalesList = memo(function SalesList({
  sites,
  header,
  ...scroll
}: ScrollWiring & {
  sites: readonly SalesData[];
  /** What scrolls away above the totals and cards (a short window's greeting and bars). */
  header?: ReactElement;
}) {
  const { width, height } = useWindowDimensions();
  const styles = stylesFor(useAppColors());
  const columns = columnsFor(width);
  const listRef = useRef<FlatList<SalesData>>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // The list fills its place, with no room outside it: its focus ring goes just inside its edge.
    const node = listRef.current?.getScrollableNode() as HTMLElement | undefined;
    node?.setAttribute?.('data-focus-inside', '');
  }, [columns]);
  const narrow = width < NARROW;
  // Typing and sorting stay responsive: the list follows a moment later, in the background.
  const { search, order } = useDeferredValue(useStoreQuery());
  const found = useMemo(() => filterSites(sites, search), [sites, search]);
  const shown = useMemo(() => sortSites(found, order), [found, order]);
  const renderCard = useCallback<ListRenderItem<SalesData>>(
    ({ item }) =>
      // One column needs no cell around the card: the list's own cell stretches it the same.
      columns > 1 ? (
        <View style={[styles.gridCell, { width: `${100 / columns}%` }]}>
          <SalesCard site={item} />
        </View>
      ) : (
        <SalesCard site={item} />
      ),
    [columns, styles],
  );
  const empty =
    sites.length > 0 ? (
      <AppText style={styles.empty}>No store matches “{search.trim()}”.</AppText>
    ) : (
      <AppText style={styles.empty}>No store figures in this answer.</AppText>
    );
  const searched = search.trim() !== '';
  return (
    <>
      <LiveMessage
        message={
          !searched
            ? ''
            : found.length === 0
              ? `No stores found for “${search.trim()}”`
              : `${found.length} ${found.length === 1 ? 'store' : 'stores'} found`
        }
        testID="search-message"
      />
      <FlatList
        {...scroll}
        key={`columns-${columns}`}
        numColumns={columns}
        style={styles.fill}
        contentContainerStyle={[
          styles.listContent,
          narrow && styles.narrowContent,
          columns > 1 && styles.gridContent,
        ]}
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderCard}
        // The first frame renders what fills the window, no more: the rest follow after its paint.
        initialNumToRender={firstRows(height)}
        maxToRenderPerBatch={8}
        windowSize={7}
        removeClippedSubviews
        // Reachable from the keyboard, so the cards can be scrolled without a pointer.
        focusable
        ref={listRef}
        accessibilityLabel={`${shown.length} stores`}
        testID="sales-list"
        ListHeaderComponentStyle={columns > 1 ? styles.gridCell : undefined}
        ListHeaderComponent={
          header === undefined && (shown.length === 0 || summaryLeftOut()) ? null : (
            <>
              {header}
              {shown.length > 0 && !summaryLeftOut() && (
                <ShownTotals
                  // The stores found, in any order: a change of sort leaves the totals as they are.
                  shown={found}
                  sites={sites}
                />
              )}
            </>
          )
        }
        ListEmptyComponent={empty}
      />
    </>
  );
});

/**
 * The benchmark compares the first card with and without the summary in one build; only a
 * script it runs before the app starts sets this flag. The app itself never does.
 */
const summaryLeftOut = () =>
  (globalThis as { __orlivoBenchWithoutSummary?: boolean }).__orlivoBenchWithoutSummary === true;

// Keyed by record, so a card keeps its element when a search or a sort moves it.
const keys = new WeakMap<SalesData, string>();
let nextKey = 0;
function keyOf(site: SalesData): string {
  let key = keys.get(site);
  if (key === undefined) {
    key = String(nextKey++);
    keys.set(site, key);
  }
  return key;
}

const stylesFor = themedStyles((p) =>
  StyleSheet.create({
    fill: { flexGrow: 1, flex: 1 },
    listContent: {
      width: '100%',
      maxWidth: MAX_CONTENT,
      alignSelf: 'center',
      paddingHorizontal: 8,
      paddingBottom: 24,
      gap: 10,
    },
    gridContent: { paddingHorizontal: 3 },
    gridCell: { paddingHorizontal: 5 },
    empty: { textAlign: 'center', color: p.mutedText, fontSize: 13, marginTop: 32 },
    narrowContent: { paddingHorizontal: 4 },
  }),
);
