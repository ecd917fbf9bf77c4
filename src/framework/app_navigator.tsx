import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import {
  useMemo,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { inertProps } from '../platform/inert';
import { DialogHost } from './dialog_host';
import { dialogStack } from './dialog_stack';
import { HOME_ROUTE, navigationRef, type NavigationService } from './navigation';
import { SnackbarHost } from './snackbar_host';
import type { SnackbarService } from './snackbar_service';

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
 * action (the hardware back of phones) as a stack navigator's.
 */
function ScreenNavigator({ id, initialRouteName, children, screenOptions }: ScreenNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    object,
    Record<string, never>
  >(StackRouter, { id, initialRouteName, children, screenOptions });
  const top = descriptors[state.routes[state.index].key];
  const { colors } = useTheme();
  const hidden = useSyncExternalStore(dialogStack.subscribe, anyDialogOpen, anyDialogOpen);
  return (
    <NavigationContent>
      <View
        key={top.route.key}
        style={[styles.screen, { backgroundColor: colors.background }]}
        // While a dialog is up, the screen behind it is out of the accessibility tree; browsers
        // also make it inert (no focus, no clicks), and undo it as the dialog closes, before the
        // dialog hands the focus back.
        aria-hidden={hidden || undefined}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
        {...inertProps(hidden)}
      >
        {top.render()}
      </View>
    </NavigationContent>
  );
}

/** Whether a dialog covers the screen. */
const anyDialogOpen = () => dialogStack.getSnapshot().length > 0;

// The factory's own types are loose (`any`); these are the two parts used here.
const Stack = createNavigatorFactory(ScreenNavigator)() as {
  Navigator: ComponentType<{ children: ReactNode }>;
  Screen: ComponentType<{ name: string; children: () => ReactNode }>;
};

type Props = {
  home: ReactElement;
  routes: Readonly<Record<string, () => ReactElement>>;
  title: string;
  navigation: NavigationService;
  snackbar: SnackbarService;
};

/** The app's navigator: the screen stack, the dialogs above it and the snackbar. */
export function AppNavigator({ home, routes, title, navigation, snackbar }: Props) {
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
        onStateChange={() => snackbar.onRouteChanged(navigation.currentRouteKey())}
      >
        <Stack.Navigator>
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

const styles = StyleSheet.create({ screen: { flex: 1 } });
