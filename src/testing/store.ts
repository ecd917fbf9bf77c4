// Test helpers over the AsyncStorage mock: a fresh store, slow or failing writes, and a view of
// what was persisted.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { decodeStored, KeyValueStore } from '../platform/key_value_store';

type MockStorage = typeof AsyncStorage & { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
const mock = AsyncStorage as MockStorage;

const originalSet = (mock.setItem as jest.Mock).getMockImplementation()!;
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
  for (const key of Object.keys(mock.__INTERNAL_MOCK_STORAGE__))
    delete mock.__INTERNAL_MOCK_STORAGE__[key];
  for (const [key, value] of Object.entries(entries)) {
    mock.__INTERNAL_MOCK_STORAGE__[key] = JSON.stringify(value);
  }
}

/** Waits on the store's own write queue until every write started so far has settled. */
export const writesSettled = (): Promise<void> => KeyValueStore.whenIdle();

/** What the platform has persisted so far, decoded as the store reads it. */
export function persisted(): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(mock.__INTERNAL_MOCK_STORAGE__).map(([k, v]) => [k, decodeStored(v)]),
  );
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
