import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Where the entries kept apart (texts of megabytes) are persisted. On phones that is AsyncStorage,
 * beside the other entries: the key listing says whether one exists.
 */
export const apartEntries = {
  /** Whether the store's key listing shows which of these entries exist. */
  listed: true,
  read: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  write: (key: string, raw: string): Promise<void> => AsyncStorage.setItem(key, raw),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  resetForTesting(): void {},
};
