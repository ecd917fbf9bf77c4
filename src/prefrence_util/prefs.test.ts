import { failLoad, failWritesOf, persisted, resetStore, slowWrites } from '../testing/store';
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

test('clear overwrites all seven entries with "" and false, and reads as fresh', async () => {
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
  test('clear waits for all seven writes and fails with the first failure', async () => {
    failWritesOf('user_id', 'sales_data');
    await expect(Prefs.clear()).rejects.toThrow('cannot store user_id');
    expect(persisted()).toEqual({
      isLogin: false,
      name: '',
      mobile_no: '',
      email: '',
      last_refreshed_time: '',
    });
  });

  test('a failed write leaves the app working and the next successful write wins', async () => {
    failWritesOf('name');
    await expect(Prefs.setName('lost')).rejects.toThrow();
    expect(await Prefs.name).toBe('lost');
    await resetStore();
    await Prefs.setName('kept');
    expect(persisted().name).toBe('kept');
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
