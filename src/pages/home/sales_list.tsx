import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  type ReactElement,
  useContext,
} from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import type { SalesData } from '../../model/sales_data';
import { ringInside } from '../../platform/focus_ring';
import type { ScrollWiring } from '../../platform/pull_to_refresh';
import { AppText } from '../../framework/text';
import { useAppColors } from '../../utility/app_theme';
import { themedStyles } from '../../utility/palette';
import { columnsFor, MAX_CONTENT, NARROW } from './home_layout';
import { groupingOfSites, storesText } from './sales/chain_totals';
import { LiveMessage } from './live_message';
import { standings } from './sales/ranking';
import { RankingRow } from './ranking_row';
import { SalesCard } from './sales_card';
import { ShownTotals } from './shown_totals';
import { movedNote, NOTHING_MOVED, type MovedNote, type SinceLast } from './sales/since';
import { orderOf, useStoreQuery } from './store_query';
import { DayContext } from './figure_context';
import { filterSites, sortSites } from './sales/store_search';
import { derivedOnce } from './sales/derived_once';
import { listItemProps, listOwnerProps, scrollerProps } from '../../platform/list_semantics';

/**
 * What stands above the first card at the least: the app bar, the time, the search, the summary,
 * and over the cards the headline.
 */
const ABOVE_THE_CARDS = 56 + 97 + 70;
/** With its chart's room kept from the first frame on. */
const HEADLINE = 248;
/** The least height of a row of cards: a name and two rows of figures, no comparison row. */
const LEAST_ROW_HEIGHT = 190;
/** The least height of a ranking row with the gap below it. */
const LEAST_RANKING_ROW_HEIGHT = 48 + 3;
/**
 * The rows the first frame renders: enough to fill the window however short the cards (or the
 * ranking's rows) are. Rows further down follow in the frames after the first paint, as they do
 * while scrolling.
 */
const firstRows = (height: number, rowHeight: number) =>
  Math.max(1, Math.ceil((height - ABOVE_THE_CARDS) / rowHeight));

