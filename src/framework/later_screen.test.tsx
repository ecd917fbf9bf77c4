/*
 * Exercises laterScreen with a loader whose promises the tests settle by hand, so each stage
 * between the first import and the shown screen can be held still and looked at. The stages are
 * the waiting view, the silent second try, the failed view with RETRY, and a remount or preload
 * that needs no further import. The last group uses a loader that always rejects and a reporter
 * that collects into an array, to tell failures that are reported from those that are only shown.
 * Timers are real, so the retry pause is cut to 1 ms and the tests wait it out.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';
import { laterScreen, type LaterScreenViews } from './later_screen';
import { startErrorReports, stopErrorReportsForTests } from './error_reports';

function Dashboard({ name }: { name: string }) {
  return <Text testID="dashboard">Sales of {name}</Text>;
}

/** How often the waiting view has rendered: a frame of it is a frame without the screen. */
let waitingRenders = 0;
function Waiting() {
  waitingRenders++;
  return <Text testID="waiting">Loading</Text>;
}

const views: LaterScreenViews = {
  waiting: <Waiting />,
  failed: ({ failure, retry }) => (
    <Pressable onPress={retry} accessibilityRole="button" accessibilityLabel="RETRY">
      <Text testID="failed">{failure}</Text>
    </Pressable>
  ),
};

/** A later screen whose imports the test settles one by one. */
function controlledScreen() {
  // One entry per call of the loader, in order: imports[1] exists only once the pause after the
  // first rejection has passed, and touching it earlier would throw.
  const imports: { resolve: (c: ComponentType<{ name: string }>) => void; reject: () => void }[] =
    [];
  const later = laterScreen<{ name: string }>(
    () =>
      new Promise((resolve, reject) =>
        imports.push({ resolve, reject: () => reject(new Error('fetch failed')) }),
      ),
    views,
    { retryPauseMs: 1 },
  );
  return { later, imports };
}

// React reports each failure an error boundary catches; the boundary's fallback is what counts.
let errors: jest.SpyInstance;
beforeEach(() => {
  waitingRenders = 0;
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

/**
 * Waits 20 ms of real time inside act, well past the 1 ms retry pause, so that the second load
 * call has been made, or the failure classified and its state set, before the test looks.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

test('the waiting view stands in while the code is on its way, then the screen with its props', async () => {
  const { later, imports } = controlledScreen();
  await renderAsync(<later.Screen name="Asha" />);
  expect(screen.getByTestId('waiting')).toBeTruthy();
  // The async callback makes act wait for the promise chain behind the lazy component, so the
  // screen has replaced the fallback by the next line.
  await act(async () => imports[0].resolve(Dashboard));
  expect(screen.getByText('Sales of Asha')).toBeTruthy();
  expect(screen.queryByTestId('waiting')).toBeNull();
});

test('a failed import is tried once more before anything but the waiting view shows', async () => {
  const { later, imports } = controlledScreen();
  await renderAsync(<later.Screen name="Asha" />);
  await act(async () => imports[0].reject());
  await settle();
  // The second try is on its way: still waiting, no failure shown.
  expect(imports).toHaveLength(2);
  expect(screen.getByTestId('waiting')).toBeTruthy();
  expect(screen.queryByTestId('failed')).toBeNull();
  await act(async () => imports[1].resolve(Dashboard));
  expect(screen.getByTestId('dashboard')).toBeTruthy();
});

test('once both tries fail, the plain view with RETRY; RETRY waits again and shows the screen', async () => {
  const { later, imports } = controlledScreen();
  await renderAsync(<later.Screen name="Asha" />);
  await act(async () => imports[0].reject());
  await settle();
  // This rejection goes past the one catch in the attempt, marks the attempt as failed and reaches
  // the error boundary. The waiting view still stands until the failure has been classified, hence
  // the settle that follows.
  await act(async () => imports[1].reject());
  await settle();
  // Not the network's fault as far as can be told: the failure is "other".
  expect(screen.getByTestId('failed').props.children).toBe('other');
  fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
  await settle();
  // The first import, its automatic second try and the one RETRY started: a press makes a whole
  // new attempt, with a fresh lazy component, since React keeps a rejected one rejected.
  expect(imports).toHaveLength(3);
  expect(screen.getByTestId('waiting')).toBeTruthy();
  expect(screen.queryByTestId('failed')).toBeNull();
  await act(async () => imports[2].resolve(Dashboard));
  expect(screen.getByTestId('dashboard')).toBeTruthy();
});

test('code once there renders at once in a later mount, with no second import', async () => {
  const { later, imports } = controlledScreen();
  const first = await renderAsync(<later.Screen name="Asha" />);
  await act(async () => imports[0].resolve(Dashboard));
  // The attempt lives in the closure of laterScreen and not in the component, so it outlasts the
  // unmount and the next mount gets the lazy component already resolved.
  await first.unmountAsync();
  await renderAsync(<later.Screen name="Ravi" />);
  expect(screen.getByText('Sales of Ravi')).toBeTruthy();
  expect(screen.queryByTestId('waiting')).toBeNull();
  expect(imports).toHaveLength(1);
});

test('after a preload, the first mount renders the screen at once: never a frame of waiting', async () => {
  const { later, imports } = controlledScreen();
  const preloaded = later.preload();
  // Must come before the await below: preload settles only when this import does, so awaiting
  // first would hang the test.
  imports[0].resolve(Dashboard);
  await preloaded;
  await renderAsync(<later.Screen name="Asha" />);
  expect(screen.getByText('Sales of Asha')).toBeTruthy();
  // Counts renders instead of querying the tree, because a fallback shown for a single frame would
  // be gone again by the time a query ran.
  expect(waitingRenders).toBe(0);
  expect(imports).toHaveLength(1);
});

describe('what the plain view reports', () => {
  const reported: unknown[] = [];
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
  // Emptied in place, because the reporter started once for the whole group keeps pushing into
  // this same array.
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
    // Each try adds an error of its own, so a mount that ends in the failed view leaves two here:
    // the first import's and the retry's.
    const made: Error[] = [];
    const later = laterScreen<{ name: string }>(
      () => {
        made.push(failure());
        return Promise.reject(made[made.length - 1]);
      },
      views,
      { retryPauseMs: 1 },
    );
    await renderAsync(<later.Screen name="Asha" />);
    await screen.findByTestId('failed');
    expect(screen.getByTestId('failed').props.children).toBe(shown);
    // The boundary's failure is the last try's.
    expect(reported).toEqual(count === 1 ? [made[made.length - 1]] : []);
  });
});
