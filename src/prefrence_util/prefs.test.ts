/*
 * Exercises the stored preferences through their public accessors and compares what they read with
 * what the mocked platform holds. A test seeds the platform with resetStore, may make it slow,
 * full or unreadable with a helper from the testing store, then runs the calls and inspects the
 * persisted entries or the list of written keys. Reads are answered from memory once an entry is
 * loaded, so a restart, by resetStore or KeyValueStore.resetForTesting, is what proves that a
 * value reached the platform. Failures are set up after the seeding, because resetStore lifts them
 * again.
 */
import {
  failLoad,
  failReadsOf,
  failRemovalsOf,
  failWritesOf,
  forgetWrittenKeys,
  holdWrites,
  indexedDbContents,
  persisted,
  persistedInAsyncStorage,
  putInIndexedDb,
  rawPersisted,
  resetStore,
  slowWrites,
  withoutIndexedDb,
  writesSettled,
  writtenKeys,
} from '../testing/store';
import { VERBATIM_FROM } from '../platform/stored_encoding';
import { KeyValueStore, STORAGE_WAIT_LIMIT_MS } from './key_value_store';
import { Constants } from '../utility/constants';
import { PreferencesHelper } from './preferences_helper';
import { Prefs } from './prefs';
import { SalesCache } from '../services/sales_cache';

/**
 * Literal names, so the clear test fails if a key in Constants changes its stored name. The order
 * has no meaning here: comparisons sort both sides.
 */
const ALL_KEYS = [
  'isLogin',
  'user_id',
  'name',
  'email',
  'mobile_no',
  'sales_data',
  'last_refreshed_time',
];

// A refused write of the answer is logged by design; these tests read the store, not the log.
let log: jest.SpyInstance;
// Runs before the beforeEach of any nested describe, so a delay or a failure set there applies to
// a store that is already reset.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Returned so that Jest waits for the reset; without it a test could start while the old entries
  // are still being dropped.
  return resetStore();
});
afterEach(() => log.mockRestore());

/**
 * Covers the four entries that Prefs has getters for. The user id, email and mobile number have
 * setters alone, so tests check those through persisted().
 */
async function reads() {
  return {
    isLogin: await Prefs.isLogin,
    name: await Prefs.name,
    salesData: await Prefs.salesData,
    lastRefreshedTime: await Prefs.lastRefreshedTime,
  };
}

/**
 * An entry that is missing and one that was cleared both read like this, so the same object serves
 * for a new installation and for a sign-out.
 */
const FRESH = { isLogin: false, name: '', salesData: '', lastRefreshedTime: '' };

test('a fresh installation reads false and empty texts', async () => {
  expect(await reads()).toEqual(FRESH);
});

test('values persist and are read back by a newly loaded store', async () => {
  await Prefs.setLogin(true);
  await Prefs.setName('Asha');
  await Prefs.setSalesData('[]');
  await Prefs.setLastRefreshedTime('42');
  expect(await persisted()).toEqual({
    isLogin: true,
    name: 'Asha',
    sales_data: '[]',
    last_refreshed_time: '42',
  });
  // Seeding a reset store with its own persisted entries acts as a restart: memory is gone, and
  // the reads below must come from the platform.
  await resetStore((await persisted()) as Record<string, string | boolean>);
  expect(await reads()).toEqual({
    isLogin: true,
    name: 'Asha',
    salesData: '[]',
    lastRefreshedTime: '42',
  });
});

test('clear overwrites all seven entries with "" and false, and reads as fresh', async () => {
  await Prefs.setLogin(true);
  await Prefs.setUserId('7');
  await Prefs.setName('Asha');
  await Prefs.setEmail('a@b');
  await Prefs.setMobile('98');
  await Prefs.setSalesData('[]');
  await Prefs.setLastRefreshedTime('42');
  await Prefs.clear();
  expect(Object.keys(await persisted()).sort()).toEqual([...ALL_KEYS].sort());
  // Filtering for leftovers and expecting an empty list makes a failure show the value that
  // survived.
  expect(Object.values(await persisted()).filter((v) => v !== '' && v !== false)).toEqual([]);
  expect(await reads()).toEqual(FRESH);
});

