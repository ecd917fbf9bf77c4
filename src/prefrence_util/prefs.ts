import { Constants } from '../utility/constants';
import { PreferencesHelper } from './preferences_helper';
import { SalesCache } from '../services/sales_cache';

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

const read = (entry: Entry<'text'>) => PreferencesHelper.getString(entry.key);
const write = (entry: Entry<'text'>, value: string | undefined) =>
  PreferencesHelper.setString(entry.key, value);

/** Typed accessors of the stored items, each bound to its key. */
export class Prefs {
  private constructor() {}

  static get name(): Promise<string> {
    return read(PREFERENCES.name);
  }

  /** The stored sales answer's time; the answer's owner keeps it. */
  static get lastRefreshedTime(): Promise<string> {
    return SalesCache.time;
  }

  /** The stored sales answer; the answer's owner keeps it. */
  static get salesData(): Promise<string> {
    return SalesCache.answer;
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
   * Empties all the entries; completes after all of them, with the first failure if any. An
   * entry that cannot be overwritten is removed instead, which reads the same, so a full store
   * cannot keep a signed-out user signed in.
   */
  static async clear(): Promise<void> {
    const options = { removeOnFailure: true };
    const sales = new Set<string>([PREFERENCES.salesData.key, PREFERENCES.lastRefreshedTime.key]);
    const writes = Object.values(PREFERENCES).map((entry) =>
      sales.has(entry.key)
        ? undefined
        : entry.kind === 'bool'
          ? PreferencesHelper.setBool(entry.key, entry.missing, options)
          : PreferencesHelper.setString(entry.key, entry.missing, options),
    );
    // The answer, its time and the history, by their owner; a load on its way is stopped too.
    const outcomes = await Promise.allSettled([...writes, SalesCache.forgetAccount()]);
    const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
    if (failed) throw failed.reason;
  }
}
