import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { focusNextScreen } from '../platform/screen_focus';
import { dialogStack } from './dialog_stack';

/** The app's one navigation container, reached from outside React through its ref. */
export const navigationRef = createNavigationContainerRef<Record<string, undefined>>();

/** The route of the first screen, which has no name in the route table. */
export const HOME_ROUTE = '/';

/**
 * The navigation service of the registry: every change of screen and every back action goes
 * through it. It keeps no state of its own: the container and the dialog stack hold it.
 */
export class NavigationService {
  /**
   * Replaces the current screen by a new one of the route. The dialogs open over it belong to
   * it and close with it, so the new screen is left alone on its level of the stack.
   */
  replaceWith(routeName: string): void {
    dialogStack.closeAll();
    focusNextScreen();
    navigationRef.dispatch(StackActions.replace(routeName));
  }

  /** Leaves only a new screen of the route: nothing to go back to. */
  clearStackAndShow(routeName: string): void {
    dialogStack.closeAll();
    focusNextScreen();
    navigationRef.reset({ index: 0, routes: [{ name: routeName }] });
  }

  /** Goes back one level: the topmost dialog, else the topmost screen. */
  back(result?: unknown): void {
    const top = dialogStack.top;
    if (top) {
      dialogStack.close(top.id, result);
    } else if (navigationRef.isReady() && navigationRef.canGoBack()) {
      navigationRef.goBack();
    }
  }

  /**
   * The user's back action (Android's, the browser's) while a dialog is up: it closes the
   * topmost dialog if that one allows it, and is used up either way. Without dialogs it is not
   * ours (false).
   */
  handleBackAction = (): boolean => {
    const top = dialogStack.top;
    if (!top) return false;
    if (top.closeOnBack) dialogStack.close(top.id);
    return true;
  };

  /** The key of the screen on top, which messages and dialogs belong to. */
  currentRouteKey = (): string | undefined =>
    navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;

  /** Route names from the bottom of the stack up. */
  routeNames(): string[] {
    return navigationRef.isReady()
      ? (navigationRef.getRootState()?.routes.map((r) => r.name) ?? [])
      : [];
  }
}
