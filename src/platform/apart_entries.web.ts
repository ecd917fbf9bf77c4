import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * In a browser the entries kept apart live in IndexedDB. Chromium loads an origin's whole
 * localStorage on its first touch, which every start makes for the sign-in flag: with the sales
 * answer there, that touch waited for megabytes. An entry that an earlier version kept in
 * localStorage is still read from there, and leaves it on its next write.
 */
export const apartEntries = {
  /** The store's key listing is localStorage's: it does not show what IndexedDB holds. */
  listed: false,
  read,
  write,
  remove,
  /** Closes the connection and forgets it (tests only). */
  resetForTesting(): void {
    void opening?.then((db) => db.close()).catch(() => undefined);
    opening = undefined;
  },
};

const DATABASE = 'orlivo';
const ENTRIES = 'entries';

async function read(key: string): Promise<string | null> {
  const held = await request('readonly', (entries) => entries.get(key));
  if (typeof held === 'string') return held;
  return AsyncStorage.getItem(key);
}

async function write(key: string, raw: string): Promise<void> {
  await request('readwrite', (entries) => entries.put(raw, key));
  // Only once the new copy is safe; a copy left behind is never read, the new one comes first.
  await AsyncStorage.removeItem(key).catch(() => undefined);
}

async function remove(key: string): Promise<void> {
  const outcomes = await Promise.allSettled([
    request('readwrite', (entries) => entries.delete(key)),
    AsyncStorage.removeItem(key),
  ]);
  const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (failed) throw failed.reason;
}

let opening: Promise<IDBDatabase> | undefined;

/** The one connection; a failed opening (storage blocked, private mode) is tried again next time. */
function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    if (!factory) throw new Error('IndexedDB is not available');
    const opened = factory.open(DATABASE, 1);
    opened.onupgradeneeded = () => opened.result.createObjectStore(ENTRIES);
    opened.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    opened.onerror = () => reject(opened.error ?? new Error('IndexedDB cannot be opened'));
    opened.onsuccess = () => {
      const db = opened.result;
      // A newer version in another tab: let it upgrade, and open again when next asked.
      db.onversionchange = () => {
        db.close();
        opening = undefined;
      };
      resolve(db);
    };
  }).catch((failure: unknown) => {
    opening = undefined;
    throw failure;
  });
  return opening;
}

/** One request in a transaction of its own; resolves once the transaction has completed. */
async function request<T>(
  mode: IDBTransactionMode,
  make: (entries: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(ENTRIES, mode);
    const made = make(transaction.objectStore(ENTRIES));
    transaction.oncomplete = () => resolve(made.result);
    // A full disk aborts the transaction with a QuotaExceededError.
    transaction.onabort = () =>
      reject(transaction.error ?? made.error ?? new Error('IndexedDB aborted'));
  });
}
