import { StrictMode, useEffect, type ReactElement } from 'react';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { locator, setUpLocator } from './app/locator';
import { setupDialogUi } from './app/setup_dialog_ui';
import { ScreenArriving, ScreenUnavailable } from './app/screen_on_its_way';
import { LoginPage } from './pages/login/login_page';
import { resetAddress, startAddress } from './platform/address_entry';
import { AppNavigator } from './framework/app_navigator';
import { laterScreen } from './framework/later_screen';
import { startErrorReports } from './framework/error_reports';
import { redactBreadcrumb, redactReport } from './app/report_redaction';
import { Settings } from './platform/settings';
import { getApplicationDocumentsDirectory } from './platform/documents_directory';
import { startMetrics } from './platform/start_metrics';
import { EmbeddedDatabase } from './platform/embedded_database';
import { useFocusRing } from './platform/focus_ring';
import { useOpenSans } from './platform/fonts';
import { NavigationService } from './framework/navigation';
import { SnackbarService } from './framework/snackbar_service';
import { useStartUp } from './framework/start_up';
import { AppText, FontsLoaded } from './framework/text';
import { Prefs } from './prefrence_util/prefs';
import { SalesCache } from './services/sales_cache';
import { appThemeFor, useSystemScheme } from './utility/app_theme';
import { darkPalette, lightPalette } from './utility/palette';
import { DecorativeIcon } from './utility/decorative_icon';

// On the web the dashboard's code is a script of its own: the login screen paints without it.
const laterHome = laterScreen(() => import('./pages/home/home_page').then((m) => m.HomePage), {
  waiting: <ScreenArriving />,
  failed: (props) => <ScreenUnavailable {...props} />,
});
const HomePage = laterHome.Screen;

/** The route table: a new screen for every navigation to a name. */
export const routies: Readonly<Record<string, () => ReactElement>> = {
  '/HomePage': () => <HomePage />,
  '/LoginPage': () => <LoginPage />,
};

export const APP_TITLE = 'Orlivo';

/** The root application around the first screen chosen at start-up. */
export function MyApp({ firstPage }: { firstPage: ReactElement }) {
  // The bundled fonts load from the app itself; on phones the system font stands in meanwhile.
  const openSans = useOpenSans();
  useEffect(() => {
    // The dashboard's code, fetched once the first screen is up and the page is idle: a
    // sign-in then waits for nothing but the services.
    const preload = () => void laterHome.preload().catch(() => undefined);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(preload);
    else setTimeout(preload, 0);
  }, []);
  // The system's light or dark scheme, followed as it changes.
  const scheme = useSystemScheme();
  const theme = appThemeFor(scheme, openSans);
  useEffect(() => {
    // Behind every screen (and, in browsers, the page past its edges) in the scheme's colour.
    SystemUI.setBackgroundColorAsync(theme.palette.page).catch(() => undefined);
  }, [theme.palette.page]);
  useFocusRing(theme.palette.focusRing);
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      {/* Outside Paper's provider, so that the dialogs in its portal see it too. */}
      <FontsLoaded.Provider value={openSans}>
        <PaperProvider theme={theme} settings={{ icon: DecorativeIcon }}>
          {/* Dark icons over the light theme, light ones over the dark. */}
          <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
          <AppNavigator
            home={firstPage}
            routes={routies}
            title={APP_TITLE}
            navigation={locator.get(NavigationService)}
            snackbar={locator.get(SnackbarService)}
          />
        </PaperProvider>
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
  const documents = await getApplicationDocumentsDirectory();
  EmbeddedDatabase.init(documents);
  let isLogin: boolean;
  try {
    isLogin = await Prefs.isLogin;
  } catch (failure) {
    throw new StorageUnavailable(failure);
  }
  // A signed-in start shows the dashboard first: its code is fetched now, not after a render.
  // If it cannot be had, the screen's place says so.
  if (isLogin) await laterHome.preload().catch(() => undefined);
  // A reload keeps a store's own address when signed in; signed out, every address is the login.
  const address = startAddress();
  if (!isLogin) resetAddress();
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