// Writing undefined differs from what clear does: the key disappears, while clear keeps it with an
// empty text. Both read as an empty text.
test('a text written with no value removes the entry', async () => {
  await Prefs.setName('Asha');
  await Prefs.setName(undefined);
  expect(await persisted()).not.toHaveProperty(Constants.NAME);
  expect(await Prefs.name).toBe('');
});

// The text is kept with its JSON quotes, as "true", and the flag as a bare true. A reader that
// ignored the kind would take the text for a signed-in user.
test('a key written as one kind does not read as the other', async () => {
  await PreferencesHelper.setString(Constants.IS_LOGIN, 'true');
  expect(await Prefs.isLogin).toBe(false);
});

test('an entry that was not written by the app reads as missing', async () => {
  await resetStore();
  const storage = jest.requireMock('@react-native-async-storage/async-storage') as {
    __INTERNAL_MOCK_STORAGE__: Record<string, string>;
  };
  // Placed in the mock's map directly, past the store's own encoding and before the first read, so
  // the load itself meets a value it cannot decode.
  storage.__INTERNAL_MOCK_STORAGE__.name = 'not json';
  expect(await Prefs.name).toBe('');
});

describe('ordering, with a platform that persists slowly', () => {
  beforeEach(() => slowWrites(30));

  // The last expectation is the point: the platform does not have the name yet, so the read was
  // answered from memory and did not wait for the write.
  test('a read started after an unawaited write sees the new value', async () => {
    void Prefs.setName('Asha');
    expect(await Prefs.name).toBe('Asha');
    expect(await persisted()).not.toHaveProperty('name');
  });

  // Memory holds the second value at once, while the platform gets both in turn. If the slower
  // first write could land last, the platform would end with 'old' although memory says 'new'.
  test('writes take effect and persist in the order they were started', async () => {
    const order: string[] = [];
    const first = Prefs.setSalesData('old').then(() => order.push('old'));
    const second = Prefs.setSalesData('new').then(() => order.push('new'));
    expect(await Prefs.salesData).toBe('new');
    await Promise.all([first, second]);
    expect(order).toEqual(['old', 'new']);
    expect((await persisted()).sales_data).toBe('new');
  });

  // The two earlier writes are still on their way when clear starts, so its empty values have to
  // queue behind them to be the ones that remain.
  test('clear started after writes wins over them', async () => {
    void Prefs.setLogin(true);
    void Prefs.setName('Asha');
    await Prefs.clear();
    expect(await persisted()).toMatchObject({ isLogin: false, name: '' });
  });
});

