import { useFonts } from 'expo-font';
import type { ReactElement } from 'react';
import { StatusBar } from 'react-native';
import { MD2LightTheme, PaperProvider, type MD2Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { locator, setUpLocator } from './app/locator';
import { setupDialogUi } from './app/setup_dialog_ui';
import { HomePage } from './pages/home/home_page';
import { LoginPage } from './pages/login/login_page';
import { AppNavigator } from './platform/app_navigator';
import { DialogService } from './platform/dialog_service';
import { getApplicationDocumentsDirectory } from './platform/documents_directory';
import { EmbeddedDatabase } from './platform/embedded_database';
import { OPEN_SANS_FILES } from './platform/fonts';
import { MediaQueryRoot } from './platform/media_query';
import { runApp } from './platform/run_app';
import { SnackbarService } from './platform/snackbar_service';
import { FontsLoaded } from './platform/text';
import { UiBinding } from './platform/ui_binding';
import { Prefs } from './prefrence_util/prefs';
import { CustomColor, pinkAccent } from './utility/utility';
import { DecorativeIcon } from './utility/decorative_icon';

/** The route table: a new screen for every navigation to a name. */
export const routies: Readonly<Record<string, () => ReactElement>> = {
  '/HomePage': () => <HomePage />,
  '/LoginPage': () => <LoginPage />,
};

export const APP_TITLE = 'Orlivo';

/** The light pink theme; with no dark theme it is used in dark mode too. */
export const appTheme: MD2Theme = {
  ...MD2LightTheme,
  colors: {
    ...MD2LightTheme.colors,
    primary: CustomColor.pink.primary,
    accent: pinkAccent.primary,
  },
  fonts: {
    regular: { fontFamily: 'OpenSans_400Regular', fontWeight: 'normal' },
    medium: { fontFamily: 'OpenSans_500Medium', fontWeight: 'normal' },
    light: { fontFamily: 'OpenSans_400Regular', fontWeight: 'normal' },
    thin: { fontFamily: 'OpenSans_400Regular', fontWeight: 'normal' },
  },
};

const systemFonts = MD2LightTheme.fonts;

/** The root application around the first screen chosen at start-up. */
export function MyApp({ firstPage }: { firstPage: ReactElement }) {
  // The bundled fonts load from the app itself; the system font stands in meanwhile.
  const [fontsLoaded, fontError] = useFonts(OPEN_SANS_FILES);
  const openSans = fontsLoaded && !fontError;
  const navigatorKey = locator.get(DialogService).navigatorKey;
  const theme = openSans ? appTheme : { ...appTheme, fonts: systemFonts };
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={{ icon: DecorativeIcon }}>
        <FontsLoaded.Provider value={openSans}>
          <MediaQueryRoot>
            <StatusBar backgroundColor="#000000" barStyle="light-content" />
            <AppNavigator
              navigatorKey={navigatorKey}
              home={firstPage}
              routes={routies}
              title={APP_TITLE}
              snackbar={locator.get(SnackbarService)}
            />
          </MediaQueryRoot>
        </FontsLoaded.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** The entry point: each step starts when the one before it has finished. */
export async function main(): Promise<void> {
  UiBinding.ensureInitialized();
  setUpLocator();
  setupDialogUi();
  const documents = await getApplicationDocumentsDirectory();
  EmbeddedDatabase.init(documents);
  const isLogin = await Prefs.isLogin;
  const firstPage = isLogin ? <HomePage /> : <LoginPage />;
  const app = <MyApp firstPage={firstPage} />;
  runApp(app);
}
