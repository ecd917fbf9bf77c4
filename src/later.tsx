// The app after its first frame: on the web a file of its own, fetched once the first screen has
// painted. As it runs it fills in the parts the first frame's code names; its root brings the
// navigator, the dialogs and the messages over the first screen, which stays as it was drawn.
import { StatusBar } from 'expo-status-bar';
import { useContext, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, ThemeProvider } from 'react-native-paper';
import { _ErrorDialog, _ProgressDialog } from './app/custom_dialogs';
import { locator } from './app/locator';
import { errorDialogCode, progressDialogCode } from './app/setup_dialog_ui';
import { AppNavigator } from './framework/app_navigator';
import { NavigationService } from './framework/navigation';
import { FirstScreenPlace, useDialogOpen, useFirstScreenShown } from './framework/screen_frame';
import { SnackbarService } from './framework/snackbar_service';
import { FontsLoaded } from './framework/text';
import { barsCode } from './pages/home/day_bars_chart';
import { Bars } from './pages/home/day_bars_svg';
import { infoIconCode } from './pages/home/custom_error_widget';
import { storePageCode } from './pages/home/home_page';
import { StorePage, type StorePageProps } from './pages/home/store_page';
import { VectorInfoIcon } from './platform/icons/vector_info_icon';
import { addLinksAfterFirstPaint } from './platform/page_links';
import { appThemeFor, useSystemScheme } from './utility/app_theme';
import { DecorativeIcon } from './utility/decorative_icon';
import { logoutDialogCode } from './utility/dialog_helper';
import { LogoutDialog } from './utility/logout_dialog';

/** The theme the UI library draws with, for the scheme and the faces in effect. */
function useAppTheme() {
  return appThemeFor(useSystemScheme(), useContext(FontsLoaded));
}

/** A store's screen is drawn over the first screen, outside the library's provider. */
function StorePageInTheme(props: StorePageProps) {
  return (
    <ThemeProvider theme={useAppTheme()}>
      <StorePage {...props} />
    </ThemeProvider>
  );
}

errorDialogCode.fill(_ErrorDialog);
progressDialogCode.fill(_ProgressDialog);
logoutDialogCode.fill(LogoutDialog);
storePageCode.fill(StorePageInTheme);
barsCode.fill(Bars);
infoIconCode.fill(VectorInfoIcon);
// This code runs once the first screen has painted: what that screen never needed comes now.
addLinksAfterFirstPaint();

export type LaterAppProps = {
  routes: Readonly<Record<string, () => ReactElement>>;
  title: string;
};

/**
 * The navigator with the dialogs and the messages, over the first screen. While that screen
 * shows with no dialog over it, nothing of this lies over it but a message along the bottom: a
 * layer over the window, even one that lets presses through, would stand between every text
 * beneath and a checker of its contrast.
 */
export function LaterApp({ routes, title }: LaterAppProps) {
  const theme = useAppTheme();
  const firstShown = useFirstScreenShown();
  const dialogOpen = useDialogOpen();
  const clear = firstShown && !dialogOpen;
  return (
    <View style={clear ? styles.alongTheBottom : StyleSheet.absoluteFill} pointerEvents="box-none">
      <PaperProvider theme={theme} settings={{ icon: DecorativeIcon }}>
        {/* Dark icons over the light theme, light ones over the dark. */}
        <StatusBar style={theme.dark ? 'light' : 'dark'} />
        <AppNavigator
          home={<FirstScreenPlace />}
          background={theme.palette.page}
          routes={routes}
          title={title}
          navigation={locator.get(NavigationService)}
          snackbar={locator.get(SnackbarService)}
        />
      </PaperProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  // No taller than what it holds: the message's area, which rises from the bottom edge.
  alongTheBottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
