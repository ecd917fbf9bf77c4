import {
  failLoad,
  failReadsOf,
  failRemovalsOf,
  failWritesOf,
  forgetWrittenKeys,
  persisted,
  persistedInAsyncStorage,
  rawPersisted,
  resetStore,
  slowWrites,
  writtenKeys,
} from '../testing/store';
import { KeyValueStore, VERBATIM_FROM } from '../platform/key_value_store';
import {
  indexedDbContents,
  putInIndexedDb,
  refuseIndexedDbWritesOf,
  withoutIndexedDb,
} from '../testing/indexed_db';
import { Constants } from '../utility/constants';
import { PreferencesHelper } from './preferences_helper';
import { Prefs } from './prefs';

const ALL_KEYS = [
  'isLogin',
  'user_id',
  'name',
  'email',
  'mobile_no',
  'sales_data',
  'last_refreshed_time',
];

beforeEach(() => resetStore());

async function reads() {
  return {
    isLogin: await Prefs.isLogin,
    name: await Prefs.name,
    salesData: await Prefs.salesData,
    lastRefreshedTime: await Prefs.lastRefreshedTime,
  };
}

const FRESH = { isLogin: false, name: '', salesData: '', lastRefreshedTime: '' };

test('a fresh installation reads false and empty texts', async () => {
  expect(await reads()).toEqual(FRESH);
});

test('values persist and are read back by a newly loaded store', async () => {
  await Prefs.setLogin(true);
  await Prefs.setName('Asha');
  await Prefs.setSalesData('[]');
  await Prefs.setLastRefreshedTime('42');
  expect(persisted()).toEqual({
    isLogin: true,
    name: 'Asha',
    sales_data: '[]',
    last_refreshed_time: '42',
  });
  await resetStore(persisted() as Record<string, string | boolean>);
  expect(await reads()).toEqual({
    isLogin: true,
    name: 'Asha',
    salesData: '[]',
    lastRefreshedTime: '42',
  });
});

test('clear overwrites all eight entries with "" and false, and reads as fresh', async () => {
  await Prefs.setLogin(true);
  await Prefs.setUserId('7');
  await Prefs.setName('Asha');
  await Prefs.setEmail('a@b');
  await Prefs.setMobile('98');
  await Prefs.setSalesData('[]');
  await Prefs.setLastRefreshedTime('42');
  await Prefs.clear();
  expect(Object.keys(persisted()).sort()).toEqual([...ALL_KEYS].sort());
  expect(Object.values(persisted()).filter((v) => v !== '' && v !== false)).toEqual([]);
  expect(await reads()).toEqual(FRESH);
});

test('a text written with no value removes the entry', async () => {
  await Prefs.setName('Asha');
  await Prefs.setName(undefined);
  expect(persisted()).not.toHaveProperty(Constants.NAME);
  expect(await Prefs.name).toBe('');
});

test('a key written as one kind does not read as the other', async () => {
  await PreferencesHelper.setString(Constants.IS_LOGIN, 'true');
  expect(await Prefs.isLogin).toBe(false);
});

test('an entry that was not written by the app reads as missing', async () => {
  await resetStore();
  const storage = jest.requireMock('@react-native-async-storage/async-storage') as {
    __INTERNAL_MOCK_STORAGE__: Record<string, string>;
  };
  storage.__INTERNAL_MOCK_STORAGE__.name = 'not json';
  expect(await Prefs.name).toBe('');
});

describe('ordering, with a platform that persists slowly', () => {
  beforeEach(() => slowWrites(30));

  test('a read started after an unawaited write sees the new value', async () => {
    void Prefs.setName('Asha');
    expect(await Prefs.name).toBe('Asha');
    expect(persisted()).not.toHaveProperty('name');
  });

  test('writes take effect and persist in the order they were started', async () => {
    const order: string[] = [];
    const first = Prefs.setSalesData('old').then(() => order.push('old'));
    const second = Prefs.setSalesData('new').then(() => order.push('new'));
    expect(await Prefs.salesData).toBe('new');
    await Promise.all([first, second]);
    expect(order).toEqual(['old', 'new']);
    expect(persisted().sales_data).toBe('new');
  });

  test('clear started after writes wins over them', async () => {
    void Prefs.setLogin(true);
    void Prefs.setName('Asha');
    await Prefs.clear();
    expect(persisted()).toMatchObject({ isLogin: false, name: '' });
  });
});

