import type { Site } from '../../../server/app';
import type { Fault } from '../../../server/faults';
import sitesFixture from '../../../server/fixtures/sites.json';
import { freshServices } from '../../testing/services';
import { shortTimeOut, withStandIn } from '../../testing/stand_in';
import { DialogType } from '../../app/dialog_type';
import { locator } from '../../app/locator';
import { BasicResponse } from '../../model/basic_response';
import { SalesData } from '../../model/sales_data';
import { DialogService } from '../../framework/dialog_service';
import { dialogStack } from '../../framework/dialog_stack';
import { Prefs } from '../../prefrence_util/prefs';
import { ApiService } from '../../services/api_service';
import { SalesCache } from '../../services/sales_cache';
import { failRemovalsOf, failWritesOf, resetStore, writesSettled } from '../../testing/store';
import { ApiErrorException } from '../../utility/api_error_exception';
import { NO_INTERNET_CONN, SOMETHING_WRONG_TEXT, Utility } from '../../utility/utility';
import { formatStoredTime, HomeViewModel } from './home_view_model';

let log: jest.SpyInstance;
let shown: jest.SpyInstance;

// Long enough for a real sign-in (scrypt) on a busy machine; the time-out cases set a short one.
const standIn = withStandIn(3000);

beforeEach(() => {
  freshServices();
  standIn().faults.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The spy sits on the instance the locator gives at this point, so it comes after freshServices;
  // a view model built later asks the same locator for its dialog service.
  shown = jest.spyOn(locator.get(DialogService), 'openCustomDialog');
});
afterEach(() => log.mockRestore());

const STORED = JSON.stringify([{ SITENAME: 'Stored site', TSALES: '5' }]);
/**
 * Months count from 0, so 11 is December. The instant is 06:00 UTC, and the expected text
 * "2026-12-18 11:30 AM" holds where local time is five and a half hours ahead.
 */
const TIME = String(Date.UTC(2026, 11, 18, 6, 0));
const names = (vm: HomeViewModel) => vm.salesList?.map((s) => s.siteName);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Polls every 10 ms for at most 300 rounds, about three seconds. The check runs once more in the
 * expectation, so a condition that never came true fails the test here rather than hanging it.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 300 && !check(); i++) await sleep(10);
  expect(check()).toBe(true);
};
/** Waits until the stand-in has been asked for the sales once more: the load is on its way. */
const requested = async (asked: number) => until(() => standIn().requests.sales > asked);

/** The shape of what the screen shows, from the flags in their order. */
const view = (vm: HomeViewModel) => (vm.isError ? 'error' : vm.isBusy ? 'spinner' : 'cards');

test('a new view model shows the spinner, never an empty list or a "null" time', () => {
  const vm = new HomeViewModel();
  // The constructor sets the busy flag and nothing has failed yet, so the spinner is chosen before
  // any load is started.
  expect(view(vm)).toBe('spinner');
});

test('nothing stored: the spinner until the fresh answer, then its cards and time', async () => {
  await resetStore();
  // The delay keeps the load open long enough to look at the view while the request is out.
  standIn().faults.set('sales', { delayMs: 150 });
  const vm = new HomeViewModel();
  const asked = standIn().requests.sales;
  // Not awaited here: with nothing stored, checklastData itself waits for the load, so awaiting it
  // would skip the state to be checked.
  const start = vm.checklastData();
  await requested(asked);
  expect(view(vm)).toBe('spinner');
  // The name is read before the load starts, so by now it is the empty text of an absent entry and
  // no longer undefined.
  expect(vm.userName).toBe('');
  await start;
  expect(view(vm)).toBe('cards');
  expect(vm.salesList).toHaveLength(10);
  expect(vm.refreshedTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d (AM|PM)$/);
});

test('nothing stored and a failing service: the error view and the dialog', async () => {
  await resetStore();
  standIn().faults.set('sales', { status: 500, contentType: 'text/html', body: '<p>down</p>' });
  const vm = new HomeViewModel();
  await vm.checklastData();
  expect(view(vm)).toBe('error');
  expect(shown).toHaveBeenCalledWith({
    owner: vm,
    variant: DialogType.error,
    title: 'Error',
    description: SOMETHING_WRONG_TEXT,
  });
});

