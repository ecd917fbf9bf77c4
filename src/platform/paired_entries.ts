import AsyncStorage from '@react-native-async-storage/async-storage';

/** One entry of a paired write, in the stored form; undefined removes the entry. */
export type RawChange = readonly [key: string, raw: string | undefined];

/**
 * Where the entries kept together (the sales answer and its time) are persisted. On phones that
 * is AsyncStorage, beside the other entries: one `multiSet` writes them together or not at all,
 * and the key listing says whether they exist.
 */
export const pairedEntries = {
  /** Whether the store's key listing shows which of these entries exist. */
  listed: true,
  async read(keys: readonly string[]): Promise<ReadonlyMap<string, string | null>> {
    return new Map(await AsyncStorage.multiGet([...keys]));
  },
  async write(changes: readonly RawChange[]): Promise<void> {
    const removed = changes.filter(([, raw]) => raw === undefined).map(([key]) => key);
    const kept = changes.flatMap(([key, raw]) => (raw === undefined ? [] : [[key, raw]]));
    if (removed.length > 0) await AsyncStorage.multiRemove(removed);
    if (kept.length > 0) await AsyncStorage.multiSet(kept as [string, string][]);
  },
  resetForTesting(): void {},
};
