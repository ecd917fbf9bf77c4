/* eslint-disable react-hooks/refs -- the navigator key holds the container's ref object and is
   handed over, never read, during render */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useSyncExternalStore, type ReactElement } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { BuildContextScope } from './build_context';
import type { NavigatorKey } from './navigator_key';
import type { SnackbarService } from './snackbar_service';
import { AppText } from './text';

/** The route of the first screen, which has no name in the route table. */
export const HOME_ROUTE = '/';

const Stack = createNativeStackNavigator();

type Props = {
  navigatorKey: NavigatorKey;
  home: ReactElement;
  routes: Readonly<Record<string, () => ReactElement>>;
  title: string;
  snackbar: SnackbarService;
};

/** The app's navigator: the screen stack, the dialogs above it and the snackbar. */
export function AppNavigator({ navigatorKey, home, routes, title, snackbar }: Props) {
  // Each route renders its own element, so every navigation by name makes a new screen.
  const screens = useMemo(
    () => [
      { name: HOME_ROUTE, render: () => home },
      ...Object.entries(routes).map(([name, render]) => ({ name, render })),
    ],
    [home, routes],
  );
  const context = useMemo(() => ({ navigator: navigatorKey }), [navigatorKey]);
  return (
    <BuildContextScope.Provider value={context}>
      <NavigationContainer ref={navigatorKey.navigation} documentTitle={{ formatter: () => title }}>
        <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: styles.screen }}>
          {screens.map((s) => (
            <Stack.Screen key={s.name} name={s.name}>
              {s.render}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost navigatorKey={navigatorKey} />
      <SnackbarHost service={snackbar} />
    </BuildContextScope.Provider>
  );
}

function DialogHost({ navigatorKey }: { navigatorKey: NavigatorKey }) {
  const dialogs = useSyncExternalStore(navigatorKey.subscribe, navigatorKey.getDialogs);

  useEffect(() => {
    // Registered after the navigator's own handler, so it is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      navigatorKey.handleBack(),
    );
    return () => subscription.remove();
  }, [navigatorKey]);

  return (
    <>
      {dialogs.map((entry) => (
        <View key={entry.id} style={styles.layer} testID="dialog-route">
          <Pressable
            style={styles.barrier}
            testID="dialog-barrier"
            accessibilityLabel={entry.barrierDismissible ? 'Dismiss' : undefined}
            accessibilityRole={entry.barrierDismissible ? 'button' : undefined}
            accessible={entry.barrierDismissible}
            onPress={entry.barrierDismissible ? () => navigatorKey.remove(entry.id) : undefined}
          />
          {entry.content}
        </View>
      ))}
    </>
  );
}

function SnackbarHost({ service }: { service: SnackbarService }) {
  const current = useSyncExternalStore(service.subscribe, service.getCurrent);
  return (
    <View style={styles.snackbar} pointerEvents="box-none">
      <Snackbar
        visible={current !== undefined}
        onDismiss={() => current && service.dismiss(current.id)}
        duration={4000}
        testID="snackbar"
      >
        <AppText style={styles.snackbarText}>{current?.message ?? ''}</AppText>
      </Snackbar>
    </View>
  );
}

const fill = { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  screen: { backgroundColor: '#FAFAFA' },
  layer: fill,
  barrier: { ...fill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  snackbar: { ...fill, justifyContent: 'flex-end' },
  snackbarText: { color: '#FFFFFF', fontSize: 14 },
});
