import { decodeJson } from '../model/json_value';
import { SalesData } from '../model/sales_data';
import { KeyValueStore } from '../prefrence_util/key_value_store';
import { PreferencesHelper } from '../prefrence_util/preferences_helper';
import { Constants } from '../utility/constants';
import { myPrint } from '../utility/utility';
import { redactSecrets } from './log_redaction';
import { SalesHistoryStore } from './sales_history';

/** A sales answer's text and the sites it decodes to; null for a JSON null. */
export type DecodedAnswer = { readonly text: string; readonly sites: SalesData[] | null };

const ANSWER = Constants.SALES_DATA;
const TIME = Constants.LAST_TIME;

/**
 * The one owner of the stored sales answer and its time: how they are kept (together, apart from
 * the other entries), the read at start, the decoding memo, the guard that keeps a load started
 * before a sign-out from filling the store again, and what other tabs change. Start-up wires it
 * (`start`) before the store is first read.
 */
export class SalesCache {
  private constructor() {}

  private static signOutsSeen = 0;
  private static lastDecoded: DecodedAnswer | undefined;
  private static stopWatching: (() => void) | undefined;
  private static readonly sessionWatchers = new Set<() => void>();
  private static readonly accountWatchers = new Set<() => void>();
  /** Whether the device was seen to keep nothing of an account: no answer, time or history. */
  private static nothingKept = false;

  /**
   * Looks, in the background, whether anything of an account is kept, so that a sign-in knows at
   * once whether it must erase it first. Asked while the login screen is up.
   */
  static async lookForLeftovers(): Promise<void> {
    const [answer, time, history] = await Promise.all([
      PreferencesHelper.getString(ANSWER).catch(() => '?'),
      PreferencesHelper.getString(TIME).catch(() => '?'),
      SalesHistoryStore.read(),
    ]);
    SalesCache.nothingKept =
      answer === '' &&
      time === '' &&
      history.loads.length === 0 &&
      Object.keys(history.days).length === 0;
  }

  /** An account's figures this device could not erase: never shown to the next account. */
  private static unerased = false;
  /** The reason of the last refused write that was logged, so a full store says it once. */
  private static lastRefusal: string | undefined;

  /**
   * Keeps the answer and its time together, read with the store where a signed-in start shows
   * them first thing, and listens for other tabs. Safe to call again.
   */
  static start(): void {
    KeyValueStore.keepTogether(
      [ANSWER, TIME],
      (store) => store.getBool(Constants.IS_LOGIN) === true,
    );
    // The history is read only after the first screen, by its own module.
    KeyValueStore.leaveOut([Constants.SALES_HISTORY]);
    SalesCache.stopWatching ??= KeyValueStore.watchOtherTabs((key) => {
      if (key === null || key === Constants.SALES_HISTORY) SalesHistoryStore.changedElsewhere();
      if (key === null || key === Constants.IS_LOGIN) SalesCache.sessionMayHaveChanged();
      // A user id is written only by a sign-in (and emptied by a sign-out): another tab signed in.
      if (key === Constants.USERID) SalesCache.accountMayHaveChanged();
    });
  }

  /** Forgets what `start` wired and what was counted (tests only). */
  static resetForTesting(): void {
    SalesCache.stopWatching?.();
    SalesCache.stopWatching = undefined;
    SalesCache.lastDecoded = undefined;
    SalesCache.lastRefusal = undefined;
    SalesCache.unerased = false;
    SalesCache.nothingKept = false;
    SalesCache.sessionWatchers.clear();
    SalesCache.accountWatchers.clear();
    SalesHistoryStore.resetForTesting();
  }

  /**
   * How many sign-outs this process has seen, here or in another tab. A load notes it before it
   * asks and may store its answer only if it has not moved since.
   */
  static get signOuts(): number {
    return SalesCache.signOutsSeen;
  }

  /** A sign-out here or elsewhere: loads started before it are stale. */
  static signedOut(): void {
    SalesCache.signOutsSeen += 1;
  }

  /** Calls `watcher` whenever another tab signs out; returns the call that stops it. */
  static onSignOutElsewhere(watcher: () => void): () => void {
    SalesCache.sessionWatchers.add(watcher);
    return () => {
      SalesCache.sessionWatchers.delete(watcher);
    };
  }

  /**
   * Calls `watcher` whenever another tab signs in, as this user or another: this tab follows it,
   * so that it never shows one account's name over another's session. Returns the call that
   * stops it.
   */
  static onSignInElsewhere(watcher: () => void): () => void {
    SalesCache.accountWatchers.add(watcher);
    return () => {
      SalesCache.accountWatchers.delete(watcher);
    };
  }

