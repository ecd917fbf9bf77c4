import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Listenable } from './listenable';

export type DialogEntry = {
  readonly id: number;
  readonly content: ReactNode;
  /** A tap on the dimmed background closes it. */
  readonly barrierDismissible: boolean;
  /** The system back action closes it; otherwise back is swallowed while it is up. */
  readonly closeOnBack: boolean;
  readonly complete: (result: unknown) => void;
};

export type DialogOptions = Pick<DialogEntry, 'barrierDismissible' | 'closeOnBack'>;

/**
 * The app's one navigator, as the services see it: the screen stack (React Navigation's
 * container) with the open dialogs above it. Dialogs are routes too: going back closes the
 * topmost dialog first, and replacing the current route while a dialog is on top replaces it.
 */
export class NavigatorKey extends Listenable {
  readonly navigation = createNavigationContainerRef<Record<string, undefined>>();
  private dialogs: readonly DialogEntry[] = [];
  private nextId = 1;

  getDialogs = (): readonly DialogEntry[] => this.dialogs;

  private setDialogs(dialogs: readonly DialogEntry[]): void {
    this.dialogs = dialogs;
    this.notify();
  }

  /** Opens a dialog route; the result is what it is closed with (undefined when dismissed). */
  pushDialog<T>(
    build: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const close = (result?: T) => this.remove(id, result);
      const entry: DialogEntry = {
        id,
        content: build(close),
        ...options,
        complete: (result) => resolve(result as T | undefined),
      };
      this.setDialogs([...this.dialogs, entry]);
    });
  }

  /** Closes one dialog by identity, if it is still open. */
  remove(id: number, result?: unknown): void {
    const entry = this.dialogs.find((d) => d.id === id);
    if (!entry) return;
    this.setDialogs(this.dialogs.filter((d) => d.id !== id));
    entry.complete(result);
  }

  /**
   * The system back action while dialogs are up: it closes the topmost one if that allows it,
   * and is used up either way. Without dialogs it is left to the screen stack (false).
   */
  handleBack(): boolean {
    const top = this.dialogs[this.dialogs.length - 1];
    if (!top) return false;
    if (top.closeOnBack) this.remove(top.id);
    return true;
  }

  /** Goes back one route: the topmost dialog, else the topmost screen. */
  pop(result?: unknown): void {
    const top = this.dialogs[this.dialogs.length - 1];
    if (top) {
      this.remove(top.id, result);
    } else if (this.navigation.isReady() && this.navigation.canGoBack()) {
      this.navigation.goBack();
    }
  }

  /** Replaces the current route (a dialog, or else the top screen) with a new screen. */
  replace(routeName: string): void {
    const top = this.dialogs[this.dialogs.length - 1];
    if (top) {
      this.remove(top.id);
      this.navigation.dispatch(StackActions.push(routeName));
    } else {
      this.navigation.dispatch(StackActions.replace(routeName));
    }
  }

  /** Leaves only a new screen of this route: nothing to go back to. */
  resetTo(routeName: string): void {
    const open = this.dialogs;
    this.setDialogs([]);
    for (const entry of open) entry.complete(undefined);
    this.navigation.reset({ index: 0, routes: [{ name: routeName }] });
  }

  /** Closes every dialog without a result (tests only). */
  resetForTesting(): void {
    this.setDialogs([]);
  }

  /** Route names from the bottom of the stack up (tests and diagnostics). */
  routeNames(): string[] {
    return this.navigation.isReady()
      ? (this.navigation.getRootState()?.routes.map((r) => r.name) ?? [])
      : [];
  }
}

/** The navigator key of the process, held by the dialog service and handed to the app. */
export const appNavigatorKey = new NavigatorKey();