/** Virtualized: only the cards near the screen are mounted, whatever the chain's size. */
export const SalesList = memo(function SalesList({
  sites,
  header,
  moved = NOTHING_MOVED,
  onOpen,
  ...scroll
}: ScrollWiring & {
  sites: readonly SalesData[];
  /** What scrolls away above the totals and cards (a short window's greeting and bars). */
  header?: ReactElement;
  /** What moved since the figures shown before. */
  moved?: SinceLast;
  /** Opens a store's own screen. */
  onOpen?: (site: SalesData) => void;
}) {
  const { width, height } = useWindowDimensions();
  const styles = stylesFor(useAppColors());
  const columns = columnsFor(width);
  const listRef = useRef<FlatList<SalesData>>(null);
  useEffect(() => {
    // The list fills its place, with no room outside it: its focus ring goes just inside its edge.
    ringInside(listRef.current);
  }, [columns]);
  const narrow = width < NARROW;
  // Typing and sorting stay responsive: the list follows a moment later, in the background.
  const query = useDeferredValue(useStoreQuery());
  const { search } = query;
  const order = orderOf(query);
  const { basis } = useContext(DayContext);
  // The choice of view is the user's at once: it waits for no answer.
  const ranked = query.view === 'ranking';
  const listColumns = ranked ? 1 : columns;
  const found = useMemo(() => filterSites(sites, search), [sites, search]);
  const shown = useMemo(() => sortSites(found, order, basis), [found, order, basis]);
  const notes = useMemo(() => notesOf(moved, sites), [moved, sites]);
  const count = shown.length;
  const renderCard = useCallback<ListRenderItem<SalesData>>(
    ({ item, index }) => (
      <View
        {...listItemProps(itemId(item), index, count)}
        style={columns > 1 ? [styles.gridCell, { width: `${100 / columns}%` }] : undefined}
      >
        <SalesCard site={item} moved={notes.get(item)} onOpen={onOpen} />
      </View>
    ),
    [columns, styles, notes, onOpen, count],
  );
  // Shares are of the whole chain's sale, whatever the search finds.
  const table = useMemo(() => (ranked ? standings(sites) : undefined), [ranked, sites]);
  const largestShare = useMemo(
    () => (table ? Math.max(0, ...[...table.values()].map((s) => s.exactShare)) : 0),
    [table],
  );
  const renderRow = useCallback<ListRenderItem<SalesData>>(
    ({ item, index }) => (
      <View {...listItemProps(itemId(item), index, count)}>
        <RankingRow
          site={item}
          standing={table?.get(item)}
          largestShare={largestShare}
          onOpen={onOpen ?? ignore}
          order={order}
        />
      </View>
    ),
    [table, largestShare, onOpen, order, count],
  );
  const owned = useMemo(() => shown.map(itemId), [shown]);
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
              : `${storesText(found.length)} found`
        }
        testID="search-message"
      />
      <FlatList
        {...scroll}
        key={ranked ? 'ranking' : `columns-${columns}`}
        numColumns={listColumns}
        style={styles.fill}
        contentContainerStyle={[
          styles.listContent,
          narrow && styles.narrowContent,
          listColumns > 1 && styles.gridContent,
        ]}
        data={shown}
        keyExtractor={keyOf}
        renderItem={ranked ? renderRow : renderCard}
        // The space between rows lies inside each row's cell, not in the content's gap: the list
        // finds the rows at the window's edges by their measured cells, and an edge falling in a
        // gap between two reads as the list's end, mounting a further batch on every render.
        ItemSeparatorComponent={ranked ? RankingGap : CardGap}
        // The first frame renders what fills the window, no more: the rest follow after its paint.
        initialNumToRender={
          ranked
            ? firstRows(height, LEAST_RANKING_ROW_HEIGHT)
            : firstRows(height - HEADLINE, LEAST_ROW_HEIGHT)
        }
        // Cards after the first frame come a few at a time, each batch a short task of its own.
        maxToRenderPerBatch={ranked ? 20 : 3}
        // Rows are short: a window of them holds many more stores than one of cards, so fewer
        // windows are kept mounted.
        windowSize={ranked ? 2 : 7}
        removeClippedSubviews
        // Not a tab stop of its own: Tab goes from card to card (each one focusable), and a
        // focused card scrolls into view.
        ref={listRef}
        {...scrollerProps(storesText(count))}
        testID="sales-list"
        ListHeaderComponentStyle={[
          listColumns > 1 && styles.gridCell,
          ranked ? gaps.rankingHeader : gaps.cardHeader,
        ]}
        ListHeaderComponent={
          header === undefined && shown.length === 0 ? null : (
            <>
              {header}
              {shown.length > 0 && (
                <ShownTotals
                  // The stores found, in any order: a change of sort leaves the totals as they are.
                  shown={found}
                  sites={sites}
                  moved={moved}
                  onOpen={onOpen}
                  // The ranking is its own answer to how the stores do: its rows start at once.
                  headline={!ranked}
                />
              )}
              {/* Last above the rows, so that the rows are read as its items after the totals. */}
              {count > 0 && (
                <View {...listOwnerProps(owned, storesText(count))} testID="store-list" />
              )}
            </>
          )
        }
        ListEmptyComponent={empty}
      />
    </>
  );
});

const ignore = () => undefined;

function CardGap() {
  return <View style={gaps.card} />;
}

function RankingGap() {
  return <View style={gaps.ranking} />;
}

const CARD_GAP = 10;
const RANKING_GAP = 3;
const gaps = StyleSheet.create({
  card: { height: CARD_GAP },
  ranking: { height: RANKING_GAP },
  cardHeader: { marginBottom: CARD_GAP },
  rankingHeader: { marginBottom: RANKING_GAP },
});

/** Each moved store's note, in the grouping of the whole answer. */
function notesOf(moved: SinceLast, sites: readonly SalesData[]): Map<SalesData, MovedNote> {
  const notes = new Map<SalesData, MovedNote>();
  if (moved.stores.size === 0) return notes;
  const grouping = groupingOfSites(sites);
  for (const [site, m] of moved.stores) {
    notes.set(site, movedNote(m, grouping));
  }
  return notes;
}

// Keyed by record, so a card keeps its element when a search or a sort moves it.
let nextKey = 0;
const keyOf = derivedOnce((_site: SalesData) => String(nextKey++));
/** A row's element id, by which the list owns it. */
const itemId = derivedOnce((site: SalesData) => `store-item-${keyOf(site)}`);

const stylesFor = themedStyles((p) =>
  StyleSheet.create({
    fill: { flexGrow: 1, flex: 1 },
    listContent: {
      width: '100%',
      maxWidth: MAX_CONTENT,
      alignSelf: 'center',
      paddingHorizontal: 8,
      paddingBottom: 24,
    },
    gridContent: { paddingHorizontal: 3 },
    gridCell: { paddingHorizontal: 5 },
    empty: { textAlign: 'center', color: p.mutedText, fontSize: 13, marginTop: 32 },
    narrowContent: { paddingHorizontal: 4 },
  }),
);
