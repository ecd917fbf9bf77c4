import { focusNextScreen } from '../platform/screen_focus';
import { dialogStack } from './dialog_stack';
import { ExternalStore } from './external_store';
import { laterCode } from './later_code';

/** The route of the first screen, which has no name in the route table. */
export const HOME_ROUTE = '/';

/** What the service drives: the app's navigator, which comes with the code after the first frame. */
export type ScreenStack = {
  replace(routeName: string): void;
  reset(routeName: string): void;
  canGoBack(): boolean;
  goBack(): void;
  /** The key of the screen on top. */
  currentRouteKey(): string | undefined;
  /** Route names from the bottom of the stack up. */
  routeNames(): string[];
};

type Change = { readonly kind: 'replace' | 'reset'; readonly routeName: string };

/**
 * The navigation service of the registry: every change of screen and every back action goes
 * through it. It keeps no state of its own but a change asked for before the navigator is up,
 * which the navigator makes as it arrives: the navigator and the dialog stack hold the rest.
 */
export class NavigationService extends ExternalStore {
  private stack: ScreenStack | undefined;
  private waiting: Change | undefined;

  /** The navigator is up (or gone, with undefined); a change asked for meanwhile is made now. */
  attach(stack: ScreenStack | undefined): void {
    this.stack = stack;
    const change = this.waiting;
    if (stack === undefined || change === undefined) return;
    this.waiting = undefined;
    this.make(change);
    this.emitChange();
  }

  /** Whether a change of screen waits for the navigator's code. */
  isWaiting = (): boolean => this.waiting !== undefined;

  /**
   * Replaces the current screen by a new one of the route. The dialogs open over it belong to
   * it and close with it, so the new screen is left alone on its level of the stack.
   */
  replaceWith(routeName: string): void {
    dialogStack.closeAll();
    focusNextScreen();
    this.make({ kind: 'replace', routeName });
  }

  /** Leaves only a new screen of the route: nothing to go back to. */
  clearStackAndShow(routeName: string): void {
    dialogStack.closeAll();
    focusNextScreen();
    this.make({ kind: 'reset', routeName });
  }

  private make(change: Change): void {
    const { stack } = this;
    if (stack === undefined) {
      // Before the navigator: the latest change is the one made once it is up.
      const before = this.waiting;
      this.waiting = before?.kind === 'reset' ? { ...change, kind: 'reset' } : change;
      if (before === undefined) this.emitChange();
      void laterCode.load().catch(() => undefined);
    } else if (change.kind === 'replace') {
      stack.replace(change.routeName);
    } else {
      stack.reset(change.routeName);
    }
  }

  /** Goes back one level: the topmost dialog, else the topmost screen. */
  back(result?: unknown): void {
    const top = dialogStack.top;
    if (top) {
      dialogStack.close(top.id, result);
    } else if (this.stack?.canGoBack()) {
      this.stack.goBack();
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
  currentRouteKey = (): string | undefined => this.stack?.currentRouteKey();

  /** Route names from the bottom of the stack up. */
  routeNames(): string[] {
    return this.stack?.routeNames() ?? [];
  }
}
