import { Constants } from '../utility/constants';
import { PreferencesHelper } from './preferences_helper';

/** Typed accessors of the stored items, each bound to its key. */
export class Prefs {
  private constructor() {}

  private static clears = 0;

  /**
   * Counts the clears started so far. A sales answer requested before a sign-out must not
   * refill the cache afterwards; the client compares this before it writes.
   */
  static get clearCount(): number {
    return Prefs.clears;
  }

  static get name(): Promise<string> {
    return PreferencesHelper.getString(Constants.NAME);
  }

  static get lastRefreshedTime(): Promise<string> {
    return PreferencesHelper.getString(Constants.LAST_TIME);
  }

  static get salesData(): Promise<string> {
    return PreferencesHelper.getString(Constants.SALES_DATA);
  }

  static get isLogin(): Promise<boolean> {
    return PreferencesHelper.getBool(Constants.IS_LOGIN);
  }

  static setLogin(value: boolean): Promise<boolean> {
    return PreferencesHelper.setBool(Constants.IS_LOGIN, value);
  }

  static setUserId(value: string | undefined): Promise<boolean> {
    return PreferencesHelper.setString(Constants.USERID, value);
  }

  static setName(value: string | undefined): Promise<boolean> {
    return PreferencesHelper.setString(Constants.NAME, value);
  }

  static setEmail(value: string | undefined): Promise<boolean> {
    return PreferencesHelper.setString(Constants.EMAIl, value);
  }

  static setMobile(value: string | undefined): Promise<boolean> {
    return PreferencesHelper.setString(Constants.MOBILE_NO, value);
  }

  static setSalesData(value: string | undefined): Promise<boolean> {
    return PreferencesHelper.setString(Constants.SALES_DATA, value);
  }

  static setLastRefreshedTime(value: string | undefined): Promise<boolean> {
    return PreferencesHelper.setString(Constants.LAST_TIME, value);
  }

  /** Empties all seven entries; completes after all of them, with the first failure if any. */
  static async clear(): Promise<void> {
    Prefs.clears += 1;
    const writes = [
      Prefs.setLogin(false),
      Prefs.setUserId(''),
      Prefs.setName(''),
      Prefs.setMobile(''),
      Prefs.setEmail(''),
      Prefs.setSalesData(''),
      Prefs.setLastRefreshedTime(''),
    ];
    const outcomes = await Promise.allSettled(writes);
    const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
    if (failed) throw failed.reason;
  }
}
