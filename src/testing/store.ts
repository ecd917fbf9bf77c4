// Test helpers over the AsyncStorage mock and fake-indexeddb: a fresh store, slow or failing
// writes, and a view of what was persisted.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { entries, promisifyRequest, setMany, type UseStore } from 'idb-keyval';
import { Platform } from 'react-native';
import { decodeStored } from '../platform/stored_encoding';
import { KeyValueStore } from '../prefrence_util/key_value_store';
import { SalesCache } from '../services/sales_cache';
import { Constants } from '../utility/constants';

type MockStorage = typeof AsyncStorage & { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
const mock = AsyncStorage as MockStorage;
const storage = () => mock.__INTERNAL_MOCK_STORAGE__;
const mocked = (f: unknown) => f as jest.Mock;

/** In a browser the answer and its time live in IndexedDB, elsewhere beside the others. */
const PAIRED: readonly string[] = [Constants.SALES_DATA, Constants.LAST_TIME];
const pairedInIndexedDb = Platform.OS === 'web';

const originalMultiSet = mocked(mock.multiSet).getMockImplementation()!;
const originalMultiGet = mocked(mock.multiGet).getMockImplementation()!;
const originalMultiRemove = mocked(mock.multiRemove).getMockImplementation()!;
const originalGetAllKeys = mocked(mock.getAllKeys).getMockImplementation()!;
const originalSetItem = mocked(mock.setItem).getMockImplementation()!;

/** The faults in force until the next reset. */
const faults = {
  writes: new Set<string>(),
  reads: new Set<string>(),
  removals: new Set<string>(),
  /** Every persist waits for this first. */
  before: async (): Promise<void> => undefined,
};

/** The keys of the values persisted, in either place, in the order they landed. */
const landed: string[] = [];

const refusal = (key: string) =>
  new DOMException(`QuotaExceededError: cannot store ${key}`, 'QuotaExceededError');

// AsyncStorage's single calls go through its multi calls, so these see every access.
function installAsyncStorageFaults(): void {
  mocked(mock.setItem).mockImplementation(originalSetItem);
  mocked(mock.multiSet).mockImplementation(async (pairs: [string, string][]) => {
    await faults.before();
    const refused = pairs.find(([key]) => faults.writes.has(key));
    // Nothing of the batch lands, as in one transaction of the platform's database.
    if (refused) throw refusal(refused[0]);
    await originalMultiSet(pairs);
    landed.push(...pairs.map(([key]) => key));
    return null;
  });
  mocked(mock.multiGet).mockImplementation(async (keys: string[]) => {
    const refused = keys.find((key) => faults.reads.has(key));
    if (refused) throw new Error(`Row too big to fit into CursorWindow: ${refused}`);
    return originalMultiGet(keys);
  });
  mocked(mock.multiRemove).mockImplementation(async (keys: string[]) => {
    const refused = keys.find((key) => faults.removals.has(key));
    if (refused) throw new Error(`cannot remove ${refused}`);
    return originalMultiRemove(keys);
  });
  mocked(mock.getAllKeys).mockImplementation(originalGetAllKeys);
}

// fake-indexeddb's requests, watched and refused the way a browser refuses them: a full disk
// aborts the whole transaction.
type Request = (this: IDBObjectStore, ...args: never[]) => IDBRequest;
function refusing(
  name: 'put' | 'get' | 'delete',
  refused: Set<string>,
  key: (args: never[]) => unknown,
) {
  const proto = IDBObjectStore.prototype as unknown as Record<string, Request>;
  const inner = proto[name];
  proto[name] = function (this: IDBObjectStore, ...args: never[]) {
    const named = String(key(args));
    if (refused.has(named)) {
      this.transaction.abort();
      throw name === 'get'
        ? new DOMException(`cannot read ${named}`, 'UnknownError')
        : refusal(named);
    }
    const request = inner.apply(this, args);
    if (name === 'put') this.transaction.addEventListener('complete', () => landed.push(named));
    return request;
  };
}
refusing('put', faults.writes, (args) => args[1]);
refusing('get', faults.reads, (args) => args[0]);
refusing('delete', faults.removals, (args) => args[0]);

/** The app's database as the tests see it: opened for each use and closed after, so that it never holds up an upgrade. */
const database = (): UseStore => (mode, work) => {
  const request = indexedDB.open('orlivo');
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains('entries')) {
      request.result.createObjectStore('entries');
    }
  };
  return promisifyRequest(request).then((db) =>
    Promise.resolve(work(db.transaction('entries', mode).objectStore('entries'))).finally(() =>
      db.close(),
    ),
  );
};

