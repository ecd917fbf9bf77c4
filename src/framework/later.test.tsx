import { act, renderAsync, screen } from '@testing-library/react-native';
import { Suspense, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import {
  isLaterCodeMissing,
  laterComponent,
  readyComponent,
  retryLaterCode,
  RETRY_PAUSES_MS,
  whenIdle,
} from './later';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

/** A fetch that the test settles, counting its calls. */
function heldFetch() {
  // One entry per fetch, in call order: `calls[1]` settles the second try, and the length tells
  // how many tries began.
  const calls: {
    resolve: (c: ComponentType<{ name: string }>) => void;
    reject: (e: Error) => void;
  }[] = [];
  const fetch = () =>
    new Promise<ComponentType<{ name: string }>>((resolve, reject) =>
      calls.push({ resolve, reject }),
    );
  return { fetch, calls };
}

/**
 * Counted in render, because a fallback that came and went before a query ran would otherwise go
 * unnoticed.
 */
let fallbackRenders = 0;
function Fallback() {
  fallbackRenders++;
  return <Text testID="fallback">…</Text>;
}

beforeEach(() => {
  fallbackRenders = 0;
});

/** Two of the component under one boundary. */
function renderWatched(Later: ComponentType<{ name: string }>) {
  // Both instances wait on the same arrival promise, so a second fetch here would mean the
  // component does not share its load.
  return renderAsync(
    <View>
      <Suspense fallback={<Fallback />}>
        <Later name="Ada" />
        <Later name="Bo" />
      </Suspense>
    </View>,
  );
}

test('stands back for its boundary until the code is there, fetching it once', async () => {
  const { fetch, calls } = heldFetch();
  const later = laterComponent(fetch);
  await renderWatched(later.Component);
  expect(screen.getByTestId('fallback')).toBeTruthy();
  // Shows that the counter does move when the boundary stands in, which gives the zero in the next
  // test its meaning.
  expect(fallbackRenders).toBeGreaterThan(0);
  expect(screen.queryByTestId('greeting')).toBeNull();
  expect(later.isLoaded).toBe(false);
  // Settled inside `act`, so that React's retry of the suspended children is flushed before the
  // expectations.
  await act(async () => calls[0].resolve(Greeting));
  expect(calls).toHaveLength(1);
  expect(later.isLoaded).toBe(true);
  const shown = await screen.findAllByTestId('greeting');
  // The text's children are an array such as ['Hello ', 'Ada']; flattening and joining gives
  // 'Hello Ada'.
  expect(shown.map((t) => [t.props.children].flat().join(''))).toEqual(['Hello Ada', 'Hello Bo']);
  expect(screen.queryByTestId('fallback')).toBeNull();
});

test('once loaded, its first render shows it at once, without the boundary', async () => {
  const { fetch, calls } = heldFetch();
  const later = laterComponent(fetch);
  // `load` calls the fetch synchronously, so `calls[0]` exists on the next line.
  const loading = later.load();
  calls[0].resolve(Greeting);
  await loading;
  // Not even one render of the boundary's fallback before the component.
  await renderWatched(later.Component);
  // With `loaded` set, the component skips `use` altogether; `use` could suspend the render even
  // for a promise that has already settled.
  expect(fallbackRenders).toBe(0);
  expect(screen.getAllByTestId('greeting')).toHaveLength(2);
  expect(calls).toHaveLength(1);
});

test('a failed fetch is tried again by the next load', async () => {
  const { fetch, calls } = heldFetch();
  const later = laterComponent(fetch);
  const first = later.load();
  calls[0].reject(new Error('offline'));
  await expect(first).rejects.toThrow('offline');
  expect(later.isLoaded).toBe(false);
  // The failure left a 1000 ms retry timer behind. This load clears it before fetching, so the
  // timer cannot add a third call.
  const second = later.load();
  expect(calls).toHaveLength(2);
  calls[1].resolve(Greeting);
  await expect(second).resolves.toBeUndefined();
  expect(later.isLoaded).toBe(true);
});

describe('a fetch that fails', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Lets the promise callbacks run under `act` without moving the fake clock, so a retry timer is
  // set but does not fire.
  const settle = () => act(async () => undefined);

  test('tries again by itself after each growing pause, then waits to be asked', async () => {
    const { fetch, calls } = heldFetch();
    const later = laterComponent(fetch);
    const first = later.load();
    calls[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // With the first pause of 1000 ms there is still one call at 999 ms and a second at 1000 ms.
    // The rejection then has to be settled before the next round, because its handler is what sets
    // the next timer.
    for (const [i, pause] of RETRY_PAUSES_MS.entries()) {
      jest.advanceTimersByTime(pause - 1);
      expect(calls).toHaveLength(i + 1);
      jest.advanceTimersByTime(1);
      expect(calls).toHaveLength(i + 2);
      calls[i + 1].reject(new Error('offline'));
      await settle();
    }
    // Sorts a copy, since `sort` works in place and would change the shared list.
    expect(RETRY_PAUSES_MS).toEqual([...RETRY_PAUSES_MS].sort((a, b) => a - b));
    // Far longer than the last pause of 8000 ms: with all four tries used up, no timer is pending.
    jest.advanceTimersByTime(60_000);
    expect(calls).toHaveLength(RETRY_PAUSES_MS.length + 1);
    expect(isLaterCodeMissing()).toBe(true);
    // Asked again (a RETRY, the browser back online): one try now, and the pauses afresh.
    retryLaterCode();
    // The retry fetches synchronously: the first call, four automatic tries and this one make six.
    expect(calls).toHaveLength(RETRY_PAUSES_MS.length + 2);
    calls[calls.length - 1].reject(new Error('offline'));
    await settle();
    // The wait is the first pause again, because asking resets the count of tries.
    jest.advanceTimersByTime(RETRY_PAUSES_MS[0]);
    expect(calls).toHaveLength(RETRY_PAUSES_MS.length + 3);
    calls[calls.length - 1].resolve(Greeting);
    await settle();
    expect(later.isLoaded).toBe(true);
    expect(isLaterCodeMissing()).toBe(false);
    jest.advanceTimersByTime(60_000);
    // Success removes the fetch from the set and sets no timer, so the count stays at seven.
    expect(calls).toHaveLength(RETRY_PAUSES_MS.length + 3);
  });

  test('keeps the boundary up, not an error, and the component shows once a try succeeds', async () => {
    const { fetch, calls } = heldFetch();
    const later = laterComponent(fetch);
    await renderWatched(later.Component);
    // The promise a render waits on does not reject; only the one from `load` does. The boundary
    // therefore keeps its fallback instead of throwing.
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByTestId('fallback')).toBeTruthy();
    expect(isLaterCodeMissing()).toBe(true);
    await act(async () => jest.advanceTimersByTime(RETRY_PAUSES_MS[0]));
    expect(calls).toHaveLength(2);
    // Another later part fails meanwhile; its own next try is a pause away.
    const other = heldFetch();
    const otherFirst = laterComponent(other.fetch).load();
    other.calls[0].reject(new Error('offline'));
    await expect(otherFirst).rejects.toThrow('offline');
    await act(async () => calls[1].resolve(Greeting));
    expect(await screen.findAllByTestId('greeting')).toHaveLength(2);
    expect(screen.queryByTestId('fallback')).toBeNull();
    // What else was missing comes from the same file: it is asked for at once, not at its pause.
    expect(other.calls).toHaveLength(2);
    // Being asked for again does not clear the missing state; it lasts until the code arrives.
    expect(isLaterCodeMissing()).toBe(true);
    await act(async () => other.calls[1].resolve(Greeting));
    expect(isLaterCodeMissing()).toBe(false);
  });

  test('tries again at once when the browser reports it is online', async () => {
    const listeners = new Map<string, () => void>();
    const saved = globalThis.addEventListener;
    // The stand-in keeps only what the code under test registers: a type and a plain listener.
    globalThis.addEventListener = ((type: string, listener: () => void) =>
      listeners.set(type, listener)) as unknown as typeof globalThis.addEventListener;
    try {
      // A fresh module, so that it watches the stand-in for the browser's events.
      let own!: typeof import('./later');
      // The flag for the `online` listener and the set of fetches are module state, so an isolated
      // copy starts with neither touched. The callback runs synchronously, so `own` is assigned
      // before its first use.
      jest.isolateModules(() => {
        own = jest.requireActual<typeof import('./later')>('./later');
      });
      const { fetch, calls } = heldFetch();
      const later = own.laterComponent(fetch);
      const first = later.load();
      // The listener is registered by the failure handler, so a fetch must fail before the event
      // can do anything.
      calls[0].reject(new Error('offline'));
      await expect(first).rejects.toThrow('offline');
      expect(calls).toHaveLength(1);
      // No fake time has passed since the failure, so the second call can come only from this
      // event.
      listeners.get('online')?.();
      expect(calls).toHaveLength(2);
      calls[1].resolve(Greeting);
      await settle();
      expect(later.isLoaded).toBe(true);
      expect(own.isLaterCodeMissing()).toBe(false);
    } finally {
      globalThis.addEventListener = saved;
    }
  });
});