test('a stored answer is shown with its time before any network answer, then replaced', async () => {
  await resetStore({ sales_data: STORED, last_refreshed_time: TIME, name: 'Asha' });
  // checklastData does not wait for the fresh load when a stored answer can be shown. The delay
  // makes sure the stored site is still there when the call returns.
  standIn().faults.set('sales', { delayMs: 200 });
  const vm = new HomeViewModel();
  await vm.checklastData();
  expect(view(vm)).toBe('cards');
  expect(names(vm)).toEqual(['Stored site']);
  expect(vm.refreshedTime).toBe('2026-12-18 11:30 AM');
  expect(vm.userName).toBe('Asha');
  // The background load leaves no promise to await, so its end is seen by the list growing from
  // one site to ten.
  await until(() => vm.salesList?.length === 10);
  expect(vm.refreshedTime).not.toBe('2026-12-18 11:30 AM');
});

test.each([
  ['the answer', ['sales_data']],
  ['its time', ['last_refreshed_time']],
  ['anything (a full store)', ['isLogin', 'name', 'sales_data', 'last_refreshed_time']],
])(
  'a store that refuses %s still shows the fresh figures with their arrival time, and says why once',
  async (_what, refused) => {
    await resetStore({ isLogin: true, sales_data: STORED, last_refreshed_time: TIME });
    failWritesOf(...refused);
    // Removals are refused along with writes, so the old entry can be neither replaced nor
    // dropped, and the stored pair stays as seeded.
    failRemovalsOf(...refused);
    const vm = new HomeViewModel();
    const before = Date.now();
    await vm.checklastData();
    await until(() => vm.salesList?.length === 10);
    await writesSettled();
    expect(view(vm)).toBe('cards');
    expect(shown).not.toHaveBeenCalled();
    // The stored time is not this answer's, and the answer has a list, so loadSalesData takes the
    // answer's own arrival time. Falling back to the stored time would date fresh figures with the
    // old instant.
    expect(vm.refreshedAt).toBeGreaterThanOrEqual(before);
    // The text and the number must come from the same instant; formatting the number again shows
    // that they do.
    expect(vm.refreshedTime).toBe(Utility.formattedDateTime(new Date(vm.refreshedAt ?? 0)));
    // A second load meets the same refusal, which is what makes the count of one log line below
    // meaningful.
    await vm.loadSalesData();
    await writesSettled();
    expect(view(vm)).toBe('cards');
    const refusals = log.mock.calls.filter((c) => String(c[0]).includes('was not stored'));
    expect(refusals).toHaveLength(1);
    expect(String(refusals[0][0])).toContain('QuotaExceededError');
    // The stored pair is as it was: the next start shows the last answer that was kept.
    expect(await Prefs.salesData).toBe(STORED);
  },
);

test.each([
  ['an empty stored time', STORED, ''],
  ['a non-numeric stored time', STORED, 'yesterday'],
  ['a stored answer that is an object', '{"SITENAME":"x"}', TIME],
  ['a stored answer that is not JSON', '[{"SITENAME":', TIME],
])(
  '%s: nothing from the store shows, the spinner stays until the fresh load ends',
  async (_what, data, time) => {
    await resetStore({ sales_data: data, last_refreshed_time: time });
    standIn().faults.set('sales', { delayMs: 150 });
    const vm = new HomeViewModel();
    const asked = standIn().requests.sales;
    const start = vm.checklastData();
    await requested(asked);
    // A bad time throws in formatStoredTime, and a bad answer throws while it is being read. Both
    // happen before the busy flag is cleared, so the spinner is still up although the time may
    // already have been set.
    expect(view(vm)).toBe('spinner');
    // The catch branch awaits its load, so this promise ends with the fresh answer and no polling
    // is needed.
    await start;
    expect(view(vm)).toBe('cards');
    expect(vm.salesList).toHaveLength(10);
    expect(shown).not.toHaveBeenCalled();
  },
);

