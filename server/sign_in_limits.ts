import { createHash } from 'node:crypto';

/** How many failed sign-ins the stand-in allows before it refuses, and how long it remembers. */
export type SignInLimitSettings = {
  /** Failures one user id may have per window, whether or not an account has it. */
  perId: number;
  /** Failures one client address may have per window, whatever the ids it tries. */
  perAddress: number;
  windowMs: number;
  /** Client addresses remembered at most; the one least recently seen goes first. */
  maxAddresses: number;
  /** User ids still under their limit remembered at most; the least recently seen goes first. */
  maxIds: number;
};

export const DEFAULT_SIGN_IN_LIMITS: SignInLimitSettings = {
  perId: 5,
  perAddress: 20,
  windowMs: 15 * 60_000,
  maxAddresses: 1_000,
  maxIds: 10_000,
};

/**
 * What the limit counts a user id by: the id as typed, in one Unicode form and letter case,
 * without outer spaces. It is the same for an id with an account and one without, so the
 * limits cannot tell the two apart; kept as a digest, a long id takes no more room than a short.
 */
export function signInLimitKey(userId: string): string {
  const normalised = userId.normalize('NFKC').trim().toLowerCase();
  return createHash('sha256').update(normalised).digest('base64');
}

/** Failures counted since `since`; the window starts again once `windowMs` has passed. */
type Window = { count: number; since: number };

/** An attempt let through, to be settled when its password has been checked. */
export type Admitted = { refusedForMs?: undefined; settle(succeeded: boolean): void };
/** An attempt refused at once, and how long until the fullest window it hit starts again. */
export type Refused = { refusedForMs: number };

/**
 * Limits failed sign-ins per user id and per client address. An attempt is counted as it
 * arrives, before its password is checked, so attempts that run in parallel cannot slip past
 * the limit together; one that succeeds is taken back. The tables stay bounded: ids under their
 * limit and addresses are kept least recently seen first, at most `maxIds` and `maxAddresses` of
 * them; an id that reached its limit is kept apart until its window ends, so a flood of other
 * ids never pushes it out.
 */
export class SignInLimiter {
  private readonly settings: SignInLimitSettings;
  private readonly counting = new Map<string, Window>();
  private readonly locked = new Map<string, Window>();
  private readonly addresses = new Map<string, Window>();

  constructor(
    settings: Partial<SignInLimitSettings> = {},
    private readonly clock: () => number = Date.now,
  ) {
    this.settings = { ...DEFAULT_SIGN_IN_LIMITS, ...settings };
  }

  /** How many entries each table holds. */
  get sizes(): { ids: number; addresses: number } {
    return { ids: this.counting.size + this.locked.size, addresses: this.addresses.size };
  }

  /** `idKey` is the user id's `signInLimitKey`. */
  begin(address: string, idKey: string): Admitted | Refused {
    const now = this.clock();
    const { perId, perAddress, windowMs } = this.settings;
    const all = this.addressWindow(address, now);
    // A refusal adds no id to the tables: only attempts let through are counted.
    const known = this.idWindow(idKey, now);
    const full = [
      known !== undefined && known.count >= perId ? known : undefined,
      all.count >= perAddress ? all : undefined,
    ].filter((window) => window !== undefined);
    if (full.length > 0) {
      return { refusedForMs: Math.max(...full.map((w) => w.since + windowMs - now)) };
    }
    const id = known ?? this.added(this.counting, idKey, now, this.settings.maxIds);
    id.count += 1;
    all.count += 1;
    if (id.count >= perId) this.lock(idKey, id, now);
    return {
      settle: (succeeded) => {
        if (!succeeded) return;
        // The password was right: its own attempt is taken back, and the id starts afresh.
        all.count = Math.max(0, all.count - 1);
        this.counting.delete(idKey);
        this.locked.delete(idKey);
      },
    };
  }

  reset(): void {
    this.counting.clear();
    this.locked.clear();
    this.addresses.clear();
  }

  private isCurrent(window: Window | undefined, now: number): window is Window {
    return window !== undefined && now - window.since < this.settings.windowMs;
  }

  /**
   * The id's window as of now, if it has one: its lock while that lasts, else its count, moved to
   * the newest end. A window that is over is dropped.
   */
  private idWindow(key: string, now: number): Window | undefined {
    const lock = this.locked.get(key);
    if (this.isCurrent(lock, now)) return lock;
    if (lock) this.locked.delete(key);
    const counted = this.counting.get(key);
    this.counting.delete(key);
    if (!this.isCurrent(counted, now)) return undefined;
    this.counting.set(key, counted);
    return counted;
  }

  private addressWindow(address: string, now: number): Window {
    const known = this.addresses.get(address);
    this.addresses.delete(address);
    if (!this.isCurrent(known, now)) {
      return this.added(this.addresses, address, now, this.settings.maxAddresses);
    }
    this.addresses.set(address, known);
    return known;
  }

  /** A fresh window for the key at the newest end; the least recently seen goes when full. */
  private added(table: Map<string, Window>, key: string, now: number, max: number): Window {
    const window = { count: 0, since: now };
    table.set(key, window);
    if (table.size > max) {
      const oldest = table.keys().next().value;
      if (oldest !== undefined) table.delete(oldest);
    }
    return window;
  }

  /**
   * Keeps an id that reached its limit out of reach of the flood. Locks that ended are let go
   * first; a lock that finds no room stays with the counted ids (still refused while it is there).
   */
  private lock(key: string, window: Window, now: number): void {
    for (const [oldest, held] of this.locked) {
      if (this.locked.size < this.settings.maxIds || this.isCurrent(held, now)) break;
      this.locked.delete(oldest);
    }
    if (this.locked.size >= this.settings.maxIds) return;
    this.counting.delete(key);
    this.locked.set(key, window);
  }
}
