/*
 * Tests the shared laterCode store and the parts it brings, with fetches that most tests settle by
 * hand. A load moves the store from waiting to loading and then to ready or failed, while a part
 * wakes its suspended component when it is filled. The store outlives each test, so it is reset
 * before every one and parts are made afresh. The last group also starts error reports, to see
 * which failures are passed on.
 */
import { act, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { Suspense, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import { laterCode, laterComponent, LaterPart } from './later_code';
import { startErrorReports, stopErrorReportsForTests } from './error_reports';

function Dashboard({ name }: { name: string }) {
  return <Text testID="dashboard">Sales of {name}</Text>;
}

/** How often the waiting view has rendered: a frame of it is a frame without the part. */
let waitingRenders = 0;
function Waiting() {
  // Counted during render, so even a fallback that is replaced straight away leaves a trace.
  waitingRenders++;
  return <Text testID="waiting">Loading</Text>;
}

/** The later code, as fetches the test settles one by one; each fills `part` when it runs. */
function controlledCode() {
  const part = new LaterPart<ComponentType<{ name: string }>>();
  const fetches: { resolve: () => void; reject: (failure?: Error) => void }[] = [];
  // The store calls this once per try, so a load whose first fetch fails adds a second entry:
  // fetches[0] is the first try, fetches[1] its retry.
  laterCode.setFetch(
    () =>
      new Promise<void>((resolve, reject) =>
        fetches.push({
          resolve: () => {
            // The part is filled before the fetch resolves, as real code fills its parts while it
            // runs; when a load settles, the value is already there.
            part.fill(Dashboard);
            resolve();
          },
          reject: (failure = new Error('fetch failed')) => reject(failure),
        }),
      ),
  );
  const Later = laterComponent(part);
  // Inside a view: a suspended root is one the test renderer loses track of.
  const shown = (name: string) => (
    <View>
      <Suspense fallback={<Waiting />}>
        <Later name={name} />
      </Suspense>
    </View>
  );
  return { part, fetches, shown };
}

let errors: jest.SpyInstance;
beforeEach(() => {
  waitingRenders = 0;
  laterCode.resetForTesting();
  // Must follow the reset, which puts the pause back to 1000 ms; at 1 ms the retry fits within the
  // wait of `settle`.
  laterCode.retryPauseMs = 1;
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

/**
 * Real time passes here: 20 ms covers the 1 ms retry pause and the steps after it, and `act`
 * applies the renders they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

test('a part waits (the nearest fallback stands in) without asking for the code; once it ran, the part renders with its props', async () => {
  const { fetches, shown } = controlledCode();
  await renderAsync(shown('Asha'));
  expect(screen.getByTestId('waiting')).toBeTruthy();
  // Drawn in a first frame, it must not fetch the code before that frame has painted.
  expect(fetches).toHaveLength(0);
  expect(laterCode.getState().phase).toBe('waiting');
  // The fetch is called before `load` returns, so the phase and fetches[0] can be checked without
  // waiting.
  void laterCode.load();
  expect(laterCode.getState().phase).toBe('loading');
  await act(async () => fetches[0].resolve());
  expect(screen.getByText('Sales of Asha')).toBeTruthy();
  expect(laterCode.getState().phase).toBe('ready');
});

test('the code is fetched once, however many parts and loads ask for it', async () => {
  const { fetches } = controlledCode();
  void laterCode.load();
  // The second call gets the promise already running; the one after the fetch finds the code ready
  // and resolves without fetching.
  void laterCode.load();
  await act(async () => fetches[0].resolve());
  await laterCode.load();
  expect(fetches).toHaveLength(1);
});

test('a load asked for before the entry said how to fetch starts once it does', async () => {
  const part = new LaterPart<string>();
  const arrived = part.get();
  // With no fetch set, this load only notes that it was asked for and waits for the ready phase;
  // setFetch then starts the real one.
  const loaded = laterCode.load();
  expect(laterCode.getState().phase).toBe('waiting');
  laterCode.setFetch(async () => part.fill('here'));
  await expect(arrived).resolves.toBe('here');
  await loaded;
  expect(laterCode.getState().phase).toBe('ready');
});

test('a failed fetch is tried once more before the load fails; a load after that tries again', async () => {
  const { fetches, shown } = controlledCode();
  await renderAsync(shown('Asha'));
  // The catch is needed because this load does fail later, and nothing else handles its rejection.
  void laterCode.load().catch(() => undefined);
  await act(async () => fetches[0].reject());
  await settle();
  // The second try is on its way: still loading, nothing failed.
  expect(fetches).toHaveLength(2);
  expect(laterCode.getState().phase).toBe('loading');
  await act(async () => fetches[1].reject());
  // The phase turns to failed first with no reason given; the reason is filled in after an
  // asynchronous check, so the test waits for it.
  await settle();
  // Not the network's fault as far as can be told: the failure is "other".
  expect(laterCode.getState()).toEqual({ phase: 'failed', failure: 'other' });
  expect(screen.getByTestId('waiting')).toBeTruthy();
  // A failed load clears the running promise, so this one fetches anew, as the third entry.
  const again = laterCode.load();
  expect(laterCode.getState().phase).toBe('loading');
  await act(async () => fetches[2].resolve());
  await again;
  // The component mounted at the start recovers by itself: its part's promise stayed pending
  // through both failures.
  expect(screen.getByTestId('dashboard')).toBeTruthy();
});

test('a part whose code has run renders at once in a later mount: never a frame of waiting', async () => {
  const { fetches, shown } = controlledCode();
  const loaded = laterCode.load();
  fetches[0].resolve();
  await loaded;
  await renderAsync(shown('Ravi'));
  expect(screen.getByText('Sales of Ravi')).toBeTruthy();
  // The part already holds its value at mount, so the component takes it directly and never
  // suspends.
  expect(waitingRenders).toBe(0);
  expect(fetches).toHaveLength(1);
});

test('a part keeps the first value it was filled with', async () => {
  const part = new LaterPart<string>();
  part.fill('first');
  // Ignored, since the part has a value; anyone who read the first one keeps agreeing with `get`.
  part.fill('second');
  expect(part.current).toBe('first');
  await expect(part.get()).resolves.toBe('first');
});

describe('what a failure reports', () => {
  const reported: unknown[] = [];
  // Jest waits for the returned promise, so the reporter is running before the first test and
  // failures reach it directly.
  beforeAll(() =>
    startErrorReports(
      'https://key@reports.orlivo.example/42',
      { event: (e) => e, breadcrumb: (b) => b },
      async () => ({
        startReporter: () => ({ capture: (failure) => void reported.push(failure) }),
      }),
    ),
  );
  afterAll(stopErrorReportsForTests);
  // Emptied in place, because the reporter's capture keeps pushing to this same array.
  beforeEach(() => void (reported.length = 0));

  test.each([
    ['a fault of the code, once', () => new Error('fetch failed'), 'other', 1],
    [
      'nothing the network explains: the screen says so',
      // The loader names the file, which cannot be asked for again: nothing answers there.
      () =>
        Object.assign(new Error('Loading module failed'), { request: 'http://127.0.0.1:9/x.js' }),
      'offline',
      0,
    ],
  ])('%s', async (_what, failure, shown, count) => {
    const made: Error[] = [];
    laterCode.setFetch(() => {
      // A new error for each try, so identity shows which of the two was passed on.
      made.push(failure());
      return Promise.reject(made[made.length - 1]);
    });
    const failed = await laterCode.load().catch((f: unknown) => f);
    // The load fails with the last try's failure.
    expect(made).toHaveLength(2);
    expect(failed).toBe(made[1]);
    // The check of the cause goes on after the load has failed. Any report is made before the
    // store shows the cause, so once this holds, `reported` is complete.
    await waitFor(() => expect(laterCode.getState()).toEqual({ phase: 'failed', failure: shown }));
    // What is reported is the last try's failure.
    expect(reported).toEqual(count === 1 ? [made[made.length - 1]] : []);
  });

  test('a fault is reported once, however often the code is asked for again', async () => {
    laterCode.setFetch(() => Promise.reject(new Error('fetch failed')));
    // Three loads of two tries each make six failed fetches; the store's reported flag is cleared
    // only by a success or a reset, so one report comes of them.
    for (let load = 0; load < 3; load++) await laterCode.load().catch(() => undefined);
    await waitFor(() =>
      expect(laterCode.getState()).toEqual({ phase: 'failed', failure: 'other' }),
    );
    expect(reported).toHaveLength(1);
  });
});
