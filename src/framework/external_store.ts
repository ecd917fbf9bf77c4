/**
 * A store that React reads through `useSyncExternalStore`: `subscribe` hands back its own
 * unsubscribe, and every change is announced to each subscriber. View models, the dialog stack
 * and the snackbar service are such stores.
 */
export class ExternalStore {
  private readonly listeners = new Set<() => void>();

  /** Adds a listener; the returned function removes it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get listenerCount(): number {
    return this.listeners.size;
  }

  protected emitChange(): void {
    for (const listener of [...this.listeners]) listener();
  }

  protected removeAllListeners(): void {
    this.listeners.clear();
  }
}
