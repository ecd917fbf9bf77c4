export type SnackbarMessage = { readonly id: number; readonly message: string | undefined };

/** Shows one short message at the bottom of the screen; a newer one replaces it. */
export class SnackbarService {
  private current: SnackbarMessage | undefined;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  showSnackbar({ message }: { message: string | undefined }): void {
    this.current = { id: this.nextId++, message };
    for (const listener of [...this.listeners]) listener();
  }

  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    this.current = undefined;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getCurrent = (): SnackbarMessage | undefined => this.current;
}
