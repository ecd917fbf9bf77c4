import { ExternalStore } from './external_store';

/**
 * The view-model base: a busy flag whose change notifies, and listener notification. Once
 * released (its screen has gone) it notifies nobody and, as the owner of its dialogs, opens none.
 */
export class BaseViewModel extends ExternalStore {
  private busy = false;
  private released = false;
  private version = 0;

  get isBusy(): boolean {
    return this.busy;
  }

  get isReleased(): boolean {
    return this.released;
  }

  setBusy(value: boolean): void {
    this.busy = value;
    this.notifyListeners();
  }

  /** Makes the screens that listen render again; ignored once the view model is released. */
  notifyListeners(): void {
    if (this.released) return;
    this.version++;
    this.emitChange();
  }

  /** Changes with every notification: what a screen compares to know it must render again. */
  getVersion = (): number => this.version;

  addListener(listener: () => void): () => void {
    return this.subscribe(listener);
  }

  /** Called when the screen goes away. */
  dispose(): void {
    this.released = true;
    this.removeAllListeners();
  }
}