describe('failures', () => {
  // Four keys vanish: the three whose writes are refused, and last_refreshed_time, which goes with
  // its answer. The other three stay as empty texts, two of them never seeded, because clear
  // writes an entry whether or not it existed.
  test('clear waits for all seven writes; an entry it cannot overwrite is removed instead', async () => {
    await resetStore({ isLogin: true, user_id: '7', name: 'Asha', sales_data: '[]' });
    failWritesOf('isLogin', 'user_id', 'sales_data');
    await Prefs.clear();
    // The answer and its time go together: where the answer cannot be emptied, both are removed.
    expect(await persisted()).toEqual({ name: '', mobile_no: '', email: '' });
    expect(await reads()).toEqual(FRESH);
    // The second round of reads starts from the platform, which shows that a removed flag also
    // means signed out after a restart.
    await resetStore((await persisted()) as Record<string, string | boolean>);
    expect(await reads()).toEqual(FRESH);
  });

  // Both writes are refused, but isLogin can still be removed, so its failure is made good and
  // does not count. The name can be neither overwritten nor removed, and its refused write is the
  // failure that clear reports.
  test('clear fails with the first failure only where neither write nor removal works', async () => {
    await resetStore({ isLogin: true, name: 'Asha' });
    failWritesOf('isLogin', 'name');
    failRemovalsOf('name');
    await expect(Prefs.clear()).rejects.toThrow('cannot store name');
    expect(await persisted()).toMatchObject({ name: 'Asha' });
    expect(await persisted()).not.toHaveProperty('isLogin');
    // Memory says what the next start will find.
    expect(await Prefs.name).toBe('Asha');
    expect(await Prefs.isLogin).toBe(false);
  });

  test('a failed write goes back to what is persisted; the next successful write wins', async () => {
    await resetStore({ name: 'kept' });
    failWritesOf('name');
    // Kept without awaiting, so the next line can read the value while the write is still
    // undecided. The rejection is handled by the expectation after it.
    const lost = Prefs.setName('lost');
    expect(await Prefs.name).toBe('lost');
    await expect(lost).rejects.toThrow();
    expect(await Prefs.name).toBe('kept');
    // The reset also lifts the refusal of 'name', which lets the write below succeed.
    await resetStore();
    await Prefs.setName('new');
    expect((await persisted()).name).toBe('new');
  });

  test('a failed write does not undo a later write of the same entry', async () => {
    const storage = jest.requireMock('@react-native-async-storage/async-storage') as {
      setItem: jest.Mock;
    };
    // The mock's own behaviour is kept and wrapped, so values other than the refused one are
    // stored as usual.
    const inner = storage.setItem.getMockImplementation()!;
    storage.setItem.mockImplementation(async (key: string, value: string) => {
      // Refuses by value, since refusing the key would stop the second write too. The quotes
      // belong to the comparison: a short text reaches the platform as JSON.
      if (value === '"first"') throw new Error('cannot store first');
      return inner(key, value);
    });
    const first = Prefs.setName('first');
    const second = Prefs.setName('second');
    await expect(first).rejects.toThrow('cannot store first');
    // Going back to the persisted value after the first failure would wipe out 'second', which is
    // already in memory. The rollback must apply only while the failed value is still the current
    // one.
    expect(await Prefs.name).toBe('second');
    await second;
    expect((await persisted()).name).toBe('second');
  });

  // A failed load must not be remembered: if the store kept the rejected promise, each later read
  // would fail until a restart.
  test('a store that cannot be loaded fails the read, and the next request tries again', async () => {
    failLoad();
    await expect(Prefs.isLogin).rejects.toThrow('the store cannot be read');
    const storage = jest.requireMock('@react-native-async-storage/async-storage') as {
      getAllKeys: jest.Mock;
    };
    // The platform can list its keys again, here none, so the second load succeeds and the flag
    // reads as missing.
    storage.getAllKeys.mockImplementation(async () => []);
    expect(await Prefs.isLogin).toBe(false);
  });
});

