// The code that comes after the first frame. The first frame's own code names what it needs of
// it as parts (a dialog's content, a screen drawn over the dashboard, a picture's drawing); that
// code fills them in as it runs. On the web it is one file, fetched once the first screen has
// painted, or sooner when a change of screen waits for it; on phones it is in the one bundle.
import { use, type ComponentType } from 'react';
import { ExternalStore } from './external_store';
import { reportError } from './error_reports';
import {
  classifyImportFailure,
  laterFileArrived,
  reloadOnceForNewBuild,
  type ImportFailure,
} from './stale_build';

/** The pause before the one try again of a failed fetch: a brief drop often passes. */
const RETRY_PAUSE_MS = 1000;

export type LaterCodeState =
  | { readonly phase: 'waiting' }
  | { readonly phase: 'loading' }
  | { readonly phase: 'ready' }
  /** Both tries failed; `failure` says why once that is known. */
  | { readonly phase: 'failed'; readonly failure: ImportFailure | undefined };

const WAITING: LaterCodeState = { phase: 'waiting' };
const LOADING: LaterCodeState = { phase: 'loading' };
const READY: LaterCodeState = { phase: 'ready' };

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Where the later code stands, as a store React reads; it fetches the code once asked. */
class LaterCode extends ExternalStore {
  private state: LaterCodeState = WAITING;
  private fetchCode: (() => Promise<void>) | undefined;
  private running: Promise<void> | undefined;
  private asked = false;
  /** A fault is reported once, however often a load fails on it before the code comes. */
  private reported = false;
  retryPauseMs = RETRY_PAUSE_MS;

  getState = (): LaterCodeState => this.state;

  /**
   * What fetches and runs the code: the entry's. A load asked for before it was set starts now.
   */
  setFetch(fetch: () => Promise<void>): void {
    this.fetchCode = fetch;
    if (this.asked && this.state.phase === 'waiting') void this.load().catch(() => undefined);
  }

  /**
   * Fetches the code unless it is here or on its way; settles once it has run, or fails once a
   * fetch and its one retry have failed. A load after a failure tries again.
   */
  load(): Promise<void> {
    if (this.state.phase === 'ready') return Promise.resolve();
    this.asked = true;
    if (this.running) return this.running;
    const fetchCode = this.fetchCode;
    if (fetchCode === undefined) return new Promise((resolve) => this.whenReady(resolve));
    this.set(LOADING);
    const running = fetchCode()
      .catch(async () => {
        await pause(this.retryPauseMs);
        return fetchCode();
      })
      .then(
        () => {
          laterFileArrived();
          this.reported = false;
          this.running = undefined;
          this.set(READY);
        },
        (failure: unknown) => {
          this.running = undefined;
          this.set({ phase: 'failed', failure: undefined });
          void this.tell(failure);
          throw failure;
        },
      );
    this.running = running;
    return running;
  }

  /** Why the fetch failed; a file a newer build replaced reloads the page once instead. */
  private async tell(failure: unknown): Promise<void> {
    const kind = await classifyImportFailure(failure);
    // Reloading: the page goes, and what it shows stays until it does.
    if (kind === 'gone' && reloadOnceForNewBuild()) return;
    // No network is the user's to mend, and the screen says so; anything else is a fault.
    if (kind !== 'offline' && !this.reported) {
      this.reported = true;
      reportError(failure);
    }
    if (this.state.phase === 'failed') this.set({ phase: 'failed', failure: kind });
  }

  private whenReady(resolve: () => void): void {
    const stop = this.subscribe(() => {
      if (this.state.phase !== 'ready') return;
      stop();
      resolve();
    });
  }

  private set(state: LaterCodeState): void {
    this.state = state;
    this.emitChange();
  }

  /** Back to before any fetch (tests only). */
  resetForTesting(): void {
    this.state = WAITING;
    this.running = undefined;
    this.fetchCode = undefined;
    this.asked = false;
    this.reported = false;
    this.retryPauseMs = RETRY_PAUSE_MS;
    this.emitChange();
  }
}

export const laterCode = new LaterCode();

/** One thing the later code brings, named by the first frame's code and filled in by that code. */
export class LaterPart<T> {
  private value: T | undefined;
  private resolveArrived: (value: T) => void = () => undefined;
  private readonly arrived = new Promise<T>((resolve) => (this.resolveArrived = resolve));

  /** Run by the later code as it loads; the first value stays. */
  fill(value: T): void {
    if (this.value !== undefined) return;
    this.value = value;
    this.resolveArrived(value);
  }

  /** The part, if its code has run. */
  get current(): T | undefined {
    return this.value;
  }

  /**
   * The part once its code has run. Waiting asks for nothing: the code is fetched once the
   * first screen has painted, and a part drawn in the first frame must not fetch it before.
   */
  get(): Promise<T> {
    return this.arrived;
  }
}

/**
 * A component whose code is a later part: it renders at once where the code is here, and
 * suspends (the nearest `Suspense` shows meanwhile) until it has come.
 */
export function laterComponent<P extends object>(
  part: LaterPart<ComponentType<P>>,
): ComponentType<P> {
  function Later(props: P) {
    const Component = part.current ?? use(part.get());
    return <Component {...props} />;
  }
  return Later;
}
