/*
 * Builds one stack screen for the home element and one for each entry of `routes`. Home is first
 * in the list, and with no initial route named the stack starts there. Each navigation state
 * change hands the current route's key to the snackbar service. The dialog and snackbar hosts are
 * siblings of the container, so they stay mounted while screens come and go.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useMemo, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { DialogHost } from './dialog_host';
import { currentRouteKey, HOME_ROUTE, navigationRef } from './navigation';
import { SnackbarHost } from './snackbar_host';
import type { SnackbarService } from './snackbar_service';

const Stack = createNativeStackNavigator();

type Props = {
  home: ReactElement;
  /**
   * Keys are the route names. One equal to `HOME_ROUTE` would name a screen twice, which React
   * Navigation rejects.
   */
  routes: Readonly<Record<string, () => ReactElement>>;
  /**
   * The document title on every screen, as the formatter ignores the route.
   */
  title: string;
  snackbar: SnackbarService;
};

/** The app's navigator: the screen stack, the dialogs above it and the snackbar. */
export function AppNavigator({ home, routes, title, snackbar }: Props) {
  // Each route renders its own element, so every navigation by name makes a new screen.
  const screens = useMemo(
    () => [
      { name: HOME_ROUTE, render: () => home },
      ...Object.entries(routes).map(([name, render]) => ({ name, render })),
    ],
    [home, routes],
  );
  return (
    <>
      <NavigationContainer
        ref={navigationRef}
        documentTitle={{ formatter: () => title }}
        onStateChange={() => snackbar.onRouteChanged(currentRouteKey())}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: styles.screen }}>
          {screens.map((s) => (
            <Stack.Screen key={s.name} name={s.name}>
              {() => <Suspense fallback={null}>{s.render()}</Suspense>}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <SnackbarHost service={snackbar} />
    </>
  );
}

const styles = StyleSheet.create({ screen: { backgroundColor: '#FAFAFA' } });
