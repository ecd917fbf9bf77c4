import {
  createNavigationContainerRef,
  createNavigatorFactory,
  NavigationContainer,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { useMemo, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { DialogHost } from './dialog_host';
import { HOME_ROUTE, type NavigationService, type ScreenStack } from './navigation';
import { ScreenFrame } from './screen_frame';
import { SnackbarHost } from './snackbar_host';
import type { SnackbarService } from './snackbar_service';

/** The app's one navigation container, reached from outside React through its ref. */
export const navigationRef = createNavigationContainerRef<Record<string, undefined>>();

/** The service's hold on the container. */
const containerStack: ScreenStack = {
  replace: (routeName) => navigationRef.dispatch(StackActions.replace(routeName)),
  reset: (routeName) => navigationRef.reset({ index: 0, routes: [{ name: routeName }] }),
  canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
  goBack: () => navigationRef.goBack(),
  currentRouteKey: () =>
    navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined,
  routeNames: () =>
    navigationRef.isReady() ? (navigationRef.getRootState()?.routes.map((r) => r.name) ?? []) : [],
};

type ScreenNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

/**
 * A stack that shows only its top screen, with no header and no transition: the app's screens
 * replace one another, so nothing below the top is ever seen. The stack's router keeps the back
 * action (the hardware back of phones) as a stack navigator's. The first route's screen is drawn
 * where the first frame drew it, beneath the navigator: its route holds only its place.
 */
function ScreenNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  background,
}: ScreenNavigatorProps & { background: string }) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    object,
    Record<string, never>
  >(StackRouter, { id, initialRouteName, children, screenOptions });
  const top = descriptors[state.routes[state.index].key];
  return (
    <NavigationContent>
      {top.route.name === HOME_ROUTE ? (
        top.render()
      ) : (
        <ScreenFrame key={top.route.key} background={background}>
          {top.render()}
        </ScreenFrame>
      )}
    </NavigationContent>
  );
}

// The factory's own types are loose (`any`); these are the two parts used here.
const Stack = createNavigatorFactory(ScreenNavigator)() as {
  Navigator: ComponentType<{ children: ReactNode; background: string }>;
  Screen: ComponentType<{ name: string; children: () => ReactNode }>;
};

type Props = {
  /** What the first route renders: the place of the first screen. */
  home: ReactElement;
  /** Behind each screen. */
  background: string;
  routes: Readonly<Record<string, () => ReactElement>>;
  title: string;
  navigation: NavigationService;
  snackbar: SnackbarService;
};

/** The app's navigator: the screen stack, the dialogs above it and the snackbar. */
export function AppNavigator({ home, background, routes, title, navigation, snackbar }: Props) {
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
        onReady={() => navigation.attach(containerStack)}
        onStateChange={() => snackbar.onRouteChanged(navigation.currentRouteKey())}
      >
        <Stack.Navigator background={background}>
          {screens.map((s) => (
            <Stack.Screen key={s.name} name={s.name}>
              {s.render}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost onBack={navigation.handleBackAction} />
      <SnackbarHost service={snackbar} />
    </>
  );
}
