import { generateSites } from '../../../server/app';
import { SalesData } from '../../model/sales_data';
import { PreferencesHelper } from '../../prefrence_util/preferences_helper';
import { Prefs } from '../../prefrence_util/prefs';
import { freshServices } from '../../testing/services';
import { withStandIn } from '../../testing/stand_in';
import { persisted, resetStore, writesSettled } from '../../testing/store';
import { chainTotals } from './chain_totals';
import { decodeFirstScreen, encodeFirstScreen, FIRST_SCREEN_SITES } from './first_screen';
import { HomeViewModel } from './home_view_model';

const TIME = String(Date.UTC(2026, 11, 18, 6, 0));
const answerOf = (count: number) => JSON.stringify(generateSites(count));
const sitesOf = (answer: string) => SalesData.listFromJson(JSON.parse(answer));
/**
 * Figures as an answer may give them: lakh grouping ('2,10,400.00'), a dash, a null, a key left
 * out and text that is no number. The third store has no name, so its entry must leave the key out
 * and still read back the same.
 */
const INDIAN = JSON.stringify([
  { SITENAME: 'A', TSALES: '2,10,400.00', YSALES: '-', MTDSALES: '12,00,000.10', YTDSALES: '1' },
  { SITENAME: 'B', TSALES: '9,999.99', YSALES: '1.05', MTDSALES: null },
  { TSALES: 'not a figure', LTSALES: '7', OB: '1', EB: '2', NSM: '3' },
]);
/**
 * Polls about every 10 ms, up to 300 times (some 3 s). The closing expectation makes a wait that
 * ran out fail here, not in a later check.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
};
/**
 * The lengths are compared first: `every` walks `a` alone, so a longer `b` with the same beginning
 * would otherwise pass.
 */
const same = (a: readonly SalesData[], b: readonly SalesData[]) =>
  a.length === b.length && a.every((site, i) => SalesData.same(site, b[i]));

describe('the first screen entry', () => {
  // The last column is how many stores the entry carries: all of them up to FIRST_SCREEN_SITES,
  // which is 39 (13 rows of 3), so 2,000 stores give 39.
  test.each([
    ['no store', '[]', 0],
    ['fewer stores than the first screen shows', answerOf(5), 5],
    ['exactly the first screen', answerOf(FIRST_SCREEN_SITES), FIRST_SCREEN_SITES],
    ['many stores', answerOf(2_000), FIRST_SCREEN_SITES],
    ['Indian groups, gaps, a name missing and a figure that does not read', INDIAN, 3],
  ])('%s: read back with the first stores and the totals of all', (_what, answer, first) => {
    const sites = sitesOf(answer);
    const entry = decodeFirstScreen(encodeFirstScreen(sites, answer.length, TIME), TIME);
    expect(entry).toBeDefined();
    expect(entry!.time).toBe(TIME);
    expect(entry!.length).toBe(answer.length);
    expect(entry!.sites).toHaveLength(first);
    expect(same(entry!.sites, sites.slice(0, first))).toBe(true);
    // The totals cover all the stores, also those the entry leaves out, since their sums are
    // stored beside the first stores.
    expect(entry!.totals).toEqual(chainTotals(sites));
  });

  // 39 western stores fill the entry and the one with lakh grouping comes 40th, so it is not among
  // the stores kept. The grouping has to come from the entry's own field; worked out from the kept
  // stores it would be lost.
  test('the Indian grouping of all the stores is kept, though the first ones show none', () => {
    const western = generateSites(FIRST_SCREEN_SITES);
    const answer = JSON.stringify([...western, { SITENAME: 'Late', TSALES: '2,10,400.00' }]);
    const sites = sitesOf(answer);
    const entry = decodeFirstScreen(encodeFirstScreen(sites, answer.length, TIME), TIME)!;
    expect(entry.totals).toEqual(chainTotals(sites));
    // Groups of two digits before the last three, as in 2,10,400.00.
    expect(entry.totals.totals[0].total).toMatch(/^\d{1,2}(,\d\d)+,\d{3}\.\d\d$/);
  });

  // A sound entry of 30 stores, fewer than the limit of 39, so `stores` and the number of `sites`
  // are both 30. Each case below spoils one thing in it.
  const good = JSON.parse(encodeFirstScreen(sitesOf(answerOf(30)), 99, TIME)) as Record<
    string,
    unknown
  >;
  // Overrides top-level fields of the sound entry. A field set to undefined is dropped by
  // `JSON.stringify`, which is how the length goes missing.
  const changed = (change: Record<string, unknown>) => JSON.stringify({ ...good, ...change });
  const sites = good.sites as Record<string, unknown>[];
  // Cases that alter a store keep the list at 30, so they get past the count check and reach the
  // check of the store itself. The sum covering 31 stores is one over the 30 there are, and a
  // `stores` of 17 no longer agrees with the 30 listed.
  test.each([
    ['missing', ''],
    ['not JSON', '{"form":1,'],
    ['not an object', '[1]'],
    ['of another form', changed({ form: 2 })],
    ['under another time', changed({ time: String(Number(TIME) + 1) })],
    ['without its length', changed({ length: undefined })],
    ['with a length that is no count', changed({ length: -1 })],
    ['with a store count that is no count', changed({ stores: 2.5 })],
    ['with an unknown grouping', changed({ grouping: 'roman' })],
    ['with three sums', changed({ sums: (good.sums as unknown[]).slice(1) })],
    [
      'with a sum that is text',
      changed({ sums: [['1', 1], ...(good.sums as unknown[]).slice(1)] }),
    ],
    [
      'with a sum over more stores than there are',
      changed({
        sums: [
          [1, 31],
          [0, 0],
          [0, 0],
          [0, 0],
        ],
      }),
    ],
    ['with a store too few', changed({ sites: sites.slice(1) })],
    ['with a store too many', changed({ stores: 17 })],
    ['with a store that is not an object', changed({ sites: [...sites.slice(1), 'x'] })],
    ['with a figure that is a number', changed({ sites: [{ TSALES: 5 }, ...sites.slice(1)] })],
  ])('an entry %s is not used', (_what, text) => {
    expect(decodeFirstScreen(good === undefined ? '' : text, TIME)).toBeUndefined();
  });

  // The times would match, both being empty, so the refusal has to come from the check made before
  // the text is parsed.
  test('no entry belongs to an empty stored time', () => {
    expect(decodeFirstScreen(encodeFirstScreen([], 2, ''), '')).toBeUndefined();
  });
});

