import { memo, useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { locator } from '../../app/locator';
import type { SalesData } from '../../model/sales_data';
import { AppBarAction } from '../../platform/app_bar_action';
import { NavigationService } from '../../platform/navigation';
import {
  PullToRefresh,
  type RefreshHandle,
  type ScrollWiring,
} from '../../platform/pull_to_refresh';
import { AppText } from '../../platform/text';
import { unawaited } from '../../platform/unawaited';
import { useViewModel } from '../../platform/view_model_builder';
import { Prefs } from '../../prefrence_util/prefs';
import { AppIcon } from '../../platform/icons/app_icon';
import { DialogHelper } from '../../utility/dialog_helper';
import {
  CustomColor,
  extraBigTextStyle,
  Grey,
  pinkTextOnWhite,
  smallTextStyle,
} from '../../utility/utility';
import { ChainSummary } from './chain_summary';
import { chainTotals, groupingOfSites, type ChainTotals } from './chain_totals';
import { ComparisonRow } from './comparison_row';
import { comparisonsOf, spokenComparison, type Comparison } from './comparisons';
import { firstWindowRows } from './first_window';
import { fittedSize } from './fit_text';
import type { FirstScreen } from './first_screen';
import { FreshnessLine } from './freshness_line';
import { HomeViewModel } from './home_view_model';
import { useStoreQuery, type StoreQuery } from './store_query';
import { StoreQueryBar } from './store_query_bar';
import { siteTitle } from './site_title';
import { filterSites, sortSites } from './store_search';

/** The text form of a value; a missing one reads "null". */
export function textForm(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** The caption and value cells of a card, in their order: four in the first row, three below. */
export const CARD_ROWS: readonly (readonly [
  caption: string,
  value: (s: SalesData) => string | undefined,
][])[] = [
  [
    ["Today's\nSale", (s) => s.todaySale],
    ["Yesterday's\nSale", (s) => s.yesterdaySale],
    ['Month Till\nDate', (s) => s.monthTillDateSale],
    ['Year Till\nDate', (s) => s.yearTillDateSale],
  ],
  [
    ['Own Brand\nSales', (s) => s.ownBrandSale],
    ['Sor Brand\nSales', (s) => s.sorBrandSale],
    ['Carry Bags &\nother', (s) => s.otherSale],
  ],
];

export function HomePage() {
  const refreshKey = useRef<RefreshHandle>(null);
  const viewModel = useViewModel(
    () => new HomeViewModel(),
    (vm) => void vm.checklastData(),
  );
  const showRefresh = useCallback(() => void refreshKey.current?.show(), []);

  // The state as of the last notification: the refresh control re-renders the body on its own,
  // and must not show a change the view model has not announced (a retry keeps the error view).
  const { isError, isBusy, salesList, firstScreen, refreshedTime, refreshedAt, loadsRunning } =
    viewModel;
  const body = (scroll: ScrollWiring) => {
    if (isError) {
      return (
        <ScrollView {...scroll} contentContainerStyle={styles.fill}>
          <CustomErrorWidget onRetry={() => viewModel.loadSalesData()} />
        </ScrollView>
      );
    }
    if (isBusy) {
      return (
        <ScrollView {...scroll} contentContainerStyle={styles.centre}>
          <ActivityIndicator
            size="large"
            color={CustomColor.pink.primary}
            accessibilityLabel="Loading"
            testID="home-spinner"
          />
        </ScrollView>
      );
    }
    return (
      <View style={styles.fill}>
        <View style={styles.top}>
          <View style={styles.lastRefresh} testID="last-refresh">
            <AppText style={styles.lastRefreshText}>
              Last Refreshed : {textForm(refreshedTime)}
            </AppText>
            <FreshnessLine refreshedAt={refreshedAt} updating={loadsRunning > 0} />
          </View>
          <View style={styles.smallGap} />
          <QueryBar />
        </View>
        <View style={styles.smallGap} />
        <SalesList
          {...scroll}
          sites={salesList ?? firstScreen?.sites ?? NO_SITES}
          firstScreen={firstScreen}
        />
      </View>
    );
  };

  return (
    <SafeAreaView style={styles.page} testID="home-page">
      <HomeAppBar userName={viewModel.userName} onRefresh={showRefresh} />
      <PullToRefresh
        ref={refreshKey}
        color={CustomColor.pink.primary}
        onRefresh={() => viewModel.loadSalesData().then(() => true)}
      >
        {body}
      </PullToRefresh>
    </SafeAreaView>
  );
}

function signOut() {
  unawaited(Prefs.clear());
  // Only the login screen is left: no back action leads to the dashboard again.
  locator.get(NavigationService).clearStackAndShow('/LoginPage');
}
const askToSignOut = () => DialogHelper.showLogoutDialog(signOut);

/**
 * The greeting and the two actions. A refresh notifies the screen as it starts and ends; the bar
 * shows nothing of it, so it renders again only for another name or window width.
 */
const HomeAppBar = memo(function HomeAppBar({
  userName,
  onRefresh,
}: {
  userName: string | undefined;
  onRefresh: () => void;
}) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.appBar}>
      <AppText
        style={[styles.greeting, width < NARROW && styles.greetingNarrow]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        Welcome, {textForm(userName)}
      </AppText>
      <AppBarAction
        icon="refresh"
        color={CustomColor.blackGrey}
        accessibilityLabel="Refresh"
        onPress={onRefresh}
      />
      <AppBarAction
        icon="logout"
        color={CustomColor.blackGrey}
        accessibilityLabel="Logout"
        onPress={askToSignOut}
      />
    </View>
  );
});

