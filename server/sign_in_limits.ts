/** How many failed sign-ins the stand-in allows before it refuses, and how long it remembers. */
export type SignInLimitSettings = {
  /** Failures one account may have per window; the unknown ids of one address share one such. */
  perAccount: number;
  /** Failures one client address may have per window, whatever the ids it tries. */
  perAddress: number;
  windowMs: number;
  /** Client addresses remembered at most; the one least recently seen goes first. */
  maxAddresses: number;
};

export const DEFAULT_SIGN_IN_LIMITS: SignInLimitSettings = {
  perAccount: 5,
  perAddress: 20,
  windowMs: 15 * 60_000,
  maxAddresses: 1_000,
};

/** Failures counted since `since`; the window starts again once `windowMs` has passed. */
type Window = { count: number; since: number };

type AddressEntry = { all: Window; unknownIds: Window };

/** An attempt let through, to be settled when its password has been checked. */
export type Admitted = { refusedForMs?: undefined; settle(succeeded: boolean): void };
/** An attempt refused at once, and how long until the fullest window it hit starts again. */
export type Refused = { refusedForMs: number };

/**
 * Limits failed sign-ins per account and per client address. An attempt is counted as it
 * arrives, before its password is checked, so attempts that run in parallel cannot slip past
 * the limit together; one that succeeds is taken back. The tables stay bounded: accounts are
 * only the known ones, never pushed out by others (unknown ids share one window per address),
 * and addresses are kept least recently seen first, at most `maxAddresses` of them.
 */
export class SignInLimiter {
  private readonly settings: SignInLimitSettings;
  private readonly accounts = new Map<string, Window>();
  private readonly addresses = new Map<string, AddressEntry>();

  constructor(
    settings: Partial<SignInLimitSettings> = {},
    private readonly clock: () => number = Date.now,
  ) {
    this.settings = { ...DEFAULT_SIGN_IN_LIMITS, ...settings };
  }

  /** How many entries each table holds. */
  get sizes(): { accounts: number; addresses: number } {
    return { accounts: this.accounts.size, addresses: this.addresses.size };
  }

  /** `accountKey` names a known account (the same for its e-mail and its mobile number). */
  begin(address: string, accountKey: string | undefined): Admitted | Refused {
    const now = this.clock();
    const { perAccount, perAddress, windowMs } = this.settings;
    const entry = this.addressEntry(address, now);
    const all = this.current(entry.all, now);
    entry.all = all;
    let account: Window;
    if (accountKey === undefined) {
      account = entry.unknownIds = this.current(entry.unknownIds, now);
    } else {
      account = this.current(this.accounts.get(accountKey), now);
      this.accounts.set(accountKey, account);
    }
    const full = [
      account.count >= perAccount ? account : undefined,
      all.count >= perAddress ? all : undefined,
    ].filter((window) => window !== undefined);
    if (full.length > 0) {
      return { refusedForMs: Math.max(...full.map((w) => w.since + windowMs - now)) };
    }
    account.count += 1;
    all.count += 1;
    return {
      settle: (succeeded) => {
        if (!succeeded) return;
        // The password was right: its own attempt is taken back, and the account starts afresh.
        all.count = Math.max(0, all.count - 1);
        if (accountKey !== undefined) this.accounts.delete(accountKey);
      },
    };
  }

  reset(): void {
    this.accounts.clear();
    this.addresses.clear();
  }

  /** The window as of now: the same one while it lasts, else a fresh one. */
  private current(window: Window | undefined, now: number): Window {
    if (window && now - window.since < this.settings.windowMs) return window;
    return { count: 0, since: now };
  }

  /** The address's entry, moved to the newest end; the least recently seen goes when full. */
  private addressEntry(address: string, now: number): AddressEntry {
    const entry = this.addresses.get(address) ?? {
      all: { count: 0, since: now },
      unknownIds: { count: 0, since: now },
    };
    this.addresses.delete(address);
    this.addresses.set(address, entry);
    if (this.addresses.size > this.settings.maxAddresses) {
      const oldest = this.addresses.keys().next().value;
      if (oldest !== undefined) this.addresses.delete(oldest);
    }
    return entry;
  }
}
