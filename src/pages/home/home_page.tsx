import { openerOf } from './openers';
import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { inertProps } from '../../platform/inert';
import type { SalesData } from '../../model/sales_data';
import {
  PullToRefresh,
  type RefreshHandle,
  type ScrollWiring,
} from '../../platform/pull_to_refresh';
import { useViewModel } from '../../framework/view_model_builder';
import { locator } from '../../app/locator';
import { NavigationService } from '../../framework/navigation';
import { LaterPart, laterComponent } from '../../framework/later_code';
import { ScreenArriving } from '../../app/screen_on_its_way';
import { useScreenDrawn } from '../../framework/screen_frame';
import { SalesCache } from '../../services/sales_cache';
import { DayContext } from './figure_context';
import { useAppColors } from '../../utility/app_theme';
import { themedStyles } from '../../utility/palette';
import { CustomErrorWidget } from './custom_error_widget';
import { AppBar, Greeting } from './app_bar';
import { MAX_CONTENT, SHORT_WINDOW } from './home_layout';
import { HomeViewModel } from './home_view_model';
import { LastRefreshed } from './last_refreshed';
import { LiveMessage } from './live_message';
import { useOpenStore, type OpenStore } from './open_store';
import { focusNextScreen, rememberFocus } from '../../platform/screen_focus';
import { useOnReturn } from './refresh_on_return';
import { SalesList } from './sales_list';
import type { StorePageProps } from './store_page';
import { StoreQueryBar } from './store_query_bar';

const NO_SITES: readonly SalesData[] = [];

/** A store's own screen, which comes with the code after the first frame. */
export const storePageCode = new LaterPart<ComponentType<StorePageProps>>();
const StorePage = laterComponent(storePageCode);
// The refresh indicator and the "Updating…" cue re-render the body around these; they render
// again only for what they show: the query bar for its own state, the list for its sites.
const QueryBar = memo(StoreQueryBar);

/** Hidden from touch, screen readers and the keyboard while a store's screen covers it. */
const COVERED: ViewProps = {
  pointerEvents: 'none',
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  ...inertProps(true),
};

