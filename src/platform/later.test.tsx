/*
 * Tests components whose code arrives late, and the scheduling of work after the first paint. The
 * component tests hold each fetch open and settle it by hand, so they can look at the screen
 * before and after the code arrives, while a render counter shows whether the Suspense fallback
 * ever ran. The whenIdle tests swap the browser's paint observer and idle callback for fakes that
 * fire only on request, and put the real ones back afterwards.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import { Suspense, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import { laterComponent, readyComponent, whenIdle } from './later';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

/** A fetch that the test settles, counting its calls. */
function heldFetch() {
  const calls: {
    resolve: (c: ComponentType<{ name: string }>) => void;
    reject: (e: Error) => void;
  }[] = [];
  // The promise executor runs synchronously, so calls has its new entry as soon as fetch returns;
  // tests can use calls[0] right after load().
  const fetch = () =>
    new Promise<ComponentType<{ name: string }>>((resolve, reject) =>
      calls.push({ resolve, reject }),
    );
  return { fetch, calls };
}

/**
 * Counts renders because a fallback shown briefly and then replaced would be gone by the time a
 * query looked for it.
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
  expect(fallbackRenders).toBeGreaterThan(0);
  expect(screen.queryByTestId('greeting')).toBeNull();
  expect(later.isLoaded).toBe(false);
  // Resolving inside act lets React retry the suspended tree before the assertions go on.
  await act(async () => calls[0].resolve(Greeting));
  expect(calls).toHaveLength(1);
  expect(later.isLoaded).toBe(true);
  const shown = await screen.findAllByTestId('greeting');
  // The children of "Hello {name}" are an array, such as 'Hello ' and 'Ada', so they are flattened
  // and joined before comparing.
  expect(shown.map((t) => [t.props.children].flat().join(''))).toEqual(['Hello Ada', 'Hello Bo']);
  expect(screen.queryByTestId('fallback')).toBeNull();
});

test('once loaded, its first render shows it at once, without the boundary', async () => {
  const { fetch, calls } = heldFetch();
  const later = laterComponent(fetch);
  const loading = later.load();
  calls[0].resolve(Greeting);
  await loading;
  // Not even one render of the boundary's fallback before the component.
  await renderWatched(later.Component);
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
  const second = later.load();
  // The rejection cleared the kept promise, so this load calls fetch a second time instead of
  // returning the failed one.
  expect(calls).toHaveLength(2);
  calls[1].resolve(Greeting);
  await expect(second).resolves.toBeUndefined();
  expect(later.isLoaded).toBe(true);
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
  // Lets the promise chain inside whenIdle advance by several microtask turns without needing a
  // timer, so it also works under fake timers.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  beforeEach(() => {
    idles = [];
    report = undefined;
    // Holds the callbacks instead of running them, so a test can tell work that is queued from
    // work that has run.
    globalThis.requestIdleCallback = ((cb: () => void) => idles.push(cb)) as never;
    // The browser's paint timing, as far as the code uses it.
    class PaintObserver {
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
    // An earlier paint entry of another name must not end the wait: the lookup for
    // 'first-contentful-paint' finds nothing.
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
    // Must come before whenIdle, so that its fallback timeout is created on the fake clock.
    jest.useFakeTimers();
    try {
      const work = jest.fn();
      whenIdle(work);
      await settle();
      expect(idles).toHaveLength(0);
      // Exactly the paint wait of 3000 ms; no paint is reported here, so only the timeout can move
      // the chain on.
      jest.advanceTimersByTime(3000);
      await settle();
      expect(idles).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
