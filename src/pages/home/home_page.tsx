import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { IconButton, TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { locator } from '../../app/locator';
import type { SalesData } from '../../model/sales_data';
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
import { DialogHelper } from '../../utility/dialog_helper';
import { CustomColor, extraBigTextStyle, Grey, smallTextStyle } from '../../utility/utility';
import { HomeViewModel } from './home_view_model';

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

/** A record without a name still gets a readable title. */
export const UNNAMED_SITE = 'Unnamed site';

export function HomePage() {
  const refreshKey = useRef<RefreshHandle>(null);
  const viewModel = useViewModel(
    () => new HomeViewModel(),
    (vm) => void vm.checklastData(),
  );

  const signOut = () => {
    unawaited(Prefs.clear());
    // Only the login screen is left: no back action leads to the dashboard again.
    locator.get(NavigationService).clearStackAndShow('/LoginPage');
  };

  // The state as of the last notification: the refresh control re-renders the body on its own,
  // and must not show a change the view model has not announced (a retry keeps the error view).
  const { isError, isBusy, salesList, refreshedTime } = viewModel;
  const body = (scroll: ScrollWiring) => {
    if (isError) {
      return (
        <ScrollView {...scroll} contentContainerStyle={styles.fill}>
          <CustomErrorWidget onRetry={() => void viewModel.loadSalesData()} />
        </ScrollView>
      );
    }
    if (isBusy) {
      return (
        <ScrollView {...scroll} contentContainerStyle={styles.centre}>
          <ActivityIndicator size="large" color={CustomColor.pink.primary} testID="home-spinner" />
        </ScrollView>
      );
    }
    return (
      <View style={styles.fill}>
        <View style={styles.lastRefresh} testID="last-refresh">
          <AppText style={styles.lastRefreshText}>
            Last Refreshed : {textForm(refreshedTime)}
          </AppText>
        </View>
        <View style={styles.smallGap} />
        <SalesList {...scroll} sites={salesList ?? []} />
      </View>
    );
  };

  return (
    <SafeAreaView style={styles.page} testID="home-page">
      <View style={styles.appBar}>
        <AppText style={styles.greeting} numberOfLines={1} accessibilityRole="header">
          Welcome, {textForm(viewModel.userName)}
        </AppText>
        <IconButton
          icon="refresh"
          iconColor={CustomColor.blackGrey}
          containerColor="transparent"
          accessibilityLabel="Refresh"
          onPress={() => void refreshKey.current?.show()}
        />
        <IconButton
          icon="logout"
          iconColor={CustomColor.blackGrey}
          containerColor="transparent"
          accessibilityLabel="Logout"
          onPress={() => DialogHelper.showLogoutDialog(signOut)}
        />
      </View>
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

const keyOf = (_site: SalesData, index: number) => String(index);
const renderCard: ListRenderItem<SalesData> = ({ item }) => <SalesCard site={item} />;

/** Virtualized: only the cards near the screen are mounted, whatever the chain's size. */
function SalesList({ sites, ...scroll }: ScrollWiring & { sites: readonly SalesData[] }) {
  return (
    <FlatList
      {...scroll}
      style={styles.fill}
      contentContainerStyle={styles.listContent}
      data={sites}
      keyExtractor={keyOf}
      renderItem={renderCard}
      initialNumToRender={6}
      maxToRenderPerBatch={8}
      windowSize={7}
      removeClippedSubviews
      accessibilityLabel={`${sites.length} stores`}
      testID="sales-list"
      ListEmptyComponent={<AppText style={styles.empty}>No store figures in this answer.</AppText>}
    />
  );
}

/** Records never change once read, so a card renders again only for another record. */
const SalesCard = memo(function SalesCard({ site }: { site: SalesData }) {
  const title = site.siteName ?? UNNAMED_SITE;
  const spoken = [
    title,
    ...CARD_ROWS.flat().map(
      ([caption, value]) => `${caption.replace('\n', ' ')} ${textForm(value(site))}`,
    ),
  ].join(', ');
  return (
    <View style={styles.card} accessible accessibilityLabel={spoken} testID="sales-card">
      <AppText style={styles.siteName}>{title}</AppText>
      {CARD_ROWS.map((row, r) => (
        <View key={r}>
          <View style={styles.divider} />
          <View style={styles.row}>
            {row.map(([caption, value]) => (
              <_SingleSaleRow key={caption} caption={caption} value={textForm(value(site))} />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
});

/** One caption-over-value cell of a card. */
export function _SingleSaleRow({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.cell}>
      <AppText style={styles.caption}>{caption}</AppText>
      <AppText style={styles.value}>{value}</AppText>
    </View>
  );
}

/** The full-area view shown instead of the sales list when loading failed. */
export function CustomErrorWidget({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.errorArea} testID="error-view">
      <MaterialCommunityIcons name="information-outline" size={70} color={Grey.shade700} />
      <View style={styles.gap} />
      <AppText style={[extraBigTextStyle, styles.centred]}>Sorry, Something went wrong</AppText>
      <View style={styles.errorSmallGap} />
      <AppText style={[smallTextStyle, styles.centred]}>
        Try reloading the page. We&apos;re working hard to fix problem for you as soon as possible
      </AppText>
      <View style={styles.gap} />
      <View style={styles.retryBox}>
        <TouchableRipple
          onPress={() => onRetry()}
          accessibilityRole="button"
          accessibilityLabel="RETRY"
          rippleColor="rgba(255, 255, 255, 0.3)"
          borderless={false}
          style={styles.retryTap}
        >
          <AppText style={styles.retryText}>RETRY</AppText>
        </TouchableRipple>
      </View>
    </View>
  );
}

/** The cells' normal text size: four figures of up to 14 characters fit side by side at 360 px. */
const CELL_TEXT = 11.5;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingLeft: 16,
    backgroundColor: 'transparent',
  },
  greeting: { flex: 1, color: CustomColor.blackGrey, fontSize: 20, fontWeight: '500' },
  fill: { flexGrow: 1, flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  lastRefresh: {
    marginHorizontal: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D6D6D6',
  },
  lastRefreshText: { color: CustomColor.kgreyTextColor, fontSize: 14 * 0.8 },
  smallGap: { height: 8 },
  listContent: { paddingHorizontal: 8, paddingBottom: 24, gap: 10 },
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
    color: CustomColor.pink.primary,
    fontWeight: 'bold',
    fontSize: 14 * 1.1,
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#0000001F' },
  row: { flexDirection: 'row', paddingVertical: 8 },
  cell: { flex: 1, alignItems: 'center', paddingHorizontal: 2 },
  caption: { color: CustomColor.blackGrey, fontSize: CELL_TEXT, textAlign: 'center' },
  value: {
    color: CustomColor.blackGrey,
    fontWeight: 'bold',
    fontSize: 12 * 1.1,
    textAlign: 'center',
    marginTop: 2,
  },
  errorArea: { flex: 1, justifyContent: 'center', alignItems: 'center', marginHorizontal: 24 },
  centred: { textAlign: 'center' },
  gap: { height: 16 },
  errorSmallGap: { height: 6 },
  retryBox: { borderRadius: 6, overflow: 'hidden', backgroundColor: CustomColor.blackGrey },
  retryTap: { paddingHorizontal: 28, paddingVertical: 10 },
  retryText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700', letterSpacing: 0.8 },
});
