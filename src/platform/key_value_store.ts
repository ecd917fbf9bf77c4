import AsyncStorage from '@react-native-async-storage/async-storage';
import { apartEntries } from './apart_entries';

type StoredValue = string | boolean;

/** One entry of a write: a value, or undefined to remove the entry. */
export type Change = readonly [key: string, value: StoredValue | undefined];

export type WriteOptions = {
  /** Where persisting the value fails, remove the entry instead (it then reads as missing). */
  removeOnFailure?: boolean;
};

/**
 * The platform key-value store: texts and booleans by key, persisted through AsyncStorage (in a
 * browser, the entries kept apart through IndexedDB: `apart_entries`).
 * The entries are loaded into memory once; reads are answered from memory and every write
 * updates memory at once, then persists in the order the writes were started. That is what
 * lets callers start a write, not wait for it, and still read the new value straight away.
 * A write that fails to persist puts memory back to what is persisted, unless a later write
 * has changed the entry since, so memory never holds what the next start would not find.
 * A value the platform is known to hold already is not written again.
 */
export class KeyValueStore {
  private static loading: Promise<KeyValueStore> | undefined;
  private static apart: ReadonlySet<string> = new Set();

  private persistTail: Promise<unknown> = Promise.resolve();
  /** What the platform holds, as far as this process knows. */
  private readonly durable: Map<string, StoredValue>;
  /** Counts the writes of each key, so a failure undoes only its own change. */
  private readonly generation = new Map<string, number>();
  /** Entries kept apart that exist but have not been read yet, with the read under way. */
  private readonly unread: Map<string, Promise<void> | undefined>;
  /** Entries kept apart, overwritten before they were read, whose write has not landed yet. */
  private readonly unknown = new Set<string>();

  private constructor(
    private readonly entries: Map<string, StoredValue>,
    unread: readonly string[],
  ) {
    this.durable = new Map(entries);
    this.unread = new Map(unread.map((key) => [key, undefined]));
  }