test('a stored answer whose sites are all excluded shows an empty list and the bar', async () => {
  const excluded = ['Orlivo - Lantern Mall Northgate', 'Orlivo - Juniper Plaza, Southvale'];
  await resetStore({
    sales_data: JSON.stringify(excluded.map((n) => ({ SITENAME: n }))),
    last_refreshed_time: TIME,
  });
  // An answer that never comes cannot replace the empty stored list; the short time-out then lets
  // the load end within the test.
  standIn().faults.set('sales', { hang: true });
  shortTimeOut();
  const vm = new HomeViewModel();
  await vm.checklastData();
  expect(view(vm)).toBe('cards');
  // An empty list is a real answer with every site left out, and differs from undefined, which
  // means there is no list.
  expect(vm.salesList).toEqual([]);
  // Compares the whole log, which works while the hanging load has not timed out yet: its failure
  // would print a further line.
  expect(log.mock.calls.map((c) => c[0])).toEqual(excluded.map((n) => 'not added ' + n));
  // Its fresh load ends here, not in the next test's store.
  await until(() => vm.loadsRunning === 0);
});

test('a stored time of "0" is the epoch in local time', () => {
  expect(formatStoredTime('0')).toBe(Utility.formattedDateTime(new Date(0)));
  // Zero is a valid time and must not be taken for a missing one. Midnight UTC reads 05:30 AM at
  // the same offset as above.
  expect(formatStoredTime('0')).toBe('1970-01-01 05:30 AM');
});

test('a "Failed" answer: error view, dialog with SOMETHING_WRONG_TEXT, previous list kept', async () => {
  await resetStore({ sales_data: STORED, last_refreshed_time: TIME });
  standIn().faults.set('sales', { status: 500 });
  const vm = new HomeViewModel();
  await vm.checklastData();
  // The failing load runs in the background. It sets isError and opens the dialog in one
  // synchronous step, so once the flag is seen the dialog call has been made too.
  await until(() => vm.isError);
  expect(shown).toHaveBeenCalledWith({
    owner: vm,
    variant: DialogType.error,
    title: 'Error',
    description: SOMETHING_WRONG_TEXT,
  });
  // The list and its time are assigned in the success branch alone, so a failure leaves the stored
  // figures behind the error view.
  expect(names(vm)).toEqual(['Stored site']);
  expect(vm.refreshedTime).toBe('2026-12-18 11:30 AM');
});

test('no network: NO_INTERNET_CONN in the dialog and one debug line', async () => {
  await resetStore();
  standIn().faults.set('sales', { cut: 'before' });
  const vm = new HomeViewModel();
  await vm.loadSalesData();
  expect(view(vm)).toBe('error');
  expect(shown).toHaveBeenCalledWith({
    owner: vm,
    variant: DialogType.error,
    title: 'Error',
    description: NO_INTERNET_CONN,
  });
  // Equality with the full list of calls also rules out a second line for the same failure.
  expect(log.mock.calls).toEqual([[NO_INTERNET_CONN]]);
});

test('a retry from the error view keeps the error view, without a spinner, until its answer', async () => {
  await resetStore();
  standIn().faults.set('sales', { cut: 'before' });
  const vm = new HomeViewModel();
  await vm.loadSalesData();
  standIn().faults.set('sales', { delayMs: 150 });
  const views: string[] = [];
  // Records the view at each notification, so a brief spinner or an early switch to the cards
  // would be caught even if it were gone by the end.
  vm.addListener(() => views.push(view(vm)));
  const asked = standIn().requests.sales;
  const retry = vm.loadSalesData();
  await requested(asked);
  // Whatever renders meanwhile (the updating cue's notification) still shows the error view.
  expect(view(vm)).toBe('error');
  expect(views.every((v) => v === 'error')).toBe(true);
  // A retry calls loadSalesData directly; setting the busy flag is left to the constructor and
  // checklastData.
  expect(vm.isBusy).toBe(false);
  await retry;
  expect(views.at(-1)).toBe('cards');
});