describe('failures', () => {
  test('clear waits for all eight writes; an entry it cannot overwrite is removed instead', async () => {
    await resetStore({ isLogin: true, user_id: '7', name: 'Asha', sales_data: '[]' });
    failWritesOf('isLogin', 'user_id', 'sales_data');
    await Prefs.clear();
    expect(persisted()).toEqual({
      name: '',
      mobile_no: '',
      email: '',
      last_refreshed_time: '',
    });
    expect(await reads()).toEqual(FRESH);
    await resetStore(persisted() as Record<string, string | boolean>);
    expect(await reads()).toEqual(FRESH);
  });

  test('clear fails with the first failure only where neither write nor removal works', async () => {
    await resetStore({ isLogin: true, name: 'Asha' });
    failWritesOf('isLogin', 'name');
    failRemovalsOf('name');
    await expect(Prefs.clear()).rejects.toThrow('cannot store name');
    expect(persisted()).toMatchObject({ name: 'Asha' });
    expect(persisted()).not.toHaveProperty('isLogin');
    // Memory says what the next start will find.
    expect(await Prefs.name).toBe('Asha');
    expect(await Prefs.isLogin).toBe(false);
  });

  test('a failed write goes back to what is persisted; the next successful write wins', async () => {
    await resetStore({ name: 'kept' });
    failWritesOf('name');
    const lost = Prefs.setName('lost');
    expect(await Prefs.name).toBe('lost');
    await expect(lost).rejects.toThrow();
    expect(await Prefs.name).toBe('kept');
    await resetStore();
    await Prefs.setName('new');
    expect(persisted().name).toBe('new');
  });

  test('a failed write does not undo a later write of the same entry', async () => {
    const storage = jest.requireMock('@react-native-async-storage/async-storage') as {
      setItem: jest.Mock;
    };
    const inner = storage.setItem.getMockImplementation()!;
    storage.setItem.mockImplementation(async (key: string, value: string) => {
      if (value === '"first"') throw new Error('cannot store first');
      return inner(key, value);
    });
    const first = Prefs.setName('first');
    const second = Prefs.setName('second');
    await expect(first).rejects.toThrow('cannot store first');
    expect(await Prefs.name).toBe('second');
    await second;
    expect(persisted().name).toBe('second');
  });

  test('a store that cannot be loaded fails the read, and the next request tries again', async () => {
    failLoad();
    await expect(Prefs.isLogin).rejects.toThrow('the store cannot be read');
    const storage = jest.requireMock('@react-native-async-storage/async-storage') as {
      getAllKeys: jest.Mock;
    };
    storage.getAllKeys.mockImplementation(async () => []);
    expect(await Prefs.isLogin).toBe(false);
  });
});

describe('the stored sales answer, read apart from the other six', () => {
  const multiGet = () =>
    (jest.requireMock('@react-native-async-storage/async-storage') as { multiGet: jest.Mock })
      .multiGet;

  test('start-up reads the login flag without reading the stored answer', async () => {
    await resetStore({ isLogin: true, sales_data: '[]', name: 'Asha' });
    multiGet().mockClear();
    expect(await Prefs.isLogin).toBe(true);
    const read = multiGet().mock.calls.flatMap((call) => call[0] as string[]);
    expect(read).toContain('name');
    expect(read).not.toContain('sales_data');
    expect(await Prefs.salesData).toBe('[]');
  });

  test('an answer too large to read reads as missing, and start-up still opens', async () => {
    await resetStore({ isLogin: true, sales_data: '[]', last_refreshed_time: '42' });
    failReadsOf('sales_data');
    expect(await Prefs.isLogin).toBe(true);
    expect(await Prefs.salesData).toBe('');
    expect(await Prefs.lastRefreshedTime).toBe('42');
  });

  test('a write started before the first read decides what it reads', async () => {
    await resetStore({ sales_data: 'old' });
    void Prefs.setSalesData('new');
    expect(await Prefs.salesData).toBe('new');
  });

  test('the answer and its time: the time persists only after the answer', async () => {
    await resetStore({ sales_data: 'old', last_refreshed_time: '1' });
    await Prefs.setSalesAnswer('new', '2');
    expect(writtenKeys()).toEqual(['sales_data', 'last_refreshed_time']);
    expect(persisted()).toMatchObject({ sales_data: 'new', last_refreshed_time: '2' });
  });

  test('an answer the store cannot keep leaves the answer and its time as they were', async () => {
    await resetStore({ sales_data: 'old', last_refreshed_time: '1' });
    failWritesOf('sales_data');
    const write = Prefs.setSalesAnswer('new', '2');
    expect(await Prefs.lastRefreshedTime).toBe('2');
    await expect(write).rejects.toThrow();
    expect(persisted()).toMatchObject({ sales_data: 'old', last_refreshed_time: '1' });
    expect(await Prefs.salesData).toBe('old');
    expect(await Prefs.lastRefreshedTime).toBe('1');
  });
});

