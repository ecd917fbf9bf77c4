import AsyncStorage from '@react-native-async-storage/async-storage';
import { onChangeInOtherTab } from '../platform/other_tabs';
import { pairedEntries, type RawChange } from '../platform/paired_entries';
import { decodeStored, encodeStored } from '../platform/stored_encoding';

type StoredValue = string | boolean;

/** One entry of a write: a value, or undefined to remove the entry. */
export type Change = readonly [key: string, value: StoredValue | undefined];

export type WriteOptions = {
  /** Where persisting the value fails, remove the entry instead (it then reads as missing). */
  removeOnFailure?: boolean;
  /**
   * Asked just before the write reaches the platform; false leaves the platform as it is and
   * memory as the platform holds it.
   */
  onlyIf?: (store: KeyValueStore) => Promise<boolean>;
};

/**
 * The platform key-value store: texts and booleans by key, persisted through AsyncStorage (the
 * entries kept together through `paired_entries`: in a browser, IndexedDB).
 * The entries are loaded into memory once; reads are answered from memory and every write
 * updates memory at once, then persists in the order the writes were started. That is what
 * lets callers start a write, not wait for it, and still read the new value straight away.
 * A write that fails to persist puts memory back to what is persisted, unless a later write
 * has changed the entry since, so memory never holds what the next start would not find.
 * A value the platform is known to hold already is not written again.
 */
export class KeyValueStore {
  private static loading: Promise<KeyValueStore> | undefined;
  private static together: ReadonlySet<string> = new Set();
  private static apart: ReadonlySet<string> = new Set();
  private static readWithLoad: (store: KeyValueStore) => boolean = () => false;
  private static readonly watchers = new Set<(key: string | null) => void>();

  private persistTail: Promise<unknown> = Promise.resolve();
  /** What the platform holds, as far as this process knows. */
  private readonly durable: Map<string, StoredValue>;
  /** Counts the writes of each key, so a failure undoes only its own change. */
  private readonly generation = new Map<string, number>();
  /** The generation of each key the platform is known to hold; behind it, a write is on its way. */
  private readonly landed = new Map<string, number>();
  /** Entries kept together that may exist but have not been read yet, with the read under way. */
  private readonly unread: Map<string, Promise<void> | undefined>;
  /** Entries kept together, overwritten before they were read, whose write has not landed yet. */
  private readonly unknown = new Set<string>();

  private constructor(
    private readonly entries: Map<string, StoredValue>,
    unread: readonly string[],
  ) {
    this.durable = new Map(entries);
    this.unread = new Map(unread.map((key) => [key, undefined]));
  }

  /**
   * Entries under these keys are read together, not with the others, and each write of several
   * of them reaches the platform in one step, all or nothing. Ones that cannot be read (a row
   * too large for Android's read window) are treated as missing, so they never stop the store
   * from opening. They are read on first use, or with the store's load where `readWithLoad`
   * says so of the entries loaded. Set before the store is loaded.
   */
  static keepTogether(
    keys: readonly string[],
    readWithLoad: (store: KeyValueStore) => boolean = () => false,
  ): void {
    KeyValueStore.together = new Set(keys);
    KeyValueStore.readWithLoad = readWithLoad;
  }

  /**
   * Entries under these keys belong to a module of their own, which reads and writes them
   * itself: the store never loads them (they may be large) and never holds them in memory. Set
   * before the store is loaded.
   */
  static leaveOut(keys: readonly string[]): void {
    KeyValueStore.apart = new Set(keys);
  }

