import { Listenable } from './listenable';

export type SnackbarMessage = { readonly id: number; readonly message: string | undefined };

/** Shows one short message at the bottom of the screen; a newer one replaces it. */
export class SnackbarService extends Listenable {
  private current: SnackbarMessage | undefined;
  private nextId = 1;

  showSnackbar({ message }: { message: string | undefined }): void {
    this.current = { id: this.nextId++, message };
    this.notify();
  }

  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    this.current = undefined;
    this.notify();
  }

  getCurrent = (): SnackbarMessage | undefined => this.current;
}
