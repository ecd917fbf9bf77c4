import { getMany, promisifyRequest, type UseStore } from 'idb-keyval';
import { tellOtherTabs } from './other_tabs';
import type { RawChange } from './paired_entries';

export type { RawChange } from './paired_entries';

/**
 * In a browser the entries kept together live in IndexedDB, both in one transaction: a full
 * localStorage cannot leave new figures under an old time. Chromium loads an origin's whole
 * localStorage on its first touch, which every start makes for the sign-in flag, so the answer
 * stays out of it.
 */
export const pairedEntries = {
  /** The store's key listing is localStorage's: it does not show what IndexedDB holds. */
  listed: false,
  async read(keys: readonly string[]): Promise<ReadonlyMap<string, string | null>> {
    const values = await getMany<unknown>([...keys], database());
    return new Map(keys.map((key, i) => [key, typeof values[i] === 'string' ? values[i] : null]));
  },
  async write(changes: readonly RawChange[]): Promise<void> {
    await database()('readwrite', (entries) => {
      for (const [key, raw] of changes) {
        if (raw === undefined) entries.delete(key);
        else entries.put(raw, key);
      }
      return promisifyRequest(entries.transaction);
    }).catch((failure: unknown) => {
      // A transaction aborted without a reason still failed.
      throw failure ?? new Error('IndexedDB did not keep the entries');
    });
    // Another tab's copy in memory would otherwise still hold what was there before.
    tellOtherTabs(changes.map(([key]) => key));
  },
  /** Forgets the connection, so a new database is opened next (tests only). */
  resetForTesting(): void {
    opened = undefined;
  },
};

let opened: UseStore | undefined;

/**
 * The app's database, opened once. Its connection closes as soon as another tab asks to upgrade
 * it, so that tab is never blocked by this one (and a new tab opening behind that upgrade never
 * hangs); the next use opens it again.
 */
function database(): UseStore {
  if (opened) return opened;
  const request = indexedDB.open(DATABASE);
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(ENTRIES)) {
      request.result.createObjectStore(ENTRIES);
    }
  };
  const connection = promisifyRequest(request).then((db) => {
    db.onversionchange = () => {
      db.close();
      if (opened === use) opened = undefined;
    };
    return db;
  });
  const use: UseStore = (mode, work) =>
    connection.then((db) => work(db.transaction(ENTRIES, mode).objectStore(ENTRIES)));
  // A connection that could not be opened is tried again next time.
  connection.catch(() => {
    if (opened === use) opened = undefined;
  });
  opened = use;
  return use;
}

const DATABASE = 'orlivo';
const ENTRIES = 'entries';