describe('a start over a stored answer', () => {
  const standIn = withStandIn(3000);
  let log: jest.SpyInstance;
  beforeEach(() => {
    freshServices();
    // `start` leaves a delay on the sales answer; cleared here, it does not slow the tests that
    // set up the store themselves.
    standIn().faults.clear();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // View models whose loads may still run when their test ends; the cleanup below waits for them.
  const running = new Set<HomeViewModel>();
  afterEach(async () => {
    // The fresh loads end before the next test's store is set up.
    for (let i = 0; i < 300 && [...running].some((vm) => vm.loadsRunning > 0); i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    running.clear();
    log.mockRestore();
    jest.restoreAllMocks();
  });

  // 40 stores, one more than an entry holds, so the first screen and the whole list can be told
  // apart. OTHER has 41 and so a text of another length, while ENTRY belongs to ANSWER.
  const ANSWER = answerOf(40);
  const ENTRY = encodeFirstScreen(sitesOf(ANSWER), ANSWER.length, TIME);
  const OTHER = answerOf(41);

  /** What each notification showed, and whether the whole answer had been asked for by then. */
  async function start(stored: Record<string, string | boolean>) {
    await resetStore({ isLogin: true, name: 'Asha', ...stored });
    // Holds the fresh answer back, so what the start shows from the store is seen before it is
    // replaced.
    standIn().faults.set('sales', { delayMs: 300 });
    const read = jest.spyOn(PreferencesHelper, 'getString');
    // The spy still calls the real method; it just records the keys, which tells whether the large
    // answer was asked for.
    const answerAsked = () => read.mock.calls.some(([key]) => key === 'sales_data');
    const vm = new HomeViewModel();
    running.add(vm);
    const seen: { firstScreen: boolean; stores?: number; answerAsked: boolean }[] = [];
    vm.addListener(() => {
      // Notifications sent while the view model is busy are left out, so `seen[0]` is the first
      // one with something to show.
      if (vm.isBusy) return;
      seen.push({
        firstScreen: vm.firstScreen !== undefined,
        stores: vm.salesList?.length,
        answerAsked: answerAsked(),
      });
    });
    await vm.checklastData();
    return { vm, seen };
  }

  test('a matching entry is the first frame; the whole answer then keeps its first records', async () => {
    const { vm, seen } = await start({
      sales_data: ANSWER,
      last_refreshed_time: TIME,
      first_screen: ENTRY,
    });
    expect(seen[0]).toEqual({ firstScreen: true, stores: undefined, answerAsked: false });
    expect(seen.at(-1)).toEqual({ firstScreen: false, stores: 40, answerAsked: true });
    const preview = decodeFirstScreen(ENTRY, TIME)!;
    expect(same(vm.salesList!, sitesOf(ANSWER))).toBe(true);
    // The totals stay as they were when the whole list takes over from the first screen.
    expect(chainTotals(vm.salesList!)).toEqual(preview.totals);
    vm.dispose();
  });

  test('a fresh answer that comes before the whole stored one is not replaced by it', async () => {
    await resetStore({
      isLogin: true,
      sales_data: ANSWER,
      last_refreshed_time: TIME,
      first_screen: ENTRY,
    });
    // The first frame is not painted until the fresh answer is in.
    const frames: FrameRequestCallback[] = [];
    const paint = globalThis.requestAnimationFrame;
    // Frames are collected and not run, so the test decides when the first paint happens. `push`
    // returns the new length, which serves as the frame's handle.
    globalThis.requestAnimationFrame = (callback) => frames.push(callback);
    try {
      const vm = new HomeViewModel();
      running.add(vm);
      // Not awaited yet: the fresh load has to end while the frame is still held.
      const started = vm.checklastData();
      await until(() => vm.salesList !== undefined && vm.loadsRunning === 0);
      const fresh = vm.salesList;
      expect(fresh).toHaveLength(10);
      expect(frames).toHaveLength(1);
      frames[0](0);
      await started;
      // Compared by identity: a list decoded again from the stored answer would be another object.
      expect(vm.salesList).toBe(fresh);
      vm.dispose();
    } finally {
      // `restoreAllMocks` does not undo a plain assignment, so the real function is put back even
      // when an expectation fails.
      globalThis.requestAnimationFrame = paint;
    }
  });

  // Cutting two characters takes the closing brackets off the JSON. `stored` is spread last, so
  // its time '1' replaces TIME while the entry still carries TIME.
  test.each([
    ['no entry', {}],
    ['a damaged entry', { first_screen: ENTRY.slice(0, -2) }],
    ['an entry under another time', { first_screen: ENTRY, last_refreshed_time: '1' }],
    ['an entry of another form', { first_screen: ENTRY.replace('"form":1', '"form":0') }],
  ])('%s: the whole answer is read and shown, as before', async (_what, stored) => {
    const { vm, seen } = await start({
      sales_data: ANSWER,
      last_refreshed_time: TIME,
      ...stored,
    });
    expect(seen[0]).toEqual({ firstScreen: false, stores: 40, answerAsked: true });
    expect(same(vm.salesList!, sitesOf(ANSWER))).toBe(true);
    vm.dispose();
  });

  test('an entry made for an answer of another length gives way to the answer, and goes', async () => {
    const { vm, seen } = await start({
      sales_data: OTHER,
      last_refreshed_time: TIME,
      first_screen: ENTRY,
    });
    // The entry's time matches, so it is shown at first; that its length is wrong can be told only
    // once the answer has been read.
    expect(seen[0].firstScreen).toBe(true);
    expect(seen.at(-1)).toEqual({ firstScreen: false, stores: 41, answerAsked: true });
    expect(same(vm.salesList!, sitesOf(OTHER))).toBe(true);
    await writesSettled();
    // Looked at while the fresh load is still delayed, as a newly stored answer brings an entry of
    // its own.
    expect(persisted().first_screen).toBeUndefined();
    vm.dispose();
  });

  test('an answer that cannot be read leaves the first screen until the fresh one', async () => {
    const { vm, seen } = await start({ last_refreshed_time: TIME, first_screen: ENTRY });
    // `every` is true of an empty list, so there must be a notification for the next line to prove
    // anything.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((s) => s.firstScreen && s.stores === undefined)).toBe(true);
    expect(vm.firstScreen).toBeDefined();
    await until(() => vm.loadsRunning === 0);
    expect(vm.firstScreen).toBeUndefined();
    expect(vm.salesList).toHaveLength(10);
    vm.dispose();
  });

  test('a stored answer brings its entry along, under its time, read by the next start', async () => {
    await resetStore({ isLogin: true });
    const vm = new HomeViewModel();
    await vm.checklastData();
    await writesSettled();
    const time = await Prefs.lastRefreshedTime;
    // Decoding under the stored time also proves that the answer's time and the entry's are the
    // same; otherwise this would be undefined.
    const entry = decodeFirstScreen(await Prefs.firstScreen, time);
    expect(entry).toBeDefined();
    expect(entry!.length).toBe((await Prefs.salesData).length);
    expect(entry!.totals).toEqual(chainTotals(vm.salesList!));
    expect(same(entry!.sites, vm.salesList!.slice(0, FIRST_SCREEN_SITES))).toBe(true);
    vm.dispose();
  });
});