/** Empties the persisted store and forgets the loaded one, as a fresh installation. */
export async function resetStore(seed: Record<string, string | boolean> = {}): Promise<void> {
  await KeyValueStore.resetForTesting();
  SalesCache.resetForTesting();
  SalesCache.start();
  faults.writes.clear();
  faults.reads.clear();
  faults.removals.clear();
  faults.before = async () => undefined;
  installAsyncStorageFaults();
  Object.assign(globalThis, { indexedDB: new IDBFactory() });
  for (const key of Object.keys(storage())) delete storage()[key];
  const inIndexedDb: [string, string][] = [];
  for (const [key, value] of Object.entries(seed)) {
    if (pairedInIndexedDb && PAIRED.includes(key)) inIndexedDb.push([key, JSON.stringify(value)]);
    else storage()[key] = JSON.stringify(value);
  }
  if (inIndexedDb.length > 0) await setMany(inIndexedDb, database());
  landed.length = 0;
}

/** Waits on the store's own write queue until every write started so far has settled. */
export const writesSettled = (): Promise<void> => KeyValueStore.whenIdle();

/** What the platform has persisted so far, in either place, decoded as the store reads it. */
export async function persisted(): Promise<Record<string, unknown>> {
  const raw = await rawPersisted();
  return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, decodeStored(v)]));
}

/** The raw text persisted under each key, in either place: the form a value is kept in. */
export async function rawPersisted(): Promise<Readonly<Record<string, string>>> {
  const inIndexedDb = [...(await indexedDbContents())].map(([k, v]) => [k, String(v)]);
  return { ...storage(), ...Object.fromEntries(inIndexedDb) };
}

/** What IndexedDB holds, raw. */
export async function indexedDbContents(): Promise<ReadonlyMap<string, unknown>> {
  if (!(globalThis as { indexedDB?: unknown }).indexedDB) return new Map();
  return new Map(await entries<string, unknown>(database()));
}

/** Puts a raw text in IndexedDB, as a browser would have kept it. */
export async function putInIndexedDb(key: string, raw: string): Promise<void> {
  await setMany([[key, raw]], database());
}

/** IndexedDB gone (an old browser) or refusing to open (storage blocked) until the next reset. */
export function withoutIndexedDb(how: 'missing' | 'blocked'): void {
  const open = () => {
    throw new DOMException('The user denied permission to access the database.', 'SecurityError');
  };
  Object.assign(globalThis, { indexedDB: how === 'missing' ? undefined : { open } });
}

/** The keys of the values persisted since the last reset or `forgetWrittenKeys`, in order. */
export const writtenKeys = (): readonly string[] => [...landed];
export function forgetWrittenKeys(): void {
  landed.length = 0;
}

/** AsyncStorage's own entries, raw (in a browser, localStorage). */
export function persistedInAsyncStorage(): Readonly<Record<string, string>> {
  return storage();
}

/** Every persist to AsyncStorage waits this long first, as on a slow device. */
export function slowWrites(ms: number): void {
  faults.before = () => new Promise((resolve) => setTimeout(resolve, ms));
}

/** Nothing persists to AsyncStorage until the returned release is called. */
export function holdWrites(): () => void {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  faults.before = () => gate;
  return release;
}

/** Persisting these keys fails (a full disk), in either place; others persist normally. */
export function failWritesOf(...keys: string[]): void {
  for (const key of keys) faults.writes.add(key);
}

/** Loading the store fails until the next reset. */
export function failLoad(): void {
  mocked(mock.getAllKeys).mockImplementation(async () => {
    throw new Error('the store cannot be read');
  });
}

/** Removing these keys fails as well (a store that refuses every change of them). */
export function failRemovalsOf(...keys: string[]): void {
  for (const key of keys) faults.removals.add(key);
}

/** Reading these keys fails, as a row too large for Android's read window does. */
export function failReadsOf(...keys: string[]): void {
  for (const key of keys) faults.reads.add(key);
}