test('a refresh keeps the records of unchanged sites, and the list itself when nothing changed', async () => {
  await resetStore();
  const sites = (tsales: string) => [
    { SITENAME: 'North', TSALES: '1' },
    { SITENAME: 'South', TSALES: tsales },
    { SITENAME: 'East', TSALES: '3' },
  ];
  standIn().faults.set('sales', { body: JSON.stringify(sites('2')) });
  const vm = new HomeViewModel();
  await vm.loadSalesData();
  const first = vm.salesList!;
  await vm.loadSalesData();
  // Identity, not equality: an unchanged answer must give back the same array, since
  // notifyIfChanged compares fields by reference.
  expect(vm.salesList).toBe(first);
  standIn().faults.set('sales', { body: JSON.stringify(sites('20')) });
  await vm.loadSalesData();
  const second = vm.salesList!;
  expect(second.map((s) => s.todaySale)).toEqual(['1', '20', '3']);
  // South went from 2 to 20 and gets a new record; North and East keep theirs, so the comparison
  // by position gives true, false, true.
  expect(second.map((s, i) => s === first[i])).toEqual([true, false, true]);
});

test('a refresh notifies only for what the screen shows: its updating cue, and a changed figure', async () => {
  // One instant for every answer, so the time shown cannot change between two refreshes.
  const now = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 18, 6, 0, 30));
  try {
    await resetStore();
    const answer = (tsales: string) => ({
      body: JSON.stringify([{ SITENAME: 'North', TSALES: tsales }]),
    });
    standIn().faults.set('sales', answer('1'));
    const vm = new HomeViewModel();
    await vm.loadSalesData();
    const first = vm.salesList;
    const seen: [boolean, string | undefined][] = [];
    // Each entry pairs the updating cue with the first site's figure, as they stand at the moment
    // of the notification.
    vm.addListener(() => seen.push([vm.loadsRunning > 0, vm.salesList?.[0].todaySale]));
    await vm.loadSalesData();
    // The same figures: the cue comes and goes, the list stays the very same object.
    expect(seen).toEqual([
      [true, '1'],
      [false, '1'],
    ]);
    expect(vm.salesList).toBe(first);
    // Emptied in place because the listener holds this very array.
    seen.length = 0;
    standIn().faults.set('sales', answer('2'));
    await vm.loadSalesData();
    // The end of the load and the new figure arrive in one notification. An entry of false with
    // "1" would mean the cue had gone while the old figure was still up.
    expect(seen).toEqual([
      [true, '1'],
      [false, '2'],
    ]);
  } finally {
    // Restored even when an expectation fails, so that the fixed clock does not reach later tests.
    now.mockRestore();
  }
});

test.each<[string, Fault]>([
  ['a connection cut', { cut: 'before' }],
  ['a page instead of the list', { status: 500, contentType: 'text/html', body: '<p>down</p>' }],
  ['a "Failed" answer', { status: 500 }],
])(
  'after %s, a retry that brings the same figures as before leaves the error view',
  async (_what, fault) => {
    // With the clock fixed and the figures equal, list and time match those from before the
    // failure. The cleared error flag must be enough to bring the notification.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 18, 6, 0, 30));
    try {
      await resetStore();
      const vm = new HomeViewModel();
      await vm.loadSalesData();
      // The view is worked out inside the callback, so the recorded result is what a render at
      // that notification would show, not the state reached later.
      const notified = jest.fn(() => view(vm));
      vm.addListener(notified);
      standIn().faults.set('sales', fault);
      await vm.loadSalesData();
      expect(notified.mock.results.at(-1)?.value).toBe('error');
      standIn().faults.clear();
      await vm.loadSalesData();
      expect(notified.mock.results.at(-1)?.value).toBe('cards');
    } finally {
      now.mockRestore();
    }
  },
);

