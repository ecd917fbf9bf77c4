import * as fc from 'fast-check';
import { startStandIn, type StandIn } from '../../../server/app';
import { locator, setUpLocator } from '../../app/locator';
import { setupDialogUi } from '../../app/setup_dialog_ui';
import { DialogService } from '../../framework/dialog_service';
import { HttpClient, TimeoutFailure, type HttpAnswer } from '../../platform/http_client';
import { Prefs } from '../../prefrence_util/prefs';
import { resetStore } from '../../testing/store';
import { HomeViewModel } from './home_view_model';

let log: jest.SpyInstance;
/**
 * Filled for the whole file and not emptied between runs, so a rejection nobody handled fails the
 * next check that looks here.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));
// Each test gets newly registered services; the dialog set-up and the spy come after, since they
// need the new ones.
beforeEach(() => {
  locator.reset();
  setUpLocator();
  setupDialogUi();
  jest.spyOn(locator.get(DialogService), 'openCustomDialog');
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  jest.restoreAllMocks();
});

/**
 * Promise callbacks run to the end between two setImmediate turns; five turns also let chains
 * settle that wait on a few such turns themselves.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

type Outcome = 'good' | 'failedWithList' | 'html' | 'timeout' | 'object';
type Command =
  { kind: 'refresh' } | { kind: 'signOut' } | { kind: 'answer'; pick: number; outcome: Outcome };

/**
 * pick can be any natural number, because how many requests will be open is not known when the
 * sequence is generated; it is reduced to a valid index when used.
 */
const command: fc.Arbitrary<Command> = fc.oneof(
  fc.constant<Command>({ kind: 'refresh' }),
  fc.constant<Command>({ kind: 'signOut' }),
  fc.record({
    kind: fc.constant('answer' as const),
    pick: fc.nat(),
    outcome: fc.constantFrom<Outcome>('good', 'failedWithList', 'html', 'timeout', 'object'),
  }),
);

describe('random refreshes, retries, answers and sign-outs', () => {
  test('the flags, the cache and the log stay consistent', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(command, { minLength: 1, maxLength: 25 }), async (commands) => {
        // The property runs 150 times inside one test, so the per-test hooks do not separate the
        // runs: the store, the view model and the expected values are set up again here.
        await resetStore({ isLogin: true });
        type Pending = {
          n: number;
          resolve(a: HttpAnswer): void;
          reject(f: unknown): void;
          afterClear: boolean;
        };
        const open: Pending[] = [];
        let requests = 0;
        // No request gets an answer by itself; its resolve and reject wait in open until an answer
        // step picks them.
        const get = jest
          .spyOn(HttpClient, 'get')
          .mockImplementation(
            () =>
              new Promise<HttpAnswer>((resolve, reject) =>
                open.push({ n: ++requests, resolve, reject, afterClear: false }),
              ),
          );
        const vm = new HomeViewModel();
        const loads: Promise<void>[] = [];
        let signedOut = false;
        let cache = '';
        // The last load to finish decides the error view: a success clears it, a failure sets
        // it, and a load that is still running leaves it as it is.
        let isError = false;
        // The start routine's spinner shows from the first frame until a load ends.
        let isBusy = true;
        // The name from the last good answer. It is expected in the view model even when that
        // answer came after the sign-out: what must stay empty then is the stored cache.
        let shownSite: string | undefined;

        // A step that does not apply is skipped: a refresh or a second sign-out once signed out,
        // or an answer with no request open.
        for (const step of commands) {
          if (step.kind === 'refresh' && !signedOut) {
            // Not awaited, so several loads can be open at once.
            loads.push(vm.loadSalesData());
          } else if (step.kind === 'signOut' && !signedOut) {
            signedOut = true;
            void Prefs.clear();
            vm.dispose();
            cache = '';
          } else if (step.kind === 'answer' && open.length > 0) {
            // With three requests open, a pick of 7 takes index 1. Order of arrival decides: if
            // request 2 is answered well and then request 1, the cache and the list end with
            // "answer 1".
            const [pending] = open.splice(step.pick % open.length, 1);
            // The request's number in the site name tells which answer the list and the cache came
            // from.
            const body = JSON.stringify([{ SITENAME: `answer ${pending.n}` }]);
            const started = pending.n;
            const requestedBeforeSignOut = signedOut && started <= requests;
            isBusy = false;
            if (step.outcome === 'good' || step.outcome === 'failedWithList') {
              // A 500 counts as a failure even though its body is a valid list: the error flag
              // goes up and the cache and list stay as they were.
              pending.resolve({ status: step.outcome === 'good' ? 200 : 500, text: body });
              // Only a 200 answer replaces the stored one.
              if (step.outcome === 'good' && !signedOut && !requestedBeforeSignOut) cache = body;
              isError = step.outcome !== 'good';
              if (step.outcome === 'good') shownSite = `answer ${pending.n}`;
            } else if (step.outcome === 'html') {
              pending.resolve({ status: 200, text: '<html>portal</html>' });
              isError = true;
            } else if (step.outcome === 'timeout') {
              pending.reject(new TimeoutFailure(1));
              isError = true;
            } else {
              // Valid JSON with a 200 status, but an object where a list is needed, so it fails
              // after parsing and not during it.
              pending.resolve({ status: 200, text: '{"SITENAME":"not a list"}' });
              isError = true;
            }
          }
          await flush();
          // The cache holds the last 200 answer that decoded, or nothing after a sign-out.
          expect(await Prefs.salesData).toBe(cache);
          expect(vm.isBusy).toBe(isBusy);
          expect(vm.isError).toBe(isError);
          // Before the first good answer there is no expected list, so nothing is compared.
          if (shownSite) expect(vm.salesList?.[0]?.siteName).toBe(shownSite);
        }
        // Requests still open are timed out so that each load can end. The wait below also shows
        // that a failed load resolves: a rejected one would make Promise.all throw.
        for (const pending of open) pending.reject(new TimeoutFailure(1));
        await Promise.all(loads);
        await flush();
        expect(await Prefs.salesData).toBe(signedOut ? '' : cache);
        expect(unhandled).toEqual([]);
        // Removes this run's spy, whose requests belong to this run's array, before the next run
        // installs its own.
        get.mockRestore();
      }),
      { numRuns: 150 },
    );
  });
});

