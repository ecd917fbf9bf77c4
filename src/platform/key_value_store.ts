import AsyncStorage from '@react-native-async-storage/async-storage';

type StoredValue = string | boolean;

/**
 * The platform key-value store: texts and booleans by key, persisted through AsyncStorage.
 * All entries are loaded into memory once; reads are answered from memory and every write
 * updates memory at once, then persists in the order the writes were started. That is what
 * lets callers start a write, not wait for it, and still read the new value straight away.
 */
export class KeyValueStore {
  private static loading: Promise<KeyValueStore> | undefined;

  private persistTail: Promise<unknown> = Promise.resolve();

  private constructor(private readonly entries: Map<string, StoredValue>) {}

  /** The one store of the process; a failed load is retried by the next request. */
  static getInstance(): Promise<KeyValueStore> {
    if (!KeyValueStore.loading) {
      KeyValueStore.loading = KeyValueStore.load().catch((failure: unknown) => {
        KeyValueStore.loading = undefined;
        throw failure;
      });
    }
    return KeyValueStore.loading;
  }

  /** Waits for the writes already started, then forgets the loaded store (tests only). */
  static async resetForTesting(): Promise<void> {
    const current = KeyValueStore.loading;
    KeyValueStore.loading = undefined;
    const store = await current?.catch(() => undefined);
    await store?.persistTail;
  }

  private static async load(): Promise<KeyValueStore> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const entries = new Map<string, StoredValue>();
    for (const [key, raw] of pairs) {
      const value = decode(raw);
      if (value !== undefined) entries.set(key, value);
    }
    return new KeyValueStore(entries);
  }

  getString(key: string): string | undefined {
    const value = this.entries.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.entries.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  /** Writes a text, or removes the entry when there is no value; true once persisted. */
  setString(key: string, value: string | null | undefined): Promise<boolean> {
    if (value === null || value === undefined) {
      this.entries.delete(key);
      return this.persist(() => AsyncStorage.removeItem(key));
    }
    this.entries.set(key, value);
    return this.persist(() => AsyncStorage.setItem(key, JSON.stringify(value)));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    this.entries.set(key, value);
    return this.persist(() => AsyncStorage.setItem(key, JSON.stringify(value)));
  }

  private persist(write: () => Promise<void>): Promise<boolean> {
    // Each write starts only after the one before it has settled, failed or not.
    const done = this.persistTail.then(write, write).then(() => true);
    this.persistTail = done.catch(() => undefined);
    return done;
  }
}

function decode(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    // An entry we did not write (or a damaged one) is treated as missing, not as a crash.
    return undefined;
  }
}
