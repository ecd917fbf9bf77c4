import type { ReactNode } from 'react';
import { ExternalStore } from './external_store';

/** Whoever opened a dialog; a released owner opens none. */
export type DialogOwner = { readonly isReleased: boolean };

export type DialogEntry = {
  readonly id: number;
  readonly content: ReactNode;
  /** A tap on the dimmed background closes it. */
  readonly closeOnOutsideTap: boolean;
  /** The back action closes it; otherwise back is swallowed while it is on top. */
  readonly closeOnBack: boolean;
  readonly complete: (result: unknown) => void;
};

export type DialogOptions = Pick<DialogEntry, 'closeOnOutsideTap' | 'closeOnBack'> & {
  readonly owner?: DialogOwner;
};

/** A dialog that was opened: its identity, how to close it, and what it was closed with. */
export type OpenDialog<T> = {
  readonly id: number;
  readonly result: Promise<T | undefined>;
  close(result?: T): void;
};

/** The open dialogs, bottom first, as a store the dialog host reads. */
class DialogStack extends ExternalStore {
  private entries: readonly DialogEntry[] = [];
  private nextId = 1;

  getSnapshot = (): readonly DialogEntry[] => this.entries;

  get top(): DialogEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  open<T>(
    build: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions,
  ): OpenDialog<T> {
    const id = this.nextId++;
    const close = (result?: T) => this.close(id, result);
    if (options.owner?.isReleased) {
      // A screen that has gone away shows nothing more.
      return { id, result: Promise.resolve(undefined), close: () => undefined };
    }
    const result = new Promise<T | undefined>((resolve) => {
      const entry: DialogEntry = {
        id,
        content: build(close),
        closeOnOutsideTap: options.closeOnOutsideTap,
        closeOnBack: options.closeOnBack,
        complete: (value) => resolve(value as T | undefined),
      };
      this.set([...this.entries, entry]);
    });
    return { id, result, close };
  }

  /** Closes one dialog by identity, if it is still open. */
  close(id: number, result?: unknown): void {
    const entry = this.entries.find((d) => d.id === id);
    if (!entry) return;
    this.set(this.entries.filter((d) => d.id !== id));
    entry.complete(result);
  }

  /** Closes every dialog without a result: their screen is being replaced. */
  closeAll(): void {
    const open = this.entries;
    if (open.length === 0) return;
    this.set([]);
    for (const entry of open) entry.complete(undefined);
  }

  private set(entries: readonly DialogEntry[]): void {
    this.entries = entries;
    this.emitChange();
  }
}

export const dialogStack = new DialogStack();
