import { ExternalStore } from './external_store';

export type SnackbarMessage = {
  readonly id: number;
  readonly message: string | undefined;
  /** The screen that showed it; the message goes when that screen does. */
  readonly routeKey: string | undefined;
};

/** How long a message stays up. */
export const SNACKBAR_DURATION_MS = 4000;

/**
 * Shows one short message at the bottom of the screen, as a small store the snackbar reads.
 * A newer message replaces the one up; each ends after its own duration.
 */
export class SnackbarService extends ExternalStore {
  /** `routeKey` tells the screen on top, which a message shown now belongs to. */
  constructor(private readonly routeKey: () => string | undefined = () => undefined) {
    super();
  }

  private current: SnackbarMessage | undefined;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Returns the message's id, so a screen can tell while it is still up. */
  showSnackbar({ message }: { message: string | undefined }): number {
    const id = this.nextId++;
    this.current = { id, message, routeKey: this.routeKey() };
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.dismiss(id), SNACKBAR_DURATION_MS);
    this.emitChange();
    return id;
  }

  /** Hides the message with this id, if it is still the one up. */
  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    clearTimeout(this.timer);
    this.current = undefined;
    this.emitChange();
  }

  /** The screen on top changed: a message of another screen goes. */
  onRouteChanged(routeKey: string | undefined): void {
    if (this.current && this.current.routeKey !== routeKey) this.dismiss(this.current.id);
  }

  getCurrent = (): SnackbarMessage | undefined => this.current;
}
