import { useEffect, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { inertProps } from '../platform/inert';
import { dialogStack } from './dialog_stack';
import { ExternalStore } from './external_store';

/** Whether a dialog covers the screen. */
const anyDialogOpen = () => dialogStack.getSnapshot().length > 0;

/** Whether any dialog is up, as React reads it. */
export function useDialogOpen(): boolean {
  return useSyncExternalStore(dialogStack.subscribe, anyDialogOpen, anyDialogOpen);
}

/** A screen's place: the page's colour behind it, and out of reach while a dialog is up. */
export function ScreenFrame({ background, children }: { background: string; children: ReactNode }) {
  const hidden = useDialogOpen();
  return (
    <View
      style={[styles.screen, { backgroundColor: background }]}
      // While a dialog is up, the screen behind it is out of the accessibility tree; browsers
      // also make it inert (no focus, no clicks), and undo it as the dialog closes, before the
      // dialog hands the focus back.
      aria-hidden={hidden || undefined}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      {...inertProps(hidden)}
    >
      {children}
    </View>
  );
}

/**
 * Whether the first screen shows: from the first frame, drawn before the navigator's code has
 * come, and then while the navigator's first route is on top. Once that route is replaced the
 * first screen is gone, as a replaced screen goes.
 */
class FirstScreen extends ExternalStore {
  private places = 0;
  private placed = false;
  private drawn = false;
  private readonly whenDrawnListeners = new Set<() => void>();

  /** The first screen shows what it was opened for (a form, figures, or why there are none). */
  markDrawn(): void {
    if (this.drawn) return;
    this.drawn = true;
    for (const listener of [...this.whenDrawnListeners]) listener();
    this.whenDrawnListeners.clear();
  }

  /** Runs `listener` once the first screen is drawn (at once if it is); the function returned stops that. */
  whenDrawn(listener: () => void): () => void {
    if (this.drawn) {
      listener();
      return () => undefined;
    }
    this.whenDrawnListeners.add(listener);
    return () => void this.whenDrawnListeners.delete(listener);
  }

  isShown = (): boolean => !this.placed || this.places > 0;

  /** The first route is on top; the returned function says it no longer is. */
  place(): () => void {
    const before = this.isShown();
    this.placed = true;
    this.places++;
    if (this.isShown() !== before) this.emitChange();
    return () => {
      this.places--;
      if (!this.isShown()) this.emitChange();
    };
  }

  /** As before the navigator (tests only). */
  resetForTesting(): void {
    this.places = 0;
    this.placed = false;
    this.drawn = false;
    this.whenDrawnListeners.clear();
  }
}

export const firstScreen = new FirstScreen();

/** Whether the first screen shows, as React reads it. */
export function useFirstScreenShown(): boolean {
  return useSyncExternalStore(firstScreen.subscribe, firstScreen.isShown, firstScreen.isShown);
}

/** A screen says that it shows what it was opened for; the first to say so is the first screen. */
export function useScreenDrawn(drawn: boolean): void {
  useEffect(() => {
    if (drawn) firstScreen.markDrawn();
  }, [drawn]);
}

/** What the navigator's first route renders: the first screen shows where it was drawn. */
export function FirstScreenPlace() {
  useLayoutEffect(() => firstScreen.place(), []);
  return null;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