export function HomePage({ startAddress }: { startAddress?: string }) {
  const refreshKey = useRef<RefreshHandle>(null);
  const viewModel = useViewModel(
    () => new HomeViewModel(),
    (vm) => void vm.checklastData(),
  );
  const showRefresh = useCallback(() => void refreshKey.current?.show(), []);
  useOnReturn(() => void viewModel.refreshOnReturn());
  // The history waits until the first screen is painted: the stored cards never wait for it.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setTimeout(() => void viewModel.readHistory(), 0));
    return () => cancelAnimationFrame(frame);
  }, [viewModel]);
  // Signed out in another tab: this one leaves the dashboard too, its dialogs with it.
  useEffect(() => {
    const navigation = locator.get(NavigationService);
    const stopOut = SalesCache.onSignOutElsewhere(() => navigation.clearStackAndShow('/LoginPage'));
    // Signed in elsewhere, perhaps as someone else: a new dashboard reads who and what is stored.
    const stopIn = SalesCache.onSignInElsewhere(() => navigation.clearStackAndShow('/HomePage'));
    return () => {
      stopOut();
      stopIn();
    };
  }, []);

  const colours = useAppColors();
  const styles = stylesFor(colours);
  // A short window (a phone on its side, a page zoomed far in) gives the cards the screen: the
  // greeting and the bars above the list scroll away with it; the app bar keeps its actions.
  const short = useWindowDimensions().height < SHORT_WINDOW;

  // The state as of the last notification: the refresh control re-renders the body on its own,
  // and must not show a change the view model has not announced (a retry keeps the error view).
  const { isError, isBusy, salesList, refreshedTime, refreshedAt, loadsRunning, moved } = viewModel;
  const { userName } = viewModel;
  // Drawn once the figures (or why there are none) show, not the spinner before them.
  useScreenDrawn(!isBusy || isError);
  // The error view's RETRY: once figures show, the focus goes to the screen's heading.
  const [retrying, setRetrying] = useState(false);
  const [greetingFocus, setGreetingFocus] = useState(0);
  const figuresShown = !isError && loadsRunning === 0 && salesList !== undefined;
  // Worked out as the screen renders: no commit of its own.
  if (retrying && figuresShown) {
    setRetrying(false);
    setGreetingFocus((count) => count + 1);
  }
  // One element while the name and the window stay: the app bar renders again only for another.
  const greeting = useMemo(
    () => <Greeting userName={userName} focusCount={greetingFocus} />,
    [userName, greetingFocus],
  );
  const scrolledGreeting = short ? greeting : null;
  const sites = salesList ?? NO_SITES;

  // The store whose screen is open: the dashboard stays beneath it as it was.
  const store = useOpenStore(salesList ?? undefined, startAddress);
  const openStore = useStoreFocus(store);
  const body = (scroll: ScrollWiring) => {
    if (isError) {
      return (
        <ScrollView {...scroll} contentContainerStyle={styles.fill}>
          {scrolledGreeting}
          <CustomErrorWidget
            onRetry={() => {
              setRetrying(true);
              return viewModel.loadSalesData();
            }}
          />
        </ScrollView>
      );
    }
    if (isBusy) {
      return (
        <ScrollView {...scroll} contentContainerStyle={styles.centre}>
          {scrolledGreeting}
          <ActivityIndicator
            size="large"
            color={colours.brand}
            accessibilityLabel="Loading"
            testID="home-spinner"
          />
        </ScrollView>
      );
    }
    const top = (
      <View style={short ? undefined : styles.top}>
        {scrolledGreeting}
        <LastRefreshed
          refreshedTime={refreshedTime}
          refreshedAt={refreshedAt}
          updating={loadsRunning > 0}
          testID="last-refresh"
        />
        <View style={styles.smallGap} />
        <QueryBar />
        <View style={styles.smallGap} />
      </View>
    );
    return (
      <View style={styles.fill}>
        {!short && top}
        <SalesList
          {...scroll}
          sites={sites}
          moved={moved}
          onOpen={openStore}
          header={short ? top : undefined}
        />
      </View>
    );
  };

  return (
    <DayContext.Provider value={viewModel.day}>
      <SafeAreaView style={styles.page} testID="home-page">
        {/* The main landmark holds the bar, whose greeting is the screen's heading. */}
        <View
          style={styles.fill}
          role="main"
          {...(store.address !== undefined ? COVERED : undefined)}
        >
          <AppBar title={short ? null : greeting} onRefresh={showRefresh} />
          <View style={styles.fill}>
            <PullToRefresh
              ref={refreshKey}
              color={colours.brand}
              surface={colours.surface}
              onRefresh={() => viewModel.loadSalesData().then(() => true)}
            >
              {body}
            </PullToRefresh>
          </View>
        </View>
        <LiveMessage
          message={useUpdateMessage(loadsRunning, isError, refreshedTime)}
          testID="update-message"
        />
        {store.address !== undefined && (
          <View style={[StyleSheet.absoluteFill, styles.page]}>
            <Suspense fallback={<ScreenArriving />}>
              <StorePage
                site={store.site}
                name={store.name}
                count={store.count}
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
            </Suspense>
          </View>
        )}
      </SafeAreaView>
    </DayContext.Provider>
  );
}

/**
 * A store opened from the dashboard takes the focus to its screen's heading; once its screen
 * closes, by Back or the browser's back, the focus returns to where it was (the card or row).
 */
function useStoreFocus(store: OpenStore): (site: SalesData) => void {
  const restore = useRef<(() => void) | undefined>(undefined);
  const { open } = store;
  const closed = store.address === undefined;
  useEffect(() => {
    if (!closed || restore.current === undefined) return;
    const back = restore.current;
    restore.current = undefined;
    // After the frame, once the dashboard is no longer inert.
    const frame = requestAnimationFrame(back);
    return () => cancelAnimationFrame(frame);
  }, [closed]);
  return useCallback(
    (site: SalesData) => {
      restore.current = rememberFocus(() => openerOf(site));
      focusNextScreen();
      open(site);
    },
    [open],
  );
}

/** What a screen reader hears of the loads: that one runs, and how it ended. */
function useUpdateMessage(
  loadsRunning: number,
  isError: boolean,
  refreshedTime: string | undefined,
): string {
  // Worked out as the screen renders, from the change it shows: no commit of its own. The time
  // may arrive a notification after the load's end: the message follows it.
  const [said, setSaid] = useState({ key: '', ran: false, message: '' });
  const running = loadsRunning > 0;
  const key = running ? 'running' : `ended ${isError} ${refreshedTime}`;
  if (key !== said.key && (running || said.ran)) {
    setSaid({
      key,
      ran: true,
      // In words of its own, not the screen's: a search of the page finds each text once.
      message: running
        ? 'Loading the latest figures'
        : isError
          ? 'The update failed'
          : refreshedTime === undefined
            ? 'Figures updated'
            : `Figures updated, as of ${refreshedTime}`,
    });
  }
  return said.message;
}

const stylesFor = themedStyles((p) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: p.page },
    fill: { flexGrow: 1, flex: 1 },
    centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
    top: { width: '100%', maxWidth: MAX_CONTENT, alignSelf: 'center', paddingHorizontal: 8 },
    smallGap: { height: 8 },
  }),
);
