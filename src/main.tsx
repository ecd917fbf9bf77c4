import {
  StrictMode,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
} from 'react';
import * as SystemUI from 'expo-system-ui';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { locator, setUpLocator } from './app/locator';
import { setupDialogUi } from './app/setup_dialog_ui';
import { LaterCodeArriving, LaterCodeUnavailable } from './app/screen_on_its_way';
import { LoginPage } from './pages/login/login_page';
import { HomePage } from './pages/home/home_page';
import { readAddress } from './pages/home/sales/store_address';
import { resetAddress, startAddress } from './platform/address_entry';
import { startErrorReports } from './framework/error_reports';
import { laterCode, LaterPart } from './framework/later_code';
import { NavigationService } from './framework/navigation';
import { firstScreen, ScreenFrame, useFirstScreenShown } from './framework/screen_frame';
import { redactBreadcrumb, redactReport } from './app/report_redaction';
import { Settings } from './platform/settings';
import { getApplicationDocumentsDirectory } from './platform/documents_directory';
import { startMetrics } from './platform/start_metrics';
import { EmbeddedDatabase } from './platform/embedded_database';
import { useFocusRing } from './platform/focus_ring';
import { useOpenSans } from './platform/fonts';
import { afterPaint } from './platform/after_paint';
import { useStartUp } from './framework/start_up';
import { AppText, FontsLoaded } from './framework/text';
import { Prefs } from './prefrence_util/prefs';
import { SalesCache } from './services/sales_cache';
import { PaletteContext, useSystemScheme } from './utility/app_theme';
import { darkPalette, lightPalette, paletteFor } from './utility/palette';
import type { LaterAppProps } from './later';

/** The route table: a new screen for every navigation to a name. */
export const routies: Readonly<Record<string, () => ReactElement>> = {
  '/HomePage': () => <HomePage />,
  '/LoginPage': () => <LoginPage />,
};

export const APP_TITLE = 'Orlivo';

/**
 * The root of what comes after the first frame: the navigator, the dialogs and the messages. On
 * the web its code is a file of its own, fetched once the first screen has painted.
 */
const laterApp = new LaterPart<ComponentType<LaterAppProps>>();
const fetchLaterApp = () => import('./later').then((later) => laterApp.fill(later.LaterApp));

/** Asks again for the code after the first frame. */
const retryLaterCode = () => void laterCode.load().catch(() => undefined);

/** How long the first screen may take to say it is drawn before the later code is fetched anyway. */
const DRAWN_WAIT_MS = 1500;

/**
 * Fetches the code after the first frame once the first screen is drawn and that frame is on the
 * screen: the first frame's paint waits for none of it, and what it draws comes first.
 */
function useLaterCodeAfterFirstPaint(): void {
  useEffect(() => {
    let live = true;
    let asked = false;
    const fetchAfterPaint = () => {
      if (asked) return;
      asked = true;
      void afterPaint().then(() => {
        if (live) void laterCode.load().catch(() => undefined);
      });
    };
    const stopWaiting = firstScreen.whenDrawn(fetchAfterPaint);
    const timer = setTimeout(fetchAfterPaint, DRAWN_WAIT_MS);
    return () => {
      live = false;
      stopWaiting();
      clearTimeout(timer);
    };
  }, []);
}