  private static accountMayHaveChanged(): void {
    void Promise.all([
      PreferencesHelper.getBool(Constants.IS_LOGIN),
      PreferencesHelper.getString(Constants.USERID),
    ]).then(
      ([signedIn, userId]) => {
        if (!signedIn || userId === '') return;
        // Loads of the account before it must not store their answers for the new one.
        SalesCache.signedOut();
        for (const watcher of SalesCache.accountWatchers) watcher();
      },
      () => undefined,
    );
  }

  private static sessionMayHaveChanged(): void {
    void PreferencesHelper.getBool(Constants.IS_LOGIN).then(
      (signedIn) => {
        if (signedIn) return;
        SalesCache.signedOut();
        for (const watcher of SalesCache.sessionWatchers) watcher();
      },
      () => undefined,
    );
  }

  /** The stored answer's text, "" when none. */
  static get answer(): Promise<string> {
    return SalesCache.unerased ? Promise.resolve('') : PreferencesHelper.getString(ANSWER);
  }

  /** The stored answer's arrival time, decimal milliseconds, "" when none. */
  static get time(): Promise<string> {
    return SalesCache.unerased ? Promise.resolve('') : PreferencesHelper.getString(TIME);
  }

  /**
   * Empties the answer, its time and the history, as a sign-out and every sign-in do: nothing of
   * one account is left for the next. Counts as a sign-out, so no load on its way fills them
   * again. Where the platform keeps them all the same, it rejects, and until a later erase or a
   * new answer succeeds they read as nothing stored.
   */
  static async forgetAccount(): Promise<void> {
    SalesCache.signedOut();
    SalesCache.lastDecoded = undefined;
    // Where the device is known to keep nothing of an account (every sign-out that could erase
    // it), nothing is written: a sign-in's own entries, started next, wait for no store.
    if (SalesCache.nothingKept && !SalesCache.unerased) return;
    const outcomes = await Promise.allSettled([
      PreferencesHelper.setAll(
        [
          [ANSWER, ''],
          [TIME, ''],
        ],
        { removeOnFailure: true },
      ),
      SalesHistoryStore.clear(),
    ]);
    const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
    SalesCache.unerased = failed !== undefined;
    SalesCache.nothingKept = !failed;
    if (failed) throw failed.reason;
  }

  /**
   * Decodes a sales answer, unless it repeats the stored one and that was the last decoded: the
   * sites shown then are those already (and their excluded sites were logged when it arrived).
   * The text handed back is then the stored one itself, so the store sees the very value it
   * holds and writes only the new time. A failure forgets nothing.
   */
  static decode(text: string, stored: string): DecodedAnswer {
    const last = SalesCache.lastDecoded;
    // By identity first where the memo holds the stored text; only then the long comparison.
    if (last !== undefined && last.text === stored && text === stored) return last;
    const decoded = decodeJson(text);
    const sites = decoded === null ? null : SalesData.listFromJson(decoded);
    SalesCache.lastDecoded = { text, sites };
    return SalesCache.lastDecoded;
  }

  /**
   * Stores an answer with its arrival time, together or not at all. Nothing is written once a
   * sign-out has happened since `signOutsBefore`, here or in another tab, nor where the platform
   * holds no signed-in user (another tab's sign-out may not have been heard yet). Once stored,
   * the answer's sites join the device's history. Resolves whether it was stored; a failure to
   * store is logged once per reason and never thrown: the figures are shown all the same.
   */
  static async store(
    text: string,
    time: string,
    signOutsBefore = SalesCache.signOutsSeen,
    sites: readonly SalesData[] = [],
  ): Promise<boolean> {
    try {
      const stored = await PreferencesHelper.setAll(
        [
          [ANSWER, text],
          [TIME, time],
        ],
        {
          onlyIf: async (store) =>
            SalesCache.signOutsSeen === signOutsBefore &&
            (await store.persistedBool(Constants.IS_LOGIN)) === true,
        },
      );
      SalesCache.lastRefusal = undefined;
      if (stored) {
        SalesCache.unerased = false;
        SalesCache.nothingKept = false;
      }
      if (stored && sites.length > 0) await SalesHistoryStore.add(sites, Number(time));
      return stored;
    } catch (failure) {
      const reason = redactSecrets(String(failure));
      if (reason !== SalesCache.lastRefusal) myPrint(`The sales answer was not stored: ${reason}`);
      SalesCache.lastRefusal = reason;
      return false;
    }
  }
}
