import { KeyValueStore, type Change, type WriteOptions } from './key_value_store';

/** Generic typed reads and writes of one entry, with "" and false for a missing one. */
export class PreferencesHelper {
  private constructor() {}

  static get prefs(): Promise<KeyValueStore> {
    return KeyValueStore.getInstance();
  }

  static async getString(key: string): Promise<string> {
    const store = await PreferencesHelper.prefs;
    const reading = store.ready(key);
    if (reading) await reading;
    return store.getString(key) ?? '';
  }

  static async getBool(key: string): Promise<boolean> {
    const store = await PreferencesHelper.prefs;
    const reading = store.ready(key);
    if (reading) await reading;
    return store.getBool(key) ?? false;
  }

  static async setString(
    key: string,
    value: string | null | undefined,
    options?: WriteOptions,
  ): Promise<boolean> {
    const store = await PreferencesHelper.prefs;
    return store.setString(key, value, options);
  }

  static async setBool(key: string, value: boolean, options?: WriteOptions): Promise<boolean> {
    const store = await PreferencesHelper.prefs;
    return store.setBool(key, value, options);
  }

  /** Several entries, persisted in order; a later one only once the one before it persisted. */
  static async setAll(changes: readonly Change[], options?: WriteOptions): Promise<boolean> {
    const store = await PreferencesHelper.prefs;
    return store.write(changes, options);
  }
}
