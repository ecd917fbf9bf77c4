import { KeyValueStore } from '../platform/key_value_store';

/** Generic typed reads and writes of one entry, with "" and false for a missing one. */
export class PreferencesHelper {
  private constructor() {}

  static get prefs(): Promise<KeyValueStore> {
    return KeyValueStore.getInstance();
  }

  static async getString(key: string): Promise<string> {
    const store = await PreferencesHelper.prefs;
    return store.getString(key) ?? '';
  }

  static async getBool(key: string): Promise<boolean> {
    const store = await PreferencesHelper.prefs;
    return store.getBool(key) ?? false;
  }

  static async setString(key: string, value: string | null | undefined): Promise<boolean> {
    const store = await PreferencesHelper.prefs;
    return store.setString(key, value);
  }

  static async setBool(key: string, value: boolean): Promise<boolean> {
    const store = await PreferencesHelper.prefs;
    return store.setBool(key, value);
  }
}
