import { Listenable } from './listenable';

/** The view-model base: a busy flag whose change notifies, and listener notification. */
export class BaseViewModel extends Listenable {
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
    if (!this.released) this.notify();
  }

  addListener(listener: () => void): () => void {
    return this.subscribe(listener);
  }

  /** Called when the screen goes away. */
  dispose(): void {
    this.released = true;
    this.removeAllListeners();
  }
}
