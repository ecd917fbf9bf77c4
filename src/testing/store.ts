// Test helpers over the AsyncStorage mock: a fresh store, slow or failing writes, and a view of
// what was persisted.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { decodeStored, KeyValueStore } from '../platform/key_value_store';
import {
  indexedDbContents,
  refuseIndexedDbReadsOf,
  refuseIndexedDbWritesOf,
  resetIndexedDb,
  watchIndexedDbPuts,
} from './indexed_db';

type MockStorage = typeof AsyncStorage & { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
const mock = AsyncStorage as MockStorage;

const unlogged = (mock.setItem as jest.Mock).getMockImplementation()!;

/** The keys of the values persisted, in either place, in the order they landed. */
const landed: string[] = [];
watchIndexedDbPuts((key) => landed.push(key));
const originalSet = async (key: string, value: string) => {
  await unlogged(key, value);
  landed.push(key);
};
const originalRemove = (mock.removeItem as jest.Mock).getMockImplementation()!;
const originalGetAllKeys = (mock.getAllKeys as jest.Mock).getMockImplementation()!;
const originalGetItem = (mock.getItem as jest.Mock).getMockImplementation()!;
const originalMultiGet = (mock.multiGet as jest.Mock).getMockImplementation()!;

/** Empties the persisted store and forgets the loaded one, as a fresh installation. */
export async function resetStore(entries: Record<string, string | boolean> = {}): Promise<void> {
  await KeyValueStore.resetForTesting();
  (mock.setItem as jest.Mock).mockImplementation(originalSet);
  (mock.removeItem as jest.Mock).mockImplementation(originalRemove);
  (mock.getAllKeys as jest.Mock).mockImplementation(originalGetAllKeys);
  (mock.getItem as jest.Mock).mockImplementation(originalGetItem);
  (mock.multiGet as jest.Mock).mockImplementation(originalMultiGet);
  resetIndexedDb();
  landed.length = 0;
  for (const key of Object.keys(mock.__INTERNAL_MOCK_STORAGE__))
    delete mock.__INTERNAL_MOCK_STORAGE__[key];
  for (const [key, value] of Object.entries(entries)) {
    mock.__INTERNAL_MOCK_STORAGE__[key] = JSON.stringify(value);
  }
}

/** Waits on the store's own write queue until every write started so far has settled. */
export const writesSettled = (): Promise<void> => KeyValueStore.whenIdle();

/**
 * What the platform has persisted so far, decoded as the store reads it: AsyncStorage's entries,
 * and over them (the browser reads them first) what IndexedDB holds.
 */
export function persisted(): Record<string, unknown> {
  return Object.fromEntries(Object.entries(rawPersisted()).map(([k, v]) => [k, decodeStored(v)]));
}

/** The keys of the values persisted since the last reset or `forgetWrittenKeys`, in order. */
export const writtenKeys = (): readonly string[] => [...landed];
export function forgetWrittenKeys(): void {
  landed.length = 0;
}

/**
 * The raw text persisted under each key (in a browser, IndexedDB's over localStorage's): the form
 * a value is kept in.
 */
export function rawPersisted(): Readonly<Record<string, string>> {
  const raw: Record<string, string> = { ...mock.__INTERNAL_MOCK_STORAGE__ };
  for (const [key, value] of indexedDbContents()) raw[key] = value as string;
  return raw;
}

/** AsyncStorage's own entries, raw (in a browser, localStorage). */
export function persistedInAsyncStorage(): Readonly<Record<string, string>> {
  return mock.__INTERNAL_MOCK_STORAGE__;
}

/** Every persist waits this long first, as on a slow device. */
export function slowWrites(ms: number): void {
  (mock.setItem as jest.Mock).mockImplementation(async (key: string, value: string) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    return originalSet(key, value);
  });
}

/** Nothing persists until the returned release is called, as on a device that is very slow. */
export function holdWrites(): () => void {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  (mock.setItem as jest.Mock).mockImplementation(async (key: string, value: string) => {
    await gate;
    return originalSet(key, value);
  });
  return release;
}

/** Persisting these keys fails (a full disk); others persist normally. */
export function failWritesOf(...keys: string[]): void {
  refuseIndexedDbWritesOf(...keys);
  (mock.setItem as jest.Mock).mockImplementation(async (key: string, value: string) => {
    if (keys.includes(key)) throw new Error(`QuotaExceededError: cannot store ${key}`);
    return originalSet(key, value);
  });
}

/** Loading the store fails until the next reset. */
export function failLoad(): void {
  (mock.getAllKeys as jest.Mock).mockImplementation(async () => {
    throw new Error('the store cannot be read');
  });
}

/** Removing these keys fails as well (a store that refuses every change of them). */
export function failRemovalsOf(...keys: string[]): void {
  (mock.removeItem as jest.Mock).mockImplementation(async (key: string) => {
    if (keys.includes(key)) throw new Error(`cannot remove ${key}`);
    return originalRemove(key);
  });
}

/** Reading these keys one by one fails, as a row too large for Android's read window does. */
export function failReadsOf(...keys: string[]): void {
  refuseIndexedDbReadsOf(...keys);
  const refuse = (key: string) => {
    if (keys.includes(key)) throw new Error(`Row too big to fit into CursorWindow: ${key}`);
  };
  (mock.getItem as jest.Mock).mockImplementation(async (key: string) => {
    refuse(key);
    return originalGetItem(key);
  });
  (mock.multiGet as jest.Mock).mockImplementation(async (wanted: string[]) => {
    wanted.forEach(refuse);
    return originalMultiGet(wanted);
  });
}

/** Reading these keys one by one waits until the returned release is called. */
export function holdReadsOf(...keys: string[]): () => void {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  (mock.getItem as jest.Mock).mockImplementation(async (key: string) => {
    if (keys.includes(key)) await gate;
    return originalGetItem(key);
  });
  return release;
}