describe('with a client whose answers are steered', () => {
  type Pending = { resolve(r: BasicResponse<SalesData[]>): void; reject(f: unknown): void };
  let pending: Pending[];

  beforeEach(async () => {
    await resetStore({ last_refreshed_time: TIME });
    pending = [];
    // Each call adds one entry, in call order. loadSalesData without an argument asks the client
    // before its first await, so pending[n] exists as soon as the call has returned.
    const fake = {
      fetchSalesData: () =>
        new Promise<BasicResponse<SalesData[]>>((resolve, reject) =>
          pending.push({ resolve, reject }),
        ),
    } as unknown as ApiService;
    // Must come before a test builds its view model, which takes the client from the locator once,
    // at construction.
    locator.registerLazySingleton(ApiService, () => fake);
  });

  // The answer carries the same time as the seeded store, so the stored time and the arrival time
  // agree and the showing of the time succeeds.
  const answer = (name: string) =>
    new BasicResponse<SalesData[]>({
      status: 'success',
      timestamp: TIME,
      data: SalesData.listFromJson([{ SITENAME: name }]),
    });

  test('two overlapping loads that finish in reverse order: the last to finish decides', async () => {
    const vm = new HomeViewModel();
    const first = vm.loadSalesData();
    const second = vm.loadSalesData();
    pending[1].resolve(answer('second'));
    await second;
    expect(names(vm)).toEqual(['second']);
    // The older request is settled last and overwrites the newer list: finishing order counts, not
    // starting order.
    pending[0].resolve(answer('first'));
    await first;
    expect(names(vm)).toEqual(['first']);
  });

  test('a failure that finishes last sets the error view; a success after it clears it', async () => {
    const vm = new HomeViewModel();
    const ok = vm.loadSalesData();
    const bad = vm.loadSalesData();
    pending[0].resolve(answer('ok'));
    await ok;
    pending[1].reject(new ApiErrorException(NO_INTERNET_CONN));
    await bad;
    expect(view(vm)).toBe('error');
    // The failure changes the view but not the list, so the figures of the load that succeeded are
    // still held.
    expect(names(vm)).toEqual(['ok']);
    const again = vm.loadSalesData();
    pending[2].resolve(answer('again'));
    await again;
    expect(view(vm)).toBe('cards');
  });

  test('one error dialog at most: a newer failure takes its place, a later success closes it', async () => {
    const vm = new HomeViewModel();
    const loads = [vm.loadSalesData(), vm.loadSalesData(), vm.loadSalesData()];
    pending[0].reject(new ApiErrorException(NO_INTERNET_CONN));
    await loads[0];
    // The first failure rejects and this one resolves with a failed status, so both routes to the
    // dialog are covered, the second replacing the first.
    pending[1].resolve(new BasicResponse<SalesData[]>({ status: 'Failed', timestamp: TIME }));
    await loads[1];
    expect(shown).toHaveBeenCalledTimes(2);
    expect(dialogStack.getSnapshot()).toHaveLength(1);
    // Two dialogs were opened and one remains; the id shows that it is the newer one.
    expect(dialogStack.top?.id).toBe(shown.mock.results[1].value.id);
    pending[2].resolve(answer('fresh'));
    await loads[2];
    expect(view(vm)).toBe('cards');
    expect(dialogStack.getSnapshot()).toEqual([]);
  });

  test('a success after the error dialog was dismissed closes nothing else', async () => {
    const vm = new HomeViewModel();
    const bad = vm.loadSalesData();
    pending[0].reject(new ApiErrorException(NO_INTERNET_CONN));
    await bad;
    // Closed through the stack, as a dismissal would be, and not through the view model, which
    // learns of it from the dialog's result.
    dialogStack.close(shown.mock.results[0].value.id);
    const other = dialogStack.open(() => null, { closeOnOutsideTap: false, closeOnBack: false });
    const ok = vm.loadSalesData();
    pending[1].resolve(answer('fresh'));
    await ok;
    // The later success may close just the dialog this view model opened; one opened by someone
    // else stays.
    expect(dialogStack.getSnapshot().map((d) => d.id)).toEqual([other.id]);
  });

  test('a failure that finishes first and a success that finishes last show the fresh figures', async () => {
    const vm = new HomeViewModel();
    const ok = vm.loadSalesData();
    const bad = vm.loadSalesData();
    pending[1].reject(new ApiErrorException(NO_INTERNET_CONN));
    await bad;
    expect(view(vm)).toBe('error');
    pending[0].resolve(answer('fresh'));
    await ok;
    expect(view(vm)).toBe('cards');
    expect(names(vm)).toEqual(['fresh']);
  });

  test.each<[string, (p: Pending) => void]>([
    ['fails', (p) => p.reject(new ApiErrorException(NO_INTERNET_CONN))],
    ['answers "Failed"', (p) => p.resolve(new BasicResponse({ status: 'Failed' }))],
  ])(
    'a load that %s after another tab signed out, before this screen went, opens no dialog',
    async (_what, settle) => {
      const vm = new HomeViewModel();
      const load = vm.loadSalesData();
      // Moves the sign-out count away from the value the load noted at its start, which is how the
      // failure learns that nobody is left to tell.
      SalesCache.signedOut();
      settle(pending[0]);
      await load;
      // The view model is still alive, so it is the sign-out, not a disposal, that kept the dialog
      // away.
      expect(vm.isReleased).toBe(false);
      expect(shown).not.toHaveBeenCalled();
    },
  );

  test.each<[string, boolean, 'cards' | 'error']>([
    ['nothing stored', false, 'error'],
    ['a sign-out emptied the store during the load', true, 'cards'],
  ])('JSON null with %s', async (_what, signOut, shows) => {
    // Clears the time seeded by the group's setup, so the stored time is empty when the answer
    // arrives.
    await resetStore();
    const vm = new HomeViewModel();
    const load = vm.loadSalesData();
    if (signOut) await Prefs.clear();
    pending[0].resolve(new BasicResponse<SalesData[]>({ status: 'success', timestamp: TIME }));
    await load;
    expect(view(vm)).toBe(shows);
    // Without a list the stored time decides, and an empty one throws, giving the error view and
    // no time. After a sign-out the answer's own time is used instead, so the cards show with
    // 11:30 AM.
    expect(vm.refreshedTime).toBe(signOut ? '2026-12-18 11:30 AM' : undefined);
    expect(shown).toHaveBeenCalledTimes(signOut ? 0 : 1);
    // No internal detail (the empty stored time) reaches the dialog; the log keeps it.
    if (!signOut) {
      expect(shown).toHaveBeenCalledWith(
        expect.objectContaining({ description: SOMETHING_WRONG_TEXT }),
      );
      expect(log.mock.calls.map((c) => String(c[0])).join('\n')).toContain('Stored time');
    }
  });

  test.each<[string, Error, string]>([
    ['a type failure', new TypeError('"TSALES" must be a text'), SOMETHING_WRONG_TEXT],
    [
      'a stored-time detail',
      new Error('Stored time "" is not a whole number'),
      SOMETHING_WRONG_TEXT,
    ],
    ["the client's own message", new ApiErrorException(NO_INTERNET_CONN), NO_INTERNET_CONN],
  ])('%s: the dialog shows a plain text, the log the detail', async (_what, failure, text) => {
    const vm = new HomeViewModel();
    const load = vm.loadSalesData();
    pending[0].reject(failure);
    await load;
    expect(shown).toHaveBeenCalledWith({
      owner: vm,
      variant: DialogType.error,
      title: 'Error',
      description: text,
    });
    // Compares the full text of the failure, including its type name where it has one, so the log
    // keeps what the dialog leaves out.
    expect(log.mock.calls.map((c) => String(c[0]))).toContain(String(failure));
  });

  test('a successful answer without a list leaves no list', async () => {
    const vm = new HomeViewModel();
    const load = vm.loadSalesData();
    pending[0].resolve(new BasicResponse<SalesData[]>({ status: 'success', timestamp: TIME }));
    await load;
    // Unlike the case with an empty store, TIME is stored here, so the time can be shown and the
    // load counts as a success although there is no list.
    expect(view(vm)).toBe('cards');
    expect(vm.salesList).toBeUndefined();
    expect(vm.refreshedTime).toBe('2026-12-18 11:30 AM');
  });

  test('notifications after the screen went away are ignored; the load still ends', async () => {
    const vm = new HomeViewModel();
    const notified = jest.fn();
    vm.addListener(notified);
    const load = vm.loadSalesData();
    // The start's own notification (the updating cue) comes while the screen is still there.
    notified.mockClear();
    vm.dispose();
    pending[0].resolve(answer('late'));
    await load;
    expect(notified).not.toHaveBeenCalled();
    // Disposal silences the listeners but does not cancel the load: the fields are still written.
    expect(names(vm)).toEqual(['late']);
  });
});