describe('how texts are kept on the platform', () => {
  const raw = rawPersisted;
  const answer = (length: number) => {
    const site = JSON.stringify({ SITENAME: 'Orlivo - "Quoted" €\n', TSALES: '1\\2' });
    return `[${Array.from({ length: Math.ceil(length / site.length) }, () => site).join(',')}]`;
  };
  const long = answer(VERBATIM_FROM);

  test.each([
    ['an empty text', 'json', ''],
    ['a short text', 'json', 'Asha'],
    ['a text just short of the limit', 'json', 'x'.repeat(VERBATIM_FROM - 1)],
    ['a text at the limit', 'verbatim', 'x'.repeat(VERBATIM_FROM)],
    ['a long answer with quotes, escapes, € and line breaks', 'verbatim', long],
    ['a long text that starts with the mark', 'verbatim', "'" + long],
    ['a long text that is JSON of a text', 'verbatim', JSON.stringify(long)],
  ])('%s is kept as %s and read back the same after a restart', async (_what, form, value) => {
    for (const key of [Constants.NAME, Constants.SALES_DATA]) {
      await PreferencesHelper.setString(key, value);
      expect(raw()[key]).toBe(form === 'json' ? JSON.stringify(value) : "'" + value);
    }
    await KeyValueStore.resetForTesting();
    expect(await Prefs.name).toBe(value);
    expect(await Prefs.salesData).toBe(value);
  });

  test('a long answer kept as JSON, as earlier versions wrote it, still reads', async () => {
    await resetStore({ sales_data: long, name: long });
    expect(raw().sales_data).toBe(JSON.stringify(long));
    expect(await Prefs.salesData).toBe(long);
    expect(await Prefs.name).toBe(long);
  });

  test('an answer equal to the persisted one is not written again; its time still is, after it', async () => {
    await resetStore({ sales_data: long, last_refreshed_time: '1' });
    expect(await Prefs.salesData).toBe(long);
    forgetWrittenKeys();
    await Prefs.setSalesAnswer(long, '2');
    expect(writtenKeys()).toEqual(['last_refreshed_time']);
    expect(persisted()).toEqual({ sales_data: long, last_refreshed_time: '2' });
  });

  test('an answer not read yet is written even when equal: what is persisted is not known', async () => {
    await resetStore({ sales_data: long, last_refreshed_time: '1' });
    forgetWrittenKeys();
    await Prefs.setSalesAnswer(long, '3');
    expect(writtenKeys()).toEqual(['sales_data', 'last_refreshed_time']);
    expect(raw().sales_data).toBe("'" + long);
    expect(persisted()).toEqual({ sales_data: long, last_refreshed_time: '3' });
  });

  test('after a write that failed, the answer still persisted is not written again', async () => {
    await resetStore({ sales_data: long, last_refreshed_time: '1' });
    expect(await Prefs.salesData).toBe(long);
    failWritesOf('sales_data');
    await expect(Prefs.setSalesAnswer('other', '2')).rejects.toThrow();
    forgetWrittenKeys();
    await Prefs.setSalesAnswer(long, '3');
    expect(writtenKeys()).toEqual(['last_refreshed_time']);
    expect(persisted()).toEqual({ sales_data: long, last_refreshed_time: '3' });
  });

  test('a second sign-out on a store that can no longer write still completes and reads fresh', async () => {
    await Prefs.setLogin(true);
    await Prefs.setSalesAnswer(long, '2');
    await Prefs.clear();
    failWritesOf(...ALL_KEYS);
    failRemovalsOf(...ALL_KEYS);
    await Prefs.clear();
    expect(Object.keys(persisted()).sort()).toEqual([...ALL_KEYS].sort());
    expect(await reads()).toEqual(FRESH);
  });

  test('a write between two equal ones is undone by the second, which is persisted', async () => {
    await resetStore({ sales_data: long });
    expect(await Prefs.salesData).toBe(long);
    void Prefs.setSalesData('other');
    await Prefs.setSalesData(long);
    expect(raw().sales_data).toBe("'" + long);
    expect(await Prefs.salesData).toBe(long);
  });
});

