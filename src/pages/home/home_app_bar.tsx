import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { locator } from '../../app/locator';
import { AppBarAction } from '../../framework/app_bar_action';
import { NavigationService } from '../../framework/navigation';
import { AppText } from '../../framework/text';
import { unawaited } from '../../framework/unawaited';
import { Prefs } from '../../prefrence_util/prefs';
import { DialogHelper } from '../../utility/dialog_helper';
import { CustomColor } from '../../utility/utility';
import { MAX_CONTENT, NARROW } from './home_layout';
import { textForm } from './text_form';

function signOut() {
  unawaited(Prefs.clear());
  // Only the login screen is left: no back action leads to the dashboard again.
  locator.get(NavigationService).clearStackAndShow('/LoginPage');
}
export const askToSignOut = () => DialogHelper.showLogoutDialog(signOut);

/**
 * The greeting and the two actions. A refresh notifies the screen as it starts and ends; the bar
 * shows nothing of it, so it renders again only for another name or window width.
 */
export const HomeAppBar = memo(function HomeAppBar({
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

const styles = StyleSheet.create({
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
});