const NO_SITES: readonly SalesData[] = [];
const UNQUERIED: StoreQuery = { search: '', order: 'answer' };
// The refresh indicator and the "Updating…" cue re-render the body around these; they render
// again only for what they show: the query bar for its own state, the list for its sites.
const QueryBar = memo(StoreQueryBar);

/** Below this width four figures no longer fit side by side at the normal size. */
const NARROW = 360;
/** The widest the cards spread; beyond it they stay centred. */
const MAX_CONTENT = 1200;
export const columnsFor = (width: number) => (width >= 1100 ? 3 : width >= 768 ? 2 : 1);

/** Virtualized: only the cards near the screen are mounted, whatever the chain's size. */
const SalesList = memo(function SalesList({
  sites,
  firstScreen,
  ...scroll
}: ScrollWiring & { sites: readonly SalesData[]; firstScreen?: FirstScreen }) {
  const { width, height } = useWindowDimensions();
  const columns = columnsFor(width);
  const narrow = width < NARROW;
  const cardWidth =
    (Math.min(width, MAX_CONTENT) - (columns > 1 ? 6 : narrow ? 8 : 16)) / columns -
    (columns > 1 ? 10 : 0);
  // Typing and sorting stay responsive: the list follows a moment later, in the background.
  const query = useDeferredValue(useStoreQuery());
  // The first screen is the answer's first stores: a search or sort waits for the whole list.
  const { search, order } = firstScreen ? UNQUERIED : query;
  const found = useMemo(() => filterSites(sites, search), [sites, search]);
  const shown = useMemo(() => sortSites(found, order), [found, order]);
  const renderCard = useCallback<ListRenderItem<SalesData>>(
    ({ item }) =>
      // One column needs no cell around the card: the list's own cell stretches it the same.
      columns > 1 ? (
        <View style={[styles.gridCell, { width: `${100 / columns}%` }]}>
          <SalesCard site={item} cardWidth={cardWidth} />
        </View>
      ) : (
        <SalesCard site={item} cardWidth={cardWidth} />
      ),
    [columns, cardWidth],
  );
  const empty =
    sites.length > 0 ? (
      <AppText style={styles.empty}>No store matches “{search.trim()}”.</AppText>
    ) : (
      <AppText style={styles.empty}>No store figures in this answer.</AppText>
    );
  return (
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
      initialNumToRender={firstWindowRows(height)}
      maxToRenderPerBatch={8}
      windowSize={7}
      removeClippedSubviews
      // Reachable from the keyboard, so the cards can be scrolled without a pointer.
      focusable
      accessibilityLabel={`${firstScreen?.totals.stores ?? shown.length} stores`}
      testID="sales-list"
      ListHeaderComponentStyle={columns > 1 ? styles.gridCell : undefined}
      ListHeaderComponent={
        shown.length > 0 && !summaryLeftOut() ? (
          <ShownTotals
            // The stores found, in any order: a change of sort leaves the totals as they are.
            shown={found}
            sites={sites}
            known={firstScreen?.totals}
            wide={width >= 600}
            // The header spans every column, inside the list's side padding.
            width={Math.min(width, MAX_CONTENT) - (narrow && columns === 1 ? 8 : 16)}
          />
        ) : null
      }
      ListEmptyComponent={empty}
    />
  );
});

/**
 * The totals of the stores shown, in the grouping of all of them, worked out only where the
 * summary is drawn. Unsearched, one pass over the stores finds both.
 */
function ShownTotals({
  shown,
  sites,
  known,
  wide,
  width,
}: {
  shown: readonly SalesData[];
  sites: readonly SalesData[];
  /** The totals stored with the first screen, of all the stores. */
  known?: ChainTotals;
  wide: boolean;
  width: number;
}) {
  const summary = useMemo(() => known ?? totalsOf(shown, sites), [known, shown, sites]);
  return <ChainSummary summary={summary} wide={wide} width={width} />;
}

// Lists never change once made: the totals of one seen before (the whole chain again, once a
// search is cleared) are not worked out again.
const totals = new WeakMap<
  readonly SalesData[],
  { sites: readonly SalesData[]; summary: ChainTotals }
>();
function totalsOf(shown: readonly SalesData[], sites: readonly SalesData[]): ChainTotals {
  const known = totals.get(shown);
  if (known?.sites === sites) return known.summary;
  // Unsearched, the one pass over the stores finds their grouping as it adds them up.
  const summary = chainTotals(shown, shown === sites ? undefined : groupingOfSites(sites));
  totals.set(shown, { sites, summary });
  return summary;
}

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