  /**
   * Calls `watcher` with the key of each entry another tab of this browser changed (null: all
   * of them), once memory holds the change. Returns the call that stops it.
   */
  static watchOtherTabs(watcher: (key: string | null) => void): () => void {
    KeyValueStore.watchers.add(watcher);
    return () => KeyValueStore.watchers.delete(watcher);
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
    store?.stopWatching();
    pairedEntries.resetForTesting();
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
    const now = keys.filter(
      (key) => !KeyValueStore.together.has(key) && !KeyValueStore.apart.has(key),
    );
    const pairs = await AsyncStorage.multiGet(now);
    const entries = new Map<string, StoredValue>();
    for (const [key, raw] of pairs) {
      const value = decodeStored(raw);
      if (value !== undefined) entries.set(key, value);
    }
    // Where the listing cannot show them, every entry kept together may exist.
    const unread = pairedEntries.listed
      ? keys.filter((key) => KeyValueStore.together.has(key))
      : [...KeyValueStore.together];
    const store = new KeyValueStore(entries, unread);
    store.stopWatching = onChangeInOtherTab((key, raw) => store.changedElsewhere(key, raw));
    // Where a screen shows them first thing, they are in memory before the store is: it never
    // has to show a spinner for a frame while they are read.
    if (unread.length > 0 && KeyValueStore.readWithLoad(store)) await store.ready(unread[0]);
    return store;
  }

  private stopWatching: () => void = () => undefined;

  /**
   * Another tab changed an entry of localStorage: memory follows, unless a write of this tab is
   * still on its way. What is kept together is read again on next use: that tab may have
   * changed it too.
   */
  private changedElsewhere(key: string | null, raw: string | null): void {
    const keys = key === null ? [...this.durable.keys()] : [key];
    for (const changed of keys) {
      if (KeyValueStore.together.has(changed) || KeyValueStore.apart.has(changed)) continue;
      const value = key === null ? undefined : decodeStored(raw);
      const settled = this.landed.get(changed) === this.generation.get(changed);
      if (value === undefined) this.durable.delete(changed);
      else this.durable.set(changed, value);
      if (!settled) continue;
      if (value === undefined) this.entries.delete(changed);
      else this.entries.set(changed, value);
    }
    for (const together of KeyValueStore.together) {
      const settled = this.landed.get(together) === this.generation.get(together);
      if (!settled || this.unread.get(together) !== undefined) continue;
      this.entries.delete(together);
      this.durable.delete(together);
      this.unknown.delete(together);
      this.unread.set(together, undefined);
    }
    for (const watcher of KeyValueStore.watchers) watcher(key);
  }

  /** Reads the entries kept together, once; a read of one waits for this first. Undefined: ready. */
  ready(key: string): Promise<void> | undefined {
    if (!this.unread.has(key)) return undefined;
    const known = this.unread.get(key);
    if (known !== undefined) return known;
    const keys = [...this.unread].filter(([, r]) => r === undefined).map(([k]) => k);
    const reading = this.readTogether(keys);
    for (const k of keys) this.unread.set(k, reading);
    return reading;
  }

  private async readTogether(keys: readonly string[]): Promise<void> {
    let raws: ReadonlyMap<string, string | null>;
    try {
      raws = await withinLimit(pairedEntries.read(keys), STORAGE_WAIT_LIMIT_MS);
    } catch {
      // Too large for the platform's read window, damaged, its storage blocked, or no answer in
      // time (another tab holding an upgrade of the database): the same as never stored.
      raws = new Map();
    }
    for (const key of keys) {
      // A write started meanwhile has already decided the entry.
      if (!this.unread.has(key)) continue;
      this.unread.delete(key);
      const value = decodeStored(raws.get(key) ?? null);
      if (value === undefined) continue;
      this.entries.set(key, value);
      this.durable.set(key, value);
    }
  }