/** The root application around the first screen chosen at start-up. */
export function MyApp({ firstPage }: { firstPage: ReactElement }) {
  // The bundled fonts load from the app itself; on phones the system font stands in meanwhile.
  const openSans = useOpenSans();
  // The system's light or dark scheme, followed as it changes.
  const palette = paletteFor(useSystemScheme());
  useEffect(() => {
    // Behind every screen (and, in browsers, the page past its edges) in the scheme's colour.
    SystemUI.setBackgroundColorAsync(palette.page).catch(() => undefined);
  }, [palette.page]);
  useFocusRing(palette.focusRing);
  useLaterCodeAfterFirstPaint();
  const later = useSyncExternalStore(laterCode.subscribe, laterCode.getState, laterCode.getState);
  const Later = later.phase === 'ready' ? laterApp.current : undefined;
  const firstShown = useFirstScreenShown();
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <FontsLoaded.Provider value={openSans}>
        <PaletteContext.Provider value={palette}>
          <View style={styles.fill}>
            {/* Drawn here from the first frame on; the navigator, once it comes, keeps it here. */}
            <ScreenFrame background={palette.page}>{firstShown ? firstPage : null}</ScreenFrame>
            {Later && <Later routes={routies} title={APP_TITLE} />}
            <LaterCodeArriving navigation={locator.get(NavigationService)} />
            {later.phase === 'failed' && (
              <LaterCodeUnavailable failure={later.failure} retry={retryLaterCode} />
            )}
          </View>
        </PaletteContext.Provider>
      </FontsLoaded.Provider>
    </SafeAreaProvider>
  );
}

/** The store could not be opened (a browser that blocks site storage, say). */
export class StorageUnavailable extends Error {
  constructor(cause: unknown) {
    super(`The store cannot be opened: ${String(cause)}`);
    this.name = 'StorageUnavailable';
  }
}

/**
 * The entry point: each step starts when the one before it has finished. It gives the root
 * application for the platform to show.
 */
export async function main(): Promise<ReactElement> {
  // Beside start-up, never before it: the first screen waits for no reporter.
  void startErrorReports(Settings.errorReportsDsn, {
    event: redactReport,
    breadcrumb: redactBreadcrumb,
  });
  setUpLocator();
  setupDialogUi();
  SalesCache.start();
  laterCode.setFetch(fetchLaterApp);
  const documents = await getApplicationDocumentsDirectory();
  EmbeddedDatabase.init(documents);
  let isLogin: boolean;
  try {
    isLogin = await Prefs.isLogin;
  } catch (failure) {
    throw new StorageUnavailable(failure);
  }
  // A reload keeps a store's own address when signed in; signed out, every address is the login.
  const address = startAddress();
  if (!isLogin) resetAddress();
  // Phones have the later code in their one bundle: their first frame is the whole app. A start
  // at a store's own address shows that store's screen, which is later code, first.
  const storeFirst = isLogin && address !== undefined && readAddress(address) !== undefined;
  if (Platform.OS !== 'web' || storeFirst) await laterCode.load().catch(() => undefined);
  const firstPage = isLogin ? <HomePage startAddress={address} /> : <LoginPage />;
  return <MyApp firstPage={firstPage} />;
}

export const STORAGE_UNAVAILABLE_TEXT =
  'Orlivo cannot open its storage on this device. Allow this site to store data (or leave ' +
  'private browsing), then open the app again.';

/** Said in place of a blank page when the store cannot be opened. */
function StorageUnavailableScreen() {
  // Outside the theme's provider: the scheme is read here.
  const dark = useSystemScheme() === 'dark';
  return (
    <View style={[styles.message, dark && styles.messageDark]} testID="storage-unavailable">
      <AppText
        style={[styles.messageText, dark && styles.messageTextDark]}
        accessibilityRole="alert"
      >
        {STORAGE_UNAVAILABLE_TEXT}
      </AppText>
    </View>
  );
}

/**
 * The component the platform shows: it runs start-up once and shows its root application.
 * Until then the splash stays up; a failure of start-up shows nothing, except that a store that
 * cannot be opened is said so.
 */
export function App({ startUp = main }: { startUp?: () => Promise<ReactElement> }) {
  const state = useStartUp(startUp);
  const shown =
    state.phase === 'ready' ? (
      state.root
    ) : state.phase === 'failed' && state.failure instanceof StorageUnavailable ? (
      <StorageUnavailableScreen />
    ) : null;
  // Development builds (and tests) run under StrictMode, which checks effects for safe re-runs.
  return __DEV__ ? <StrictMode>{shown}</StrictMode> : shown;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  message: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: lightPalette.page,
  },
  messageDark: { backgroundColor: darkPalette.page },
  messageText: { color: lightPalette.text, fontSize: 16, textAlign: 'center', maxWidth: 480 },
  messageTextDark: { color: darkPalette.text },
});
