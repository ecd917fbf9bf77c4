// An in-memory IndexedDB with just what the store's web side uses (one database, one object
// store, get, put and delete, each in a transaction of its own), events fired a task later as a
// browser does, and faults: writes refused for some keys, or no IndexedDB at all.

type Handler = ((event: unknown) => void) | null;

const contents = new Map<string, unknown>();
const refused = new Set<string>();
const unreadable = new Set<string>();
let missing = false;
let onPut: (key: string) => void = () => undefined;
let blocked = false;

const later = (work: () => void) => setTimeout(work, 0);

class FakeRequest<T> {
  result: T | undefined;
  error: Error | null = null;
  onsuccess: Handler = null;
  onerror: Handler = null;
  onupgradeneeded: Handler = null;
  onblocked: Handler = null;
}

class FakeTransaction {
  error: Error | null = null;
  oncomplete: Handler = null;
  onabort: Handler = null;
  onerror: Handler = null;
  private readonly work: (() => void)[] = [];

  constructor(private readonly writable: boolean) {
    later(() => this.finish());
  }

  objectStore(): FakeObjectStore {
    return new FakeObjectStore(this, this.writable);
  }

  queue(step: () => void): void {
    this.work.push(step);
  }

  private finish(): void {
    try {
      for (const step of this.work) step();
    } catch (failure) {
      this.error = failure as Error;
      this.onerror?.({});
      this.onabort?.({});
      return;
    }
    this.oncomplete?.({});
  }
}

class FakeObjectStore {
  constructor(
    private readonly transaction: FakeTransaction,
    private readonly writable: boolean,
  ) {}

  get(key: string): FakeRequest<unknown> {
    const request = new FakeRequest<unknown>();
    this.transaction.queue(() => {
      if (unreadable.has(key)) throw new Error(`UnknownError: cannot read ${key}`);
      request.result = contents.get(key);
    });
    return request;
  }

  put(value: unknown, key: string): FakeRequest<string> {
    if (!this.writable) throw new Error('ReadOnlyError');
    const request = new FakeRequest<string>();
    this.transaction.queue(() => {
      if (refused.has(key)) {
        const failure = new Error(`QuotaExceededError: cannot store ${key}`);
        failure.name = 'QuotaExceededError';
        throw failure;
      }
      contents.set(key, value);
      onPut(key);
      request.result = key;
    });
    return request;
  }

  delete(key: string): FakeRequest<undefined> {
    if (!this.writable) throw new Error('ReadOnlyError');
    const request = new FakeRequest<undefined>();
    this.transaction.queue(() => contents.delete(key));
    return request;
  }
}

class FakeDatabase {
  onversionchange: Handler = null;
  private readonly stores = new Set<string>();

  createObjectStore(name: string): void {
    this.stores.add(name);
  }

  transaction(name: string, mode: 'readonly' | 'readwrite'): FakeTransaction {
    if (!this.stores.has(name)) throw new Error(`NotFoundError: no object store ${name}`);
    return new FakeTransaction(mode === 'readwrite');
  }

  close(): void {}
}

/** Kept across openings, as a browser keeps a database's object stores. */
const database = new FakeDatabase();
let created = false;

const factory = {
  open(): FakeRequest<FakeDatabase> {
    const request = new FakeRequest<FakeDatabase>();
    later(() => {
      if (blocked) {
        request.error = new Error('UnknownError: the storage is blocked');
        request.onerror?.({});
        return;
      }
      request.result = database;
      if (!created) {
        created = true;
        request.onupgradeneeded?.({});
      }
      request.onsuccess?.({});
    });
    return request;
  },
};

/** Puts the fake in place of the browser's IndexedDB; the web side reads it when it opens. */
export function installIndexedDb(): void {
  Object.defineProperty(globalThis, 'indexedDB', {
    configurable: true,
    get: () => (missing ? undefined : factory),
  });
}

/** An empty database that works, as on a fresh installation. */
export function resetIndexedDb(): void {
  contents.clear();
  refused.clear();
  unreadable.clear();
  missing = false;
  blocked = false;
}

/** Called with the key of every value stored, as its transaction commits. */
export function watchIndexedDbPuts(listener: (key: string) => void): void {
  onPut = listener;
}

/** What IndexedDB holds, raw. */
export function indexedDbContents(): ReadonlyMap<string, unknown> {
  return contents;
}

/** Puts a raw value in place, as a version of the app stored it. */
export function putInIndexedDb(key: string, raw: string): void {
  contents.set(key, raw);
}

/** Storing these keys fails (a full disk); reads and removals work. */
export function refuseIndexedDbWritesOf(...keys: string[]): void {
  for (const key of keys) refused.add(key);
}

/** Reading these keys fails. */
export function refuseIndexedDbReadsOf(...keys: string[]): void {
  for (const key of keys) unreadable.add(key);
}

/** No IndexedDB at all (an old browser), or one whose opening fails (storage blocked). */
export function withoutIndexedDb(how: 'missing' | 'blocked'): void {
  if (how === 'missing') missing = true;
  else blocked = true;
}
