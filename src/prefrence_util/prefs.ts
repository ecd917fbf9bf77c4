import { KeyValueStore } from './key_value_store';
import { Constants } from '../utility/constants';
import { PreferencesHelper } from './preferences_helper';

type Entry<K extends 'text' | 'bool'> = {
  readonly key: string;
  readonly kind: K;
  readonly missing: K extends 'text' ? string : boolean;
};

const text = (key: string): Entry<'text'> => ({ key, kind: 'text', missing: '' });
const bool = (key: string): Entry<'bool'> => ({ key, kind: 'bool', missing: false });

/**
 * The stored items: key, kind and what a missing entry reads as. `clear` empties them in this
 * order. The sales answer and its time are kept together, apart from the others: the answer can
 * be megabytes, and a time belongs to its answer.
 */
export const PREFERENCES = {
  isLogin: bool(Constants.IS_LOGIN),
  userId: text(Constants.USERID),
  name: text(Constants.NAME),
  mobile: text(Constants.MOBILE_NO),
  email: text(Constants.EMAIl),
  salesData: text(Constants.SALES_DATA),
  lastRefreshedTime: text(Constants.LAST_TIME),
} as const;

// A signed-in start shows the stored answer first thing; a signed-out one never reads it.
KeyValueStore.keepTogether(
  [PREFERENCES.salesData.key, PREFERENCES.lastRefreshedTime.key],
  (store) => store.getBool(PREFERENCES.isLogin.key) === true,
);

/** Listeners told when another tab has signed out. */
const signOutWatchers = new Set<() => void>();

KeyValueStore.watchOtherTabs((key) => {
  if (key !== null && key !== PREFERENCES.isLogin.key) return;
  void Prefs.isLogin.then(
    (signedIn) => {
      if (signedIn) return;
      Prefs.signedOutElsewhere();
      for (const watcher of signOutWatchers) watcher();
    },
    () => undefined,
  );
});

const read = (entry: Entry<'text'>) => PreferencesHelper.getString(entry.key);
const write = (entry: Entry<'text'>, value: string | undefined) =>
  PreferencesHelper.setString(entry.key, value);

/** Typed accessors of the stored items, each bound to its key. */
export class Prefs {
  private constructor() {}

  private static clears = 0;

  /**
   * Counts the sign-outs seen so far, here or in another tab. A sales answer requested before a
   * sign-out must not refill the cache afterwards; the client compares this before it writes.
   */
  static get clearCount(): number {
    return Prefs.clears;
  }

  /** Another tab signed out: loads started before then are as stale as after a sign-out here. */
  static signedOutElsewhere(): void {
    Prefs.clears += 1;
  }

  /** Calls `watcher` whenever another tab signs out; returns the call that stops it. */
  static onSignOutElsewhere(watcher: () => void): () => void {
    signOutWatchers.add(watcher);
    return () => {
      signOutWatchers.delete(watcher);
    };
  }

  static get name(): Promise<string> {
    return read(PREFERENCES.name);
  }

  static get lastRefreshedTime(): Promise<string> {
    return read(PREFERENCES.lastRefreshedTime);
  }

  static get salesData(): Promise<string> {
    return read(PREFERENCES.salesData);
  }

  static get isLogin(): Promise<boolean> {
    return PreferencesHelper.getBool(PREFERENCES.isLogin.key);
  }

  static setLogin(value: boolean): Promise<boolean> {
    return PreferencesHelper.setBool(PREFERENCES.isLogin.key, value);
  }

  static setUserId(value: string | undefined): Promise<boolean> {
    return write(PREFERENCES.userId, value);
  }

  static setName(value: string | undefined): Promise<boolean> {
    return write(PREFERENCES.name, value);
  }

  static setEmail(value: string | undefined): Promise<boolean> {
    return write(PREFERENCES.email, value);
  }

  static setMobile(value: string | undefined): Promise<boolean> {
    return write(PREFERENCES.mobile, value);
  }

  static setSalesData(value: string | undefined): Promise<boolean> {
    return write(PREFERENCES.salesData, value);
  }

  static setLastRefreshedTime(value: string | undefined): Promise<boolean> {
    return write(PREFERENCES.lastRefreshedTime, value);
  }

  /**
   * Stores a sales answer with its arrival time, together or not at all: a full store never
   * pairs old figures with a new time. Nothing is written once a sign-out has happened since
   * `clearsBefore`, here or in another tab, nor where the platform holds no signed-in user: the
   * sign-out of another tab may not have reached this one yet. Resolves false when so refused.
   */
  static setSalesAnswer(body: string, time: string, clearsBefore = Prefs.clears): Promise<boolean> {
    return PreferencesHelper.setAll(
      [
        [PREFERENCES.salesData.key, body],
        [PREFERENCES.lastRefreshedTime.key, time],
      ],
      {
        onlyIf: async (store) =>
          Prefs.clears === clearsBefore &&
          (await store.persistedBool(PREFERENCES.isLogin.key)) === true,
      },
    );
  }

  /**
   * Empties all the entries; completes after all of them, with the first failure if any. An
   * entry that cannot be overwritten is removed instead, which reads the same, so a full store
   * cannot keep a signed-out user signed in.
   */
  static async clear(): Promise<void> {
    Prefs.clears += 1;
    const options = { removeOnFailure: true };
    const writes = Object.values(PREFERENCES).map((entry) =>
      entry.kind === 'bool'
        ? PreferencesHelper.setBool(entry.key, entry.missing, options)
        : PreferencesHelper.setString(entry.key, entry.missing, options),
    );
    const outcomes = await Promise.allSettled(writes);
    const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
    if (failed) throw failed.reason;
  }
}