/** What a card shows of its record, worked out once per record: records never change once read. */
type CardFacts = {
  title: string;
  comparisons: readonly Comparison[];
  spoken: string;
  values: readonly (readonly string[])[];
};
const facts = new WeakMap<SalesData, CardFacts>();
function factsOf(site: SalesData): CardFacts {
  const known = facts.get(site);
  if (known !== undefined) return known;
  const title = siteTitle(site);
  const comparisons = comparisonsOf(site);
  const values = CARD_ROWS.map((row) => row.map(([, value]) => textForm(value(site))));
  const spoken = [
    title,
    ...CARD_ROWS.flatMap((row, r) =>
      row.map(([caption], c) => `${caption.replace('\n', ' ')} ${values[r][c]}`),
    ),
    ...comparisons.map(spokenComparison),
  ].join(', ');
  const made = { title, comparisons, spoken, values };
  facts.set(site, made);
  return made;
}

/** Records never change once read, so a card renders again only for another record. */
const SalesCard = memo(function SalesCard({
  site,
  cardWidth,
}: {
  site: SalesData;
  cardWidth: number;
}) {
  const { title, comparisons, spoken, values } = factsOf(site);
  // Each row's top border is the line between the parts, so a row is one view.
  return (
    <View style={styles.card} accessible accessibilityLabel={spoken} testID="sales-card">
      <AppText style={styles.siteName}>{title}</AppText>
      <ComparisonRow comparisons={comparisons} />
      {CARD_ROWS.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map(([caption], c) => (
            <_SingleSaleRow
              key={caption}
              caption={caption}
              value={values[r][c]}
              width={cardWidth / row.length - 4}
            />
          ))}
        </View>
      ))}
    </View>
  );
});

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

/** The full-area view shown instead of the sales list when loading failed. */
export function CustomErrorWidget({ onRetry }: { onRetry: () => Promise<unknown> | void }) {
  // Only a cue: the view itself changes when the load ends, as the view model decides.
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    setRetrying(true);
    void Promise.resolve(onRetry()).finally(() => setRetrying(false));
  };
  return (
    <View style={styles.errorArea} testID="error-view">
      <AppIcon name="information-outline" size={70} color={Grey.shade700} />
      <View style={styles.gap} />
      <AppText style={[extraBigTextStyle, styles.centred]}>Sorry, Something went wrong</AppText>
      <View style={styles.errorSmallGap} />
      <AppText style={[smallTextStyle, styles.centred]}>
        Try reloading the page. We&apos;re working hard to fix problem for you as soon as possible
      </AppText>
      <View style={styles.gap} />
      <View style={styles.retryBox}>
        <TouchableRipple
          onPress={retry}
          accessibilityRole="button"
          accessibilityLabel="RETRY"
          accessibilityState={{ busy: retrying }}
          aria-busy={retrying}
          rippleColor="rgba(255, 255, 255, 0.3)"
          borderless={false}
          style={styles.retryTap}
          testID="retry-button"
        >
          <View style={styles.retryInner}>
            {retrying && (
              <ActivityIndicator size={14} color="#FFFFFF" aria-hidden testID="retry-working" />
            )}
            <AppText style={styles.retryText}>RETRY</AppText>
          </View>
        </TouchableRipple>
      </View>
    </View>
  );
}

/** The cells' normal text size: four figures of up to 14 characters fit side by side at 360 px. */
const CELL_TEXT = 11.5;
const VALUE_TEXT = 12 * 1.1;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  appBar: {
    // Over the centred content column on wide screens, not at the window's far edges.
    width: '100%',
    maxWidth: MAX_CONTENT,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingLeft: 16,
    backgroundColor: 'transparent',
  },
  greeting: { flex: 1, color: CustomColor.blackGrey, fontSize: 20, fontWeight: '500' },
  greetingNarrow: { fontSize: 17 },
  fill: { flexGrow: 1, flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  top: { width: '100%', maxWidth: MAX_CONTENT, alignSelf: 'center', paddingHorizontal: 8 },
  lastRefresh: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 10,
    rowGap: 2,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D6D6D6',
  },
  lastRefreshText: { color: CustomColor.kgreyTextColor, fontSize: 14 * 0.8 },
  smallGap: { height: 8 },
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
  empty: { textAlign: 'center', color: Grey.shade700, fontSize: 13, marginTop: 32 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingVertical: 10,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  siteName: {
    color: pinkTextOnWhite,
    fontWeight: 'bold',
    fontSize: 14 * 1.1,
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  row: {
    flexDirection: 'row',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#0000001F',
  },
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
  narrowContent: { paddingHorizontal: 4 },
  errorArea: { flex: 1, justifyContent: 'center', alignItems: 'center', marginHorizontal: 24 },
  centred: { textAlign: 'center' },
  gap: { height: 16 },
  errorSmallGap: { height: 6 },
  retryBox: { borderRadius: 6, overflow: 'hidden', backgroundColor: CustomColor.blackGrey },
  retryTap: { paddingHorizontal: 28, paddingVertical: 10 },
  retryInner: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  retryText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700', letterSpacing: 0.8 },
});
