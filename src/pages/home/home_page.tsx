import { memo, useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ViewProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { SalesData } from '../../model/sales_data';
import {
  PullToRefresh,
  type RefreshHandle,
  type ScrollWiring,
} from '../../platform/pull_to_refresh';
import { AppText } from '../../framework/text';
import { useViewModel } from '../../framework/view_model_builder';
import { locator } from '../../app/locator';
import { NavigationService } from '../../framework/navigation';
import { Prefs } from '../../prefrence_util/prefs';
import { CustomColor } from '../../utility/utility';
import { CustomErrorWidget } from './custom_error_widget';
import { FreshnessLine } from './freshness_line';
import { HomeAppBar } from './home_app_bar';
import { MAX_CONTENT } from './home_layout';
import { HomeViewModel } from './home_view_model';
import { useOpenStore } from './open_store';
import { useOnReturn } from './refresh_on_return';
import { SalesList } from './sales_list';
import { StorePage } from './store_page';
import { StoreQueryBar } from './store_query_bar';
import { textForm } from './text_form';

const NO_SITES: readonly SalesData[] = [];
// The refresh indicator and the "Updating…" cue re-render the body around these; they render
// again only for what they show: the query bar for its own state, the list for its sites.
const QueryBar = memo(StoreQueryBar);

/** Hidden from touch, screen readers and the keyboard while a store's screen covers it. */
const COVERED: ViewProps = {
  pointerEvents: 'none',
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  // Browsers only: react-native-web passes it to the page element, which then takes no focus.
  ...(Platform.OS === 'web' ? ({ inert: true } as ViewProps) : {}),
};

export function HomePage({ startAddress }: { startAddress?: string }) {
  const refreshKey = useRef<RefreshHandle>(null);
  const viewModel = useViewModel(
    () => new HomeViewModel(),
    (vm) => void vm.checklastData(),
  );
  const showRefresh = useCallback(() => void refreshKey.current?.show(), []);
  useOnReturn(() => void viewModel.refreshOnReturn());
  // Signed out in another tab: this one leaves the dashboard too, its dialogs with it.
  useEffect(
    () =>
      Prefs.onSignOutElsewhere(() => {
        locator.get(NavigationService).clearStackAndShow('/LoginPage');
      }),
    [],
  );

  // The state as of the last notification: the refresh control re-renders the body on its own,
  // and must not show a change the view model has not announced (a retry keeps the error view).
  const { isError, isBusy, salesList, refreshedTime, refreshedAt, loadsRunning, moved } = viewModel;
  const sites = salesList ?? NO_SITES;

  // The store whose screen is open: the dashboard stays beneath it as it was.
  const store = useOpenStore(sites, startAddress);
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
        <SalesList {...scroll} sites={sites} moved={moved} onOpen={store.open} />
      </View>
    );
  };

  return (
    <SafeAreaView style={styles.page} testID="home-page">
      <View style={styles.fill} {...(store.slug !== undefined ? COVERED : undefined)}>
        <HomeAppBar userName={viewModel.userName} onRefresh={showRefresh} />
        <PullToRefresh
          ref={refreshKey}
          color={CustomColor.pink.primary}
          onRefresh={() => viewModel.loadSalesData().then(() => true)}
        >
          {body}
        </PullToRefresh>
      </View>
      {store.slug !== undefined && (
        <View style={StyleSheet.absoluteFill}>
          <StorePage
            site={store.site}
            sites={sites}
            moved={moved}
            refreshedTime={refreshedTime}
            refreshedAt={refreshedAt}
            updating={loadsRunning > 0}
            isError={isError}
            isBusy={isBusy}
            onBack={store.close}
            onRefresh={() => viewModel.loadSalesData()}
          />
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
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
});