describe('in a browser the answer is kept in IndexedDB', () => {
  const answer = `[${'{"SITENAME":"A","TSALES":"1"},'.repeat(60)}{"SITENAME":"B"}]`;
  const restart = () => KeyValueStore.resetForTesting();

  test('a new answer goes to IndexedDB, and localStorage keeps only the small entries', async () => {
    await Prefs.setLogin(true);
    await Prefs.setSalesAnswer(answer, '5');
    expect(indexedDbContents().get('sales_data')).toBe("'" + answer);
    expect(persistedInAsyncStorage()).toEqual({ isLogin: 'true', last_refreshed_time: '"5"' });
    await restart();
    expect(await reads()).toEqual({
      isLogin: true,
      name: '',
      salesData: answer,
      lastRefreshedTime: '5',
    });
  });

  test('an answer an earlier version kept in localStorage is read, and moves on its next write', async () => {
    await resetStore({ sales_data: answer, last_refreshed_time: '1' });
    expect(await Prefs.salesData).toBe(answer);
    await restart();
    expect(await Prefs.salesData).toBe(answer);
    await Prefs.setSalesAnswer(answer + ' ', '2');
    expect(persistedInAsyncStorage()).not.toHaveProperty('sales_data');
    await restart();
    expect(await Prefs.salesData).toBe(answer + ' ');
    expect(await Prefs.lastRefreshedTime).toBe('2');
  });

  test.each([
    ['kept in IndexedDB', () => putInIndexedDb('sales_data', "'old")],
    ['kept in localStorage by an earlier version', () => resetStore({ sales_data: 'old' })],
  ])(
    'an answer %s stays, with its time, where IndexedDB refuses the new one',
    async (_where, place) => {
      await place();
      await Prefs.setLastRefreshedTime('1');
      refuseIndexedDbWritesOf('sales_data');
      await expect(Prefs.setSalesAnswer('new', '2')).rejects.toThrow('QuotaExceededError');
      expect(await Prefs.salesData).toBe('old');
      expect(await Prefs.lastRefreshedTime).toBe('1');
      await restart();
      expect(await Prefs.salesData).toBe('old');
      expect(await Prefs.lastRefreshedTime).toBe('1');
    },
  );

  test.each(['missing', 'blocked'] as const)(
    'with IndexedDB %s the answer reads as missing and a new one is not paired with a new time',
    async (how) => {
      await resetStore({ sales_data: 'older', last_refreshed_time: '1' });
      putInIndexedDb('sales_data', "'old");
      withoutIndexedDb(how);
      expect(await Prefs.salesData).toBe('');
      expect(await Prefs.isLogin).toBe(false);
      await expect(Prefs.setSalesAnswer('new', '2')).rejects.toThrow();
      expect(await Prefs.lastRefreshedTime).toBe('1');
      await restart();
      expect(await Prefs.lastRefreshedTime).toBe('1');
    },
  );

  test("a sign-out empties the answer in IndexedDB and an earlier version's copy alike", async () => {
    await resetStore({ sales_data: 'older', last_refreshed_time: '1' });
    putInIndexedDb('sales_data', "'old");
    await Prefs.clear();
    expect(persistedInAsyncStorage().sales_data).toBeUndefined();
    await restart();
    expect(await Prefs.salesData).toBe('');
  });
});