describe('what moved, and a load on return', () => {
  afterEach(() => standIn().setSites(sitesFixture as Site[]));
  const fixtureWith = (today: string) => [
    { SITENAME: 'Moving site', TSALES: today },
    { SITENAME: 'Still site', TSALES: '7.00' },
  ];

  test('a changed answer of the same day notes the stores that moved, since the figures shown', async () => {
    const stored = JSON.stringify(fixtureWith('1,000.00'));
    // Stored a minute ago: the fresh answer is of the same day whatever the hour.
    const storedAt = Date.now() - 60_000;
    await resetStore({ sales_data: stored, last_refreshed_time: String(storedAt) });
    standIn().setSites(fixtureWith('1,250.50'));
    const vm = new HomeViewModel();
    await vm.checklastData();
    // Both conditions are needed: the figure alone could be seen before the load is over, and the
    // count alone is zero before it begins.
    await until(() => vm.loadsRunning === 0 && vm.salesList?.[0].todaySale === '1,250.50');
    const moving = vm.salesList![0];
    // 1,250.50 less 1,000.00 is 250.50, held as 25,050 cents. The map is keyed by the record
    // object of the list now shown, so the lookup takes it from salesList and not by name.
    expect(vm.moved.stores.get(moving)).toEqual({ cents: 25_050, since: storedAt });
    expect(vm.moved.stores.has(vm.salesList![1])).toBe(false);
    // The other store stayed at 7.00, so the chain's change equals that of the one store that
    // moved.
    expect(vm.moved.chain).toEqual({ cents: 25_050, since: storedAt });
    // The same answer again: nothing moved since the figures now shown.
    await vm.loadSalesData();
    expect(vm.moved.stores.size).toBe(0);
    expect(vm.moved.chain).toBeUndefined();
  });

  test('a return loads again only when the figures shown are older than the setting', async () => {
    await resetStore();
    const vm = new HomeViewModel();
    await vm.checklastData();
    const shownAt = vm.refreshedAt!;
    const asked = standIn().requests.sales;
    // At exactly five minutes the figures still count as young enough; one millisecond more starts
    // a load.
    expect(vm.refreshOnReturn(shownAt + 5 * 60_000)).toBeUndefined();
    expect(standIn().requests.sales).toBe(asked);
    const load = vm.refreshOnReturn(shownAt + 5 * 60_000 + 1);
    expect(load).toBeDefined();
    // A second return while that load runs starts no other.
    expect(vm.refreshOnReturn(shownAt + 60 * 60_000)).toBeUndefined();
    await load;
    // Three returns led to one request: the first was too early and the third met a running load.
    expect(standIn().requests.sales).toBe(asked + 1);
  });

  test.each([
    ['a clock behind the figures’ time loads again', '5', -10 * 60_000, true],
    ['the setting 0 never loads again', '0', 24 * 60 * 60_000, false],
  ])('a return: %s', async (_, setting, clockFromShown, loads) => {
    const saved = process.env.EXPO_PUBLIC_REFRESH_ON_RETURN_MINUTES;
    process.env.EXPO_PUBLIC_REFRESH_ON_RETURN_MINUTES = setting;
    try {
      await resetStore();
      const vm = new HomeViewModel();
      await vm.checklastData();
      // With -10 minutes the age is negative and would pass for young under a plain comparison,
      // yet a load is expected. With the setting 0, even a full day starts none.
      const load = vm.refreshOnReturn(vm.refreshedAt! + clockFromShown);
      expect(load !== undefined).toBe(loads);
      await load;
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was absent has to be deleted.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_REFRESH_ON_RETURN_MINUTES;
      else process.env.EXPO_PUBLIC_REFRESH_ON_RETURN_MINUTES = saved;
    }
  });
});