test('a component already in the script is the component itself', async () => {
  const ready = readyComponent(Greeting);
  expect(ready.Component).toBe(Greeting);
  expect(ready.isLoaded).toBe(true);
  await expect(ready.load()).resolves.toBeUndefined();
});

describe('whenIdle', () => {
  const saved = {
    observer: globalThis.PerformanceObserver,
    ric: globalThis.requestIdleCallback,
  };
  let idles: (() => void)[] = [];
  /** The paint entries' listener the code under test registered, if any. */
  let report: ((names: string[]) => void) | undefined;
  // Several microtask turns, as the paint, the faces and the idle step are chained promises. It
  // uses no timer, so it also works under fake timers.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  beforeEach(() => {
    idles = [];
    report = undefined;
    // Queues the callbacks without running them, so a test can tell work that is scheduled from
    // work that has run.
    globalThis.requestIdleCallback = ((cb: () => void) => idles.push(cb)) as never;
    // The browser's paint timing, as far as the code uses it.
    class PaintObserver {
      /**
       * Without 'paint' in this list the code would take paint timing as unavailable and go on at
       * once.
       */
      static supportedEntryTypes = ['paint'];
      constructor(private readonly listener: (list: unknown) => void) {}
      observe() {
        report = (names) =>
          this.listener({ getEntriesByName: (n: string) => names.filter((m) => m === n) });
      }
      disconnect() {
        report = undefined;
      }
    }
    globalThis.PerformanceObserver = PaintObserver as never;
  });
  afterEach(() => {
    globalThis.PerformanceObserver = saved.observer;
    globalThis.requestIdleCallback = saved.ric;
  });

  test('waits for the first contentful paint, then an idle period', async () => {
    const work = jest.fn();
    whenIdle(work);
    await settle();
    expect(idles).toHaveLength(0);
    // An earlier paint entry does not match the name asked for, so the observer stays connected
    // and nothing is queued.
    report?.(['first-paint']);
    await settle();
    expect(idles).toHaveLength(0);
    report?.(['first-contentful-paint']);
    await settle();
    expect(idles).toHaveLength(1);
    expect(work).not.toHaveBeenCalled();
    idles.shift()?.();
    expect(work).toHaveBeenCalledTimes(1);
  });

  test('goes on after a while when the browser never reports the paint', async () => {
    // Installed before `whenIdle` is called, so that its fallback timeout runs on the fake clock.
    jest.useFakeTimers();
    try {
      const work = jest.fn();
      whenIdle(work);
      await settle();
      expect(idles).toHaveLength(0);
      // Matches the limit on waiting for the paint; reaching it leads to the idle step as a
      // reported paint would.
      jest.advanceTimersByTime(3000);
      await settle();
      expect(idles).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