  /**
   * Entries under these keys are not read with the others but on first use, each by itself:
   * a large one (Android reads a row through a window of about 2 MB) cannot stop the store from
   * opening, and one that cannot be read is treated as missing. Set before the store is loaded.
   */
  static readApart(keys: readonly string[]): void {
    KeyValueStore.apart = new Set(keys);
  }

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
    apartEntries.resetForTesting();
  }

  /** Resolves once every write started so far has reached the platform, failed or not. */
  static async whenIdle(): Promise<void> {
    const store = await KeyValueStore.loading?.catch(() => undefined);
    if (!store) return;
    let tail: Promise<unknown>;
    do {
      tail = store.persistTail;
      await tail;
      // A write started just before may still be on its way into the queue: one turn lets it in.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } while (tail !== store.persistTail);
  }

  private static async load(): Promise<KeyValueStore> {
    const keys = await AsyncStorage.getAllKeys();
    const now = keys.filter((key) => !KeyValueStore.apart.has(key));
    const pairs = await AsyncStorage.multiGet(now);
    const entries = new Map<string, StoredValue>();
    for (const [key, raw] of pairs) {
      const value = decodeStored(raw);
      if (value !== undefined) entries.set(key, value);
    }
    // Where the listing cannot show them, every entry kept apart may exist.
    const unread = apartEntries.listed
      ? keys.filter((key) => KeyValueStore.apart.has(key))
      : [...KeyValueStore.apart];
    return new KeyValueStore(entries, unread);
  }

  /** Reads an entry kept apart, once; a read of it waits for this first. Undefined: ready. */
  ready(key: string): Promise<void> | undefined {
    if (!this.unread.has(key)) return undefined;
    let reading = this.unread.get(key);
    if (reading === undefined) {
      reading = this.readOne(key);
      this.unread.set(key, reading);
    }
    return reading;
  }

  private async readOne(key: string): Promise<void> {
    let value: StoredValue | undefined;
    try {
      value = decodeStored(await apartEntries.read(key));
    } catch {
      // Too large for the platform's read window, damaged, or its storage blocked: the same as
      // never stored.
      value = undefined;
    }
    // A write started meanwhile has already decided the entry.
    if (!this.unread.has(key)) return;
    this.unread.delete(key);
    if (value === undefined) return;
    this.entries.set(key, value);
    this.durable.set(key, value);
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
  setString(
    key: string,
    value: string | null | undefined,
    options?: WriteOptions,
  ): Promise<boolean> {
    return this.write([[key, value ?? undefined]], options);
  }

  setBool(key: string, value: boolean, options?: WriteOptions): Promise<boolean> {
    return this.write([[key, value]], options);
  }

  /**
   * Several entries at once, persisted one after the other in the given order; once one fails
   * the later ones are not persisted, and memory goes back for it and every one after it.
   */
  write(changes: readonly Change[], options: WriteOptions = {}): Promise<boolean> {
    const stamped = changes.map(([key, value]) => {
      const generation = (this.generation.get(key) ?? 0) + 1;
      this.generation.set(key, generation);
      // Overwriting an entry not read yet: what is persisted stays unknown until a write lands.
      if (this.unread.delete(key)) this.unknown.add(key);
      if (value === undefined) this.entries.delete(key);
      else this.entries.set(key, value);
      return { key, value, generation };
    });
    const persistAll = async () => {
      for (let i = 0; i < stamped.length; i++) {
        const { key, value, generation } = stamped[i];
        try {
          // The platform already holds this very value (an unchanged answer): writing megabytes
          // again would change nothing.
          const held = value !== undefined && this.durable.get(key) === value;
          const persisted = held ? value : await persistOne(key, value, options, this.placeOf(key));
          this.settled(key, persisted, generation);
        } catch (failure) {
          for (const later of stamped.slice(i)) this.undo(later.key, later.generation);
          throw failure;
        }
      }
      return true;
    };
    // Each write starts only after the one before it has settled, failed or not.
    const done = this.persistTail.then(persistAll, persistAll);
    this.persistTail = done.catch(() => undefined);
    return done;
  }

  private placeOf(key: string): Place {
    return KeyValueStore.apart.has(key) ? apartEntries : mainEntries;
  }

  private settled(key: string, value: StoredValue | undefined, generation: number): void {
    this.unknown.delete(key);
    if (value === undefined) this.durable.delete(key);
    else this.durable.set(key, value);
    // Removed instead of written: memory follows, unless a later write changed the entry.
    if (value === undefined && this.generation.get(key) === generation) this.entries.delete(key);
  }

  private undo(key: string, generation: number): void {
    if (this.generation.get(key) !== generation) return;
    if (this.unknown.delete(key)) {
      // Back to what is persisted, which is read again on first use.
      this.entries.delete(key);
      this.unread.set(key, undefined);
      return;
    }
    const kept = this.durable.get(key);
    if (kept === undefined) this.entries.delete(key);
    else this.entries.set(key, kept);
  }
}

/** Where entries are persisted. */
type Place = {
  write: (key: string, raw: string) => Promise<void>;
  remove: (key: string) => Promise<void>;
};

/** The other entries, loaded with the store. */
const mainEntries: Place = {
  write: (key, raw) => AsyncStorage.setItem(key, raw),
  remove: (key) => AsyncStorage.removeItem(key),
};

/** Persists one entry; resolves with what the platform now holds under the key. */
async function persistOne(
  key: string,
  value: StoredValue | undefined,
  options: WriteOptions,
  place: Place,
): Promise<StoredValue | undefined> {
  if (value === undefined) {
    await place.remove(key);
    return undefined;
  }
  try {
    await place.write(key, encodeStored(value));
    return value;
  } catch (failure) {
    if (!options.removeOnFailure) throw failure;
    // The removal's own failure would say less than the write's.
    await place.remove(key).catch(() => Promise.reject(failure));
    return undefined;
  }
}

/**
 * Marks a text kept as itself. No JSON text can start with it, so the two forms never meet.
 */
const VERBATIM = "'";
/** From this length on a text is kept as itself: JSON's quoting would copy it once more. */
export const VERBATIM_FROM = 1024;

/**
 * How a value is kept on the platform: booleans and short texts as JSON, as they always were;
 * a long text (the sales answer, megabytes) as itself behind a mark, so neither a write nor a
 * read runs it through JSON again.
 */
export function encodeStored(value: StoredValue): string {
  if (typeof value === 'string' && value.length >= VERBATIM_FROM) return VERBATIM + value;
  return JSON.stringify(value);
}

/** Reads either form; anything else is missing. */
export function decodeStored(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  if (raw.startsWith(VERBATIM)) return raw.slice(VERBATIM.length);
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    // An entry we did not write (or a damaged one) is treated as missing, not as a crash.
    return undefined;
  }
}