describe('the stored sales answer and its time, kept together apart from the other five', () => {
  // The mocked batch read. The first argument of each recorded call is the list of keys asked for
  // together.
  const multiGet = () =>
    (jest.requireMock('@react-native-async-storage/async-storage') as { multiGet: jest.Mock })
      .multiGet;
  const SIGNED_IN = { isLogin: true, sales_data: 'old', last_refreshed_time: '1' };

  test.each([
    ['a signed-in start has them in memory with the flag', true],
    ['a signed-out start leaves them unread', false],
  ])('%s', async (_what, signedIn) => {
    await resetStore({ isLogin: signedIn, sales_data: '[]', last_refreshed_time: '1', name: 'A' });
    // Forgets reads made by the reset, so the calls counted below belong to the load that the
    // first getter starts.
    multiGet().mockClear();
    expect(await Prefs.isLogin).toBe(signedIn);
    // Not in the same read as the small entries, which must open whatever the answer's size.
    const read = multiGet().mock.calls.flatMap((call) => call[0] as string[]);
    expect(read).toContain('name');
    expect(read).not.toContain('sales_data');
    const store = await KeyValueStore.getInstance();
    // ready gives undefined when the entry is already in memory and a promise when a read is still
    // needed. Signed in, the comparison is therefore true; signed out, the pair is fetched on the
    // first request, by the two reads below.
    expect(store.ready(Constants.SALES_DATA) === undefined).toBe(signedIn);
    expect(store.ready(Constants.LAST_TIME) === undefined).toBe(signedIn);
    expect(await Prefs.salesData).toBe('[]');
    expect(await Prefs.lastRefreshedTime).toBe('1');
  });

  // The time 42 could be read on its own, yet it reads as empty: a time without its answer would
  // date figures that are not there.
  test('an answer too large to read reads as missing with its time, and start-up still opens', async () => {
    await resetStore({ isLogin: true, sales_data: '[]', last_refreshed_time: '42' });
    failReadsOf('sales_data');
    expect(await Prefs.isLogin).toBe(true);
    expect(await Prefs.salesData).toBe('');
    expect(await Prefs.lastRefreshedTime).toBe('');
  });

  // No one is signed in, so the old answer has not been loaded when the write starts. A read of
  // the platform that finishes later must not put 'old' over 'new' in memory.
  test('a write started before the first read decides what it reads', async () => {
    await resetStore({ sales_data: 'old' });
    void Prefs.setSalesData('new');
    expect(await Prefs.salesData).toBe('new');
  });

  test('the answer and its time persist in one step', async () => {
    await resetStore(SIGNED_IN);
    expect(await SalesCache.store('new', '2')).toBe(true);
    // One entry for each key, the answer before its time.
    expect(writtenKeys()).toEqual(['sales_data', 'last_refreshed_time']);
    expect(await persisted()).toMatchObject({ sales_data: 'new', last_refreshed_time: '2' });
  });

  // Either half may be the refused one, and the result must be the same. The new pair shows in
  // memory while the write is on its way, then both halves go back together; the reset at the end
  // confirms this from the platform.
  test.each(['sales_data', 'last_refreshed_time'])(
    'where %s cannot be kept, neither is: the answer and its time stay as they were',
    async (refused) => {
      await resetStore(SIGNED_IN);
      failWritesOf(refused);
      const write = SalesCache.store('new', '2');
      // Read before the write is settled, so it gives the new time although that write is about to
      // fail.
      expect(await Prefs.lastRefreshedTime).toBe('2');
      expect(await write).toBe(false);
      expect(await persisted()).toMatchObject({ sales_data: 'old', last_refreshed_time: '1' });
      expect(await Prefs.salesData).toBe('old');
      expect(await Prefs.lastRefreshedTime).toBe('1');
      await KeyValueStore.resetForTesting();
      expect(await Prefs.salesData).toBe('old');
      expect(await Prefs.lastRefreshedTime).toBe('1');
    },
  );

  test.each([
    ['no user was ever signed in', { sales_data: 'old', last_refreshed_time: '1' }],
    ['the stored flag says signed out', { ...SIGNED_IN, isLogin: false }],
  ])('an answer is not stored where %s', async (_why, seed) => {
    await resetStore(seed);
    expect(await SalesCache.store('new', '2')).toBe(false);
    expect(await Prefs.salesData).toBe('old');
    // An empty list shows that the answer was turned down before any write began, not written and
    // then undone.
    expect(writtenKeys()).toEqual([]);
  });

  // The third argument is the count of sign-outs when the answer was requested. Clearing raises
  // the count, so the late answer is stale even though the flag says signed in again; checking the
  // flag alone would let one user's figures into the next session.
  test('an answer requested before a sign-out is not stored after it', async () => {
    await resetStore(SIGNED_IN);
    const before = SalesCache.signOuts;
    await Prefs.clear();
    await Prefs.setLogin(true);
    expect(await SalesCache.store('late', '2', before)).toBe(false);
    expect(await persisted()).toMatchObject({ sales_data: '', last_refreshed_time: '' });
  });

  test('the platform decides, not memory: a sign-out elsewhere not yet heard still stops the write', async () => {
    await resetStore({ ...SIGNED_IN, name: 'Asha' });
    // Brings the flag into memory as true before the platform's copy is changed behind the store's
    // back. No storage event is sent, so memory stays out of date.
    expect(await Prefs.isLogin).toBe(true);
    // Another tab has signed out; this one has not heard of it yet.
    (
      jest.requireMock('@react-native-async-storage/async-storage') as {
        __INTERNAL_MOCK_STORAGE__: Record<string, string>;
      }
    ).__INTERNAL_MOCK_STORAGE__.isLogin = 'false';
    expect(await SalesCache.store('late', '2')).toBe(false);
    expect(await Prefs.salesData).toBe('old');
    expect(await persisted()).toMatchObject({ sales_data: 'old', last_refreshed_time: '1' });
  });
});