describe('soak', () => {
  let standIn: StandIn & { origin: string; close(): Promise<void> };
  beforeAll(async () => {
    standIn = await startStandIn();
    process.env.EXPO_PUBLIC_SALES_ORIGIN = standIn.origin;
  });
  afterAll(() => standIn.close());

  test('1,000 refresh cycles against the stand-in leave no listeners, timers or heap behind', async () => {
    jest.spyOn(locator.get(DialogService), 'openCustomDialog');
    // Turns on V8's gc function from within the running process. The flag takes effect for
    // contexts created afterwards, so gc is fetched from a new one.
    const gc = (() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('node:v8').setFlagsFromString('--expose_gc');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      return require('node:vm').runInNewContext('gc') as () => void;
    })();
    const timers = () => process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length;
    // Collecting first leaves out garbage that is merely waiting, so two readings can be compared.
    const heap = () => {
      gc();
      gc();
      return process.memoryUsage().heapUsed;
    };
    await resetStore();
    const vm = new HomeViewModel();
    vm.addListener(() => undefined);
    const started = Date.now();
    let heapAt100 = 0;
    let timersAt100 = 0;
    // A machine many times slower than usual ends the run early rather than at the test's
    // timeout; what it ran is then checked the same way, over at least 100 cycles past the mark.
    let cycles = 0;
    // The 60-second limit leaves room for the checks within the test's own 90 seconds.
    for (let cycle = 1; cycle <= 1000 && Date.now() - started < 60_000; cycle++) {
      cycles = cycle;
      // Cycles 25, 75, 125 and so on fail, 20 in a full run, so the failure path is measured for
      // leaks too. Cycle 1000 is not among them, so a full run ends on a success.
      if (cycle % 50 === 25)
        standIn.faults.set('sales', { status: 500, contentType: 'text/html', body: 'x' });
      else standIn.faults.clear();
      await vm.loadSalesData();
      // The mocks record every call (bodies included); forget them so only the app is measured.
      jest.clearAllMocks();
      // The baseline is taken after 100 cycles, so one-time allocations from the start do not
      // count as growth.
      if (cycle === 100) {
        heapAt100 = heap();
        timersAt100 = timers();
      }
    }
    expect(cycles).toBeGreaterThanOrEqual(200);
    expect(standIn.requests.sales).toBeGreaterThanOrEqual(cycles);
    expect(vm.listenerCount).toBe(1);
    expect(timers()).toBeLessThanOrEqual(timersAt100);
    // Beyond noise: the cycles allocate and free megabytes; a leak of one list per cycle would
    // add tens of megabytes here.
    expect(heap() - heapAt100).toBeLessThan(8 * 1024 * 1024);
    expect(log.mock.calls.filter((c) => !String(c[0]).startsWith('not added '))).toEqual([]);
    expect(vm.isError).toBe(false);
  }, 90_000);
});
