import { memo, useEffect, useRef, type ReactNode } from 'react';
import type { Text } from 'react-native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { locator } from '../../app/locator';
import { AppBarAction } from '../../framework/app_bar_action';
import { NavigationService } from '../../framework/navigation';
import { AppText } from '../../framework/text';
import { SnackbarService } from '../../framework/snackbar_service';
import { focusHeading, useScreenFocus } from '../../platform/screen_focus';
import { Prefs } from '../../prefrence_util/prefs';
import { DialogHelper } from '../../utility/dialog_helper';
import { SIGNED_OUT_UNERASED_TEXT } from '../../utility/utility';
import { useAppColors } from '../../utility/app_theme';
import { themedStyles } from '../../utility/palette';
import { APP_BAR_ROW, NARROW } from './home_layout';
import { textForm } from './sales/text_form';

function signOut() {
  // Said on the login screen, where the user is by the time the store has answered.
  Prefs.clear().catch(() =>
    locator.get(SnackbarService).showSnackbar({ message: SIGNED_OUT_UNERASED_TEXT }),
  );
  // Only the login screen is left: no back action leads to the dashboard again.
  locator.get(NavigationService).clearStackAndShow('/LoginPage');
}
const askToSignOut = () => DialogHelper.showLogoutDialog(signOut);

/** "Welcome, " and the user's name: the dashboard's heading. */
export function Greeting({
  userName,
  focusCount = 0,
}: {
  userName: string | undefined;
  /** Each change, once past 0, moves the focus to the heading. */
  focusCount?: number;
}) {
  const { width } = useWindowDimensions();
  const styles = stylesFor(useAppColors());
  const heading = useRef<Text>(null);
  useScreenFocus(heading);
  useEffect(() => {
    if (focusCount === 0) return;
    const frame = requestAnimationFrame(() => focusHeading(heading.current));
    return () => cancelAnimationFrame(frame);
  }, [focusCount]);
  return (
    <AppText
      ref={heading}
      style={[styles.greeting, width < NARROW && styles.greetingNarrow]}
      accessibilityRole="header"
      aria-level={1}
      // The heading keeps to a size its bar can hold, however large the reader's text.
      maxFontSizeMultiplier={1.5}
    >
      Welcome, {textForm(userName)}
    </AppText>
  );
}

/**
 * The app bar of the dashboard and of a store's screen: a back action where there is somewhere
 * to go back to, the title, and the Refresh and Logout actions. A refresh notifies the screen as
 * it starts and ends; the bar shows nothing of it, so it renders again only for another title
 * (its element kept by the screen while it shows the same), window width or scheme.
 */
export const AppBar = memo(function AppBar({
  title,
  onRefresh,
  onBack,
}: {
  title: ReactNode;
  onRefresh: () => void;
  onBack?: () => void;
}) {
  const colours = useAppColors();
  const styles = stylesFor(colours);
  return (
    <View style={onBack ? styles.appBar : styles.appBarFromEdge}>
      {onBack && (
        <AppBarAction
          icon="arrow-left"
          color={colours.text}
          accessibilityLabel="Back"
          onPress={onBack}
        />
      )}
      <View style={styles.title}>{title}</View>
      <AppBarAction
        icon="refresh"
        color={colours.text}
        accessibilityLabel="Refresh"
        onPress={onRefresh}
      />
      <AppBarAction
        icon="logout"
        color={colours.text}
        accessibilityLabel="Logout"
        onPress={askToSignOut}
      />
    </View>
  );
});

const stylesFor = themedStyles((p) =>
  StyleSheet.create({
    appBar: APP_BAR_ROW,
    // Without a back action the title keeps the page's margin.
    appBarFromEdge: { ...APP_BAR_ROW, paddingLeft: 16 },
    title: { flex: 1 },
    greeting: { color: p.text, fontSize: 20, fontWeight: '500', paddingVertical: 4 },
    greetingNarrow: { fontSize: 17 },
  }),
);