  getString(key: string): string | undefined {
    const value = this.entries.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.entries.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  /** The boolean the platform holds under a key of localStorage now, not memory's copy. */
  async persistedBool(key: string): Promise<boolean | undefined> {
    const value = decodeStored(await AsyncStorage.getItem(key));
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
   * Several entries at once, persisted in the given order: those kept together in one step,
   * the others one after the other. Once a step fails the later ones are not persisted, and
   * memory goes back for it and every one after it. Resolves false where `onlyIf` refused it.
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
    const steps: Stamped[][] = [];
    for (const change of stamped) {
      const last = steps.at(-1);
      const together = KeyValueStore.together.has(change.key);
      if (together && last && KeyValueStore.together.has(last[0].key)) last.push(change);
      else steps.push([change]);
    }
    const persistAll = async () => {
      if (options.onlyIf && !(await options.onlyIf(this))) {
        for (const change of stamped) this.undo(change.key, change.generation);
        return false;
      }
      for (let i = 0; i < steps.length; i++) {
        try {
          await this.persistStep(steps[i], options);
        } catch (failure) {
          for (const later of steps.slice(i).flat()) this.undo(later.key, later.generation);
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

  private async persistStep(step: readonly Stamped[], options: WriteOptions): Promise<void> {
    // The platform already holds this very value (an unchanged answer): writing megabytes
    // again would change nothing.
    const changed = step.filter(
      ({ key, value }) => value === undefined || this.durable.get(key) !== value,
    );
    const [first] = changed;
    const persisted =
      first === undefined
        ? new Map<string, StoredValue | undefined>()
        : KeyValueStore.together.has(first.key)
          ? await persistTogether(changed, options)
          : await persistOne(first.key, first.value, options);
    for (const { key, value, generation } of step) {
      this.settled(key, persisted.has(key) ? persisted.get(key) : value, generation);
    }
  }

  private settled(key: string, value: StoredValue | undefined, generation: number): void {
    this.unknown.delete(key);
    this.landed.set(key, generation);
    if (value === undefined) this.durable.delete(key);
    else this.durable.set(key, value);
    // Removed instead of written: memory follows, unless a later write changed the entry.
    if (value === undefined && this.generation.get(key) === generation) this.entries.delete(key);
  }

  private undo(key: string, generation: number): void {
    if (this.generation.get(key) !== generation) return;
    this.landed.set(key, generation);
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

/** How long a start waits for the platform's storage before it reads an entry as missing. */
export const STORAGE_WAIT_LIMIT_MS = 2_000;

/** The work's result, or a failure once `ms` have passed without one. */
export function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No answer from storage within ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

type Stamped = { key: string; value: StoredValue | undefined; generation: number };

/**
 * Persists entries kept together in one step; resolves with what the platform now holds under
 * each of their keys.
 */
async function persistTogether(
  step: readonly Stamped[],
  options: WriteOptions,
): Promise<Map<string, StoredValue | undefined>> {
  const result = new Map<string, StoredValue | undefined>(step.map((c) => [c.key, c.value]));
  if (step.length === 0) return result;
  const raw: RawChange[] = step.map(({ key, value }) => [
    key,
    value === undefined ? undefined : encodeStored(value),
  ]);
  try {
    await pairedEntries.write(raw);
    return result;
  } catch (failure) {
    if (!options.removeOnFailure) throw failure;
    // The removal's own failure would say less than the write's.
    await pairedEntries
      .write(step.map(({ key }) => [key, undefined]))
      .catch(() => Promise.reject(failure));
    return new Map(step.map(({ key }) => [key, undefined]));
  }
}

/** Persists one entry; resolves with what the platform now holds under the key. */
async function persistOne(
  key: string,
  value: StoredValue | undefined,
  options: WriteOptions,
): Promise<Map<string, StoredValue | undefined>> {
  if (value === undefined) {
    await AsyncStorage.removeItem(key);
    return new Map([[key, undefined]]);
  }
  try {
    await AsyncStorage.setItem(key, encodeStored(value));
    return new Map([[key, value]]);
  } catch (failure) {
    if (!options.removeOnFailure) throw failure;
    // The removal's own failure would say less than the write's.
    await AsyncStorage.removeItem(key).catch(() => Promise.reject(failure));
    return new Map([[key, undefined]]);
  }
}