describe('how texts are kept on the platform', () => {
  const raw = rawPersisted;
  // Builds a JSON list of at least the given length by repeating one site. With a length of 10 and
  // a site of 4 characters it takes 3 copies: 12 characters, plus 2 commas and 2 brackets, makes
  // 16.
  const answer = (length: number) => {
    // The quotes, line break and backslash are escaped once here and would be escaped again if the
    // whole answer were kept as JSON.
    const site = JSON.stringify({ SITENAME: 'Orlivo - "Quoted" €\n', TSALES: '1\\2' });
    return `[${Array.from({ length: Math.ceil(length / site.length) }, () => site).join(',')}]`;
  };
  const long = answer(VERBATIM_FROM);

  // Below VERBATIM_FROM a text is kept as JSON; from that length on it is kept as it is behind a
  // single quote. JSON cannot begin with a single quote, so the two forms are told apart by the
  // first character. A text that itself begins with the mark gets a second one, and reading takes
  // off just one.
  test.each([
    ['an empty text', 'json', ''],
    ['a short text', 'json', 'Asha'],
    ['a text just short of the limit', 'json', 'x'.repeat(VERBATIM_FROM - 1)],
    ['a text at the limit', 'verbatim', 'x'.repeat(VERBATIM_FROM)],
    ['a long answer with quotes, escapes, € and line breaks', 'verbatim', long],
    ['a long text that starts with the mark', 'verbatim', "'" + long],
    ['a long text that is JSON of a text', 'verbatim', JSON.stringify(long)],
  ])('%s is kept as %s and read back the same after a restart', async (_what, form, value) => {
    // The name and the sales answer live in different stores, so both are tried with the same
    // text.
    for (const key of [Constants.NAME, Constants.SALES_DATA]) {
      await PreferencesHelper.setString(key, value);
      expect((await raw())[key]).toBe(form === 'json' ? JSON.stringify(value) : "'" + value);
    }
    await KeyValueStore.resetForTesting();
    expect(await Prefs.name).toBe(value);
    expect(await Prefs.salesData).toBe(value);
  });

  test('a long answer kept as JSON, as earlier versions wrote it, still reads', async () => {
    await resetStore({ sales_data: long, name: long });
    // Confirms that the seed really is in the JSON form; otherwise the reads below would test the
    // newer form instead.
    expect((await raw()).sales_data).toBe(JSON.stringify(long));
    expect(await Prefs.salesData).toBe(long);
    expect(await Prefs.name).toBe(long);
  });

  test('an answer equal to the persisted one is not written again; its time still is', async () => {
    await resetStore({ isLogin: true, sales_data: long, last_refreshed_time: '1' });
    // Makes the persisted answer known to the store, which is what allows the equal one to be
    // skipped.
    expect(await Prefs.salesData).toBe(long);
    forgetWrittenKeys();
    await SalesCache.store(long, '2');
    expect(writtenKeys()).toEqual(['last_refreshed_time']);
    expect(await persisted()).toEqual({
      isLogin: true,
      sales_data: long,
      last_refreshed_time: '2',
    });
  });

  test('an answer not read yet is written even when equal: what is persisted is not known', async () => {
    // Signed out, so the store's load leaves the pair unread.
    await resetStore({ sales_data: long, last_refreshed_time: '1' });
    forgetWrittenKeys();
    await PreferencesHelper.setAll([
      [Constants.SALES_DATA, long],
      [Constants.LAST_TIME, '3'],
    ]);
    expect(writtenKeys()).toEqual(['sales_data', 'last_refreshed_time']);
    // The seed was kept as JSON, so the leading mark proves that the answer was written anew.
    expect((await raw()).sales_data).toBe("'" + long);
    expect(await persisted()).toEqual({ sales_data: long, last_refreshed_time: '3' });
  });

  // The failed write of 'other' must also restore the record of what is persisted. The refusal of
  // sales_data still stands, so an attempt to write the long answer again would fail and its time
  // would not be kept.
  test('after a write that failed, the answer still persisted is not written again', async () => {
    await resetStore({ isLogin: true, sales_data: long, last_refreshed_time: '1' });
    expect(await Prefs.salesData).toBe(long);
    failWritesOf('sales_data');
    expect(await SalesCache.store('other', '2')).toBe(false);
    forgetWrittenKeys();
    await SalesCache.store(long, '3');
    expect(writtenKeys()).toEqual(['last_refreshed_time']);
    expect(await persisted()).toEqual({
      isLogin: true,
      sales_data: long,
      last_refreshed_time: '3',
    });
  });

  // The first clear has already emptied the entries, so the second has nothing to change, and a
  // platform that refuses both writing and removing does not make it fail.
  test('a second sign-out on a store that can no longer write still completes and reads fresh', async () => {
    await Prefs.setLogin(true);
    await SalesCache.store(long, '2');
    await Prefs.clear();
    failWritesOf(...ALL_KEYS);
    failRemovalsOf(...ALL_KEYS);
    await Prefs.clear();
    expect(Object.keys(await persisted()).sort()).toEqual([...ALL_KEYS].sort());
    expect(await reads()).toEqual(FRESH);
  });

  // When the second write starts, the platform still holds the long answer. Comparing with that
  // alone would skip the write, and 'other' would then be what persists. The mark shows that it
  // was written, since the seed was JSON.
  test('a write between two equal ones is undone by the second, which is persisted', async () => {
    await resetStore({ sales_data: long });
    expect(await Prefs.salesData).toBe(long);
    void Prefs.setSalesData('other');
    await Prefs.setSalesData(long);
    expect((await raw()).sales_data).toBe("'" + long);
    expect(await Prefs.salesData).toBe(long);
  });
});

