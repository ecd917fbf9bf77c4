/** The view-model base: a busy flag whose change notifies, and listener notification. */
export class BaseViewModel {
  private readonly listeners = new Set<() => void>();
  private busy = false;
  private released = false;

  get isBusy(): boolean {
    return this.busy;
  }

  setBusy(value: boolean): void {
    this.busy = value;
    this.notifyListeners();
  }

  /** Schedules a rebuild of the screens that listen; ignored once the view model is released. */
  notifyListeners(): void {
    if (this.released) return;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  get isReleased(): boolean {
    return this.released;
  }

  /** Called when the screen goes away. */
  dispose(): void {
    this.released = true;
    this.listeners.clear();
  }
}