describe('in a browser the answer is kept in IndexedDB, with its time', () => {
  // 61 sites, long enough to be kept verbatim, as the mark expected in the first test shows.
  const answer = `[${'{"SITENAME":"A","TSALES":"1"},'.repeat(60)}{"SITENAME":"B"}]`;
  const restart = () => KeyValueStore.resetForTesting();
  const storage = () =>
    (
      jest.requireMock('@react-native-async-storage/async-storage') as {
        __INTERNAL_MOCK_STORAGE__: Record<string, string>;
      }
    ).__INTERNAL_MOCK_STORAGE__;
  /** What another tab's write of localStorage does here: the entry changes, then the event. */
  const otherTabWrites = (key: string | null, raw: string | null) => {
    // The storage event reports a null key when localStorage is cleared as a whole, and a null
    // value when one entry is removed.
    if (key === null) for (const k of Object.keys(storage())) delete storage()[k];
    else if (raw === null) delete storage()[key];
    else storage()[key] = raw;
    // A browser sends this event to the other tabs and not to the one that made the change, so the
    // test has to dispatch it itself.
    window.dispatchEvent(new StorageEvent('storage', { key, newValue: raw }));
  };

  test('a new answer goes to IndexedDB with its time, and localStorage keeps only the small entries', async () => {
    await Prefs.setLogin(true);
    await SalesCache.store(answer, '5');
    expect(await indexedDbContents()).toEqual(
      new Map([
        ['sales_data', "'" + answer],
        ['last_refreshed_time', '"5"'],
      ]),
    );
    // The stored pair must leave no copy here, where a long answer would use up the space the
    // small entries need.
    expect(persistedInAsyncStorage()).toEqual({ isLogin: 'true' });
    await restart();
    expect(await reads()).toEqual({
      isLogin: true,
      name: '',
      salesData: answer,
      lastRefreshedTime: '5',
    });
  });

  test('with localStorage full, a new answer still lands with its own time', async () => {
    await resetStore({ isLogin: true, sales_data: 'old', last_refreshed_time: '1' });
    // Refusing the five small entries acts as a full localStorage, while IndexedDB still accepts
    // the pair.
    failWritesOf('isLogin', 'user_id', 'name', 'email', 'mobile_no');
    await expect(Prefs.setName('Asha')).rejects.toThrow('QuotaExceededError');
    expect(await SalesCache.store('new', '2')).toBe(true);
    await restart();
    expect(await Prefs.salesData).toBe('new');
    expect(await Prefs.lastRefreshedTime).toBe('2');
  });

  // The sign-in flag does not depend on IndexedDB and still reads true. The new pair must not
  // linger in memory either, or the time would read as 2 until the restart and then vanish.
  test.each(['missing', 'blocked'] as const)(
    'with IndexedDB %s the answer and its time read as missing, and a new pair is not stored',
    async (how) => {
      await resetStore({ isLogin: true, sales_data: 'old', last_refreshed_time: '1' });
      withoutIndexedDb(how);
      expect(await Prefs.salesData).toBe('');
      expect(await Prefs.lastRefreshedTime).toBe('');
      expect(await Prefs.isLogin).toBe(true);
      expect(await SalesCache.store('new', '2')).toBe(false);
      expect(await Prefs.lastRefreshedTime).toBe('');
      await restart();
      expect(await Prefs.lastRefreshedTime).toBe('');
    },
  );

  test('a tab that asks to upgrade the database is not blocked by this one, which opens it again', async () => {
    await resetStore({ isLogin: true, sales_data: 'old', last_refreshed_time: '1' });
    expect(await Prefs.salesData).toBe('old');
    // Another tab of a newer build upgrades the database while this one holds it open.
    const upgraded = await new Promise<IDBDatabase>((resolve, reject) => {
      // Asking for version 2 notifies the connections that are open. If the store did not close
      // its own, the blocked handler would reject and fail the test.
      const request = indexedDB.open('orlivo', 2);
      request.onblocked = () => reject(new Error('the upgrade was blocked by this tab'));
      request.onsuccess = () => resolve(request.result);
    });
    upgraded.close();
    // The database now has a higher version than the store left it with, and IndexedDB refuses to
    // open a database at a lower version than it has, so opening it again must cope with that.
    expect(await SalesCache.store('new', '2')).toBe(true);
    await restart();
    expect(await Prefs.salesData).toBe('new');
  });

  test('a database that does not answer (an upgrade blocked by an older tab) reads as nothing stored within the limit', async () => {
    await resetStore({ isLogin: true, sales_data: 'old', last_refreshed_time: '1' });
    // An older tab holds the database open and never lets go; a newer one waits to upgrade it.
    const holder = await new Promise<IDBDatabase>((resolve) => {
      // This connection has no handler for a version change, so it stays open and keeps the
      // upgrade below waiting. Later requests to open the same database queue behind that upgrade.
      const request = indexedDB.open('orlivo', 1);
      request.onsuccess = () => resolve(request.result);
    });
    indexedDB.open('orlivo', 2);
    const started = Date.now();
    expect(await Prefs.isLogin).toBe(true);
    expect(await Prefs.salesData).toBe('');
    // Measured over both reads, with a second of tolerance for a busy machine.
    expect(Date.now() - started).toBeLessThan(STORAGE_WAIT_LIMIT_MS + 1_000);
    // Lets the waiting upgrade go ahead, so it is not left pending.
    holder.close();
  });

  test("a sign-out that cannot erase one account's figures never lets the next account read them", async () => {
    await resetStore({ isLogin: true, name: 'Asha', sales_data: 'old', last_refreshed_time: '1' });
    failWritesOf('sales_data');
    failRemovalsOf('sales_data');
    await expect(Prefs.clear()).rejects.toThrow();
    expect(await persisted()).toMatchObject({ sales_data: 'old' });
    // The next sign-in tries again first; what it cannot erase still reads as nothing stored.
    await expect(SalesCache.forgetAccount()).rejects.toThrow();
    // The old figures are still on the platform and the flag is true again, so the two reads below
    // must be empty because of the failed erasure and not because of what is stored.
    await Prefs.setLogin(true);
    expect(await Prefs.salesData).toBe('');
    expect(await Prefs.lastRefreshedTime).toBe('');
  });

  // Looking first is what makes the difference: once nothing was found, forgetting the account has
  // nothing to empty, and a sign-in costs a single write.
  test('a sign-in writes nothing of the sales where the device was seen to keep none', async () => {
    await resetStore();
    await SalesCache.lookForLeftovers();
    forgetWrittenKeys();
    await SalesCache.forgetAccount();
    await Prefs.setLogin(true);
    await writesSettled();
    expect(writtenKeys()).toEqual(['isLogin']);
  });

  test('a sign-in over a previous account empties its answer, time and history before its own entries', async () => {
    await resetStore({ isLogin: false, sales_data: 'old', last_refreshed_time: '1' });
    await putInIndexedDb(
      'sales_history',
      JSON.stringify({ loads: [], days: { '2026-12-27': { A: 1 } } }),
    );
    await SalesCache.lookForLeftovers();
    forgetWrittenKeys();
    // Not awaited, so the order checked below must come from the store's queue and not from the
    // test.
    void SalesCache.forgetAccount();
    await Prefs.setLogin(true);
    await writesSettled();
    // Limited to the first three, because the removal of the history may be recorded after them.
    expect(writtenKeys().slice(0, 3)).toEqual(['sales_data', 'last_refreshed_time', 'isLogin']);
    expect((await indexedDbContents()).has('sales_history')).toBe(false);
  });

  test('a sign-out empties the answer and its time in IndexedDB', async () => {
    await resetStore({ isLogin: true, sales_data: 'old', last_refreshed_time: '1' });
    await Prefs.clear();
    expect(persistedInAsyncStorage()).not.toHaveProperty('sales_data');
    // The keys stay with empty texts in JSON form, two quotes each, which read the same as missing
    // entries.
    expect(await indexedDbContents()).toEqual(
      new Map([
        ['sales_data', '""'],
        ['last_refreshed_time', '""'],
      ]),
    );
    await restart();
    expect(await Prefs.salesData).toBe('');
  });

  describe('another tab', () => {
    test.each([
      ['writes false', 'isLogin', 'false'],
      ['removes the flag', 'isLogin', null],
      ['clears localStorage', null, null],
    ])(
      'that signs out (%s) is heard: memory follows, and the answer is read again',
      async (_how, key, raw) => {
        await resetStore({
          isLogin: true,
          name: 'Asha',
          sales_data: 'old',
          last_refreshed_time: '1',
        });
        expect(await reads()).toMatchObject({ isLogin: true, salesData: 'old' });
        const heard = jest.fn();
        const stop = SalesCache.onSignOutElsewhere(heard);
        const before = SalesCache.signOuts;
        // The other tab's emptied answer is in place before the event, so the read that follows
        // the event finds it. Without that new read, memory would still give 'old'.
        await putInIndexedDb('sales_data', '""');
        otherTabWrites(key, raw);
        await waitForCall(heard);
        stop();
        expect(SalesCache.signOuts).toBe(before + 1);
        expect(await Prefs.isLogin).toBe(false);
        expect(await Prefs.salesData).toBe('');
        expect(await SalesCache.store('late', '2', before)).toBe(false);
      },
    );

    // Both events concern entries the store follows, yet the flag stays true throughout, so memory
    // takes the new name and the listener is not called.
    test('that signs in, or changes another entry, is no sign-out', async () => {
      await resetStore({ isLogin: true, name: 'Asha' });
      expect(await Prefs.name).toBe('Asha');
      const heard = jest.fn();
      const stop = SalesCache.onSignOutElsewhere(heard);
      otherTabWrites('name', '"Ravi"');
      otherTabWrites('isLogin', 'true');
      await writesSettled();
      stop();
      expect(heard).not.toHaveBeenCalled();
      expect(await Prefs.name).toBe('Ravi');
    });

    // The last column is the number of calls expected. A changed user id counts as a sign-in only
    // while the flag is true; in the second row the id changes because the other tab is clearing
    // its entries.
    test.each([
      ['signs in as another user', 'isLogin', 'true', '"9"', 1],
      ['signs out (its user id emptied)', 'isLogin', 'false', '""', 0],
    ])(
      'that %s is followed as a sign-in only when a user is signed in',
      async (_what, _flag, flag, userId, followed) => {
        await resetStore({ isLogin: true, user_id: '7', name: 'Asha' });
        expect(await Prefs.isLogin).toBe(true);
        const heard = jest.fn();
        const stop = SalesCache.onSignInElsewhere(heard);
        const before = SalesCache.signOuts;
        otherTabWrites('isLogin', flag);
        otherTabWrites('user_id', userId);
        otherTabWrites('name', '"Jonas"');
        // Lets the reads started by the events finish. A fixed number of turns is needed, since in
        // the second row no call will come that could be waited for.
        for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
        stop();
        expect(heard).toHaveBeenCalledTimes(followed);
        // Either way a load this tab started before is stale: its answer is not stored.
        expect(SalesCache.signOuts).toBeGreaterThan(before);
        expect(await SalesCache.store('late', '2', before)).toBe(false);
      },
    );

    // Writes are held, so the other tab's event arrives while this tab's value is in memory but
    // not yet persisted. This tab's write lands last and wins on the platform, so taking over
    // 'Theirs' would leave memory wrong.
    test("changing an entry this tab is still writing leaves this tab's value in memory", async () => {
      await resetStore({ isLogin: true, name: 'Asha' });
      expect(await Prefs.name).toBe('Asha');
      const release = holdWrites();
      const mine = Prefs.setName('Mine');
      otherTabWrites('name', '"Theirs"');
      expect(await Prefs.name).toBe('Mine');
      release();
      await mine;
      expect(await persisted()).toMatchObject({ name: 'Mine' });
    });
  });
});

/** Resolves once the mock has been called; the listener is called after a read of the store. */
async function waitForCall(listener: jest.Mock): Promise<void> {
  // Each turn waits on a timer, so storage events and other timers can run in between. If the call
  // never comes, the test ends by Jest's own time limit.
  while (listener.mock.calls.length === 0) await new Promise((resolve) => setTimeout(resolve, 0));
}
