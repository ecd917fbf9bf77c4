import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactElement,
} from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import {
  classifyImportFailure,
  laterFileArrived,
  reloadOnceForNewBuild,
  type ImportFailure,
} from './stale_build';
import { reportError } from './error_reports';

/** The pause before the one try again of a failed import: a brief drop often passes. */
const IMPORT_RETRY_PAUSE_MS = 1000;

/** What a screen's place shows while its code is on its way, and once it cannot be had. */
export type LaterScreenViews = {
  waiting: ReactElement;
  failed: (props: { failure: ImportFailure; retry: () => void }) => ReactElement;
};

export type LaterScreen<P extends object> = {
  Screen: ComponentType<P>;
  /** Starts fetching the code now; settles when it is there or this fetch failed. */
  preload(): Promise<void>;
};

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Attempt<P extends object> = { Lazy: LazyExoticComponent<ComponentType<P>>; failed: boolean };

/**
 * A thenable that answers at once. React takes any thenable from a lazy component's loader, and
 * one that answers at once renders at once, where a promise (even a settled one) shows the
 * fallback first and holds the screen back behind it.
 */
function answered<T>(value: T): Promise<T> {
  const thenable: PromiseLike<T> = {
    then: (onFulfilled) => {
      onFulfilled?.(value);
      return thenable as PromiseLike<never>;
    },
  };
  // The loader's type asks for a promise; React's own contract is a thenable.
  return thenable as Promise<T>;
}

/**
 * A screen whose code `load` imports when it is first needed (on the web a file of its own,
 * on phones part of the one bundle). While the code is on its way the place shows `waiting`;
 * once a fetch and its one retry have failed, `failed` with a RETRY. A file gone because a
 * newer build is live reloads the page once instead.
 */
export function laterScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  views: LaterScreenViews,
  { retryPauseMs = IMPORT_RETRY_PAUSE_MS }: { retryPauseMs?: number } = {},
): LaterScreen<P> {
  let loaded: ComponentType<P> | undefined;
  const loadOnce = () =>
    load().then((component) => {
      loaded = component;
      laterFileArrived();
      return component;
    });
  const attempt = (): Attempt<P> => {
    const made: Attempt<P> = {
      failed: false,
      Lazy: lazy(() => {
        if (loaded) return answered({ default: loaded });
        return (async () => {
          try {
            const component = await loadOnce().catch(async () => {
              await pause(retryPauseMs);
              return loadOnce();
            });
            return { default: component };
          } catch (failure) {
            made.failed = true;
            throw failure;
          }
        })();
      }),
    };
    return made;
  };
  // One attempt shared by every mount until it fails, so that code once there renders at once.
  let latest = attempt();

  function Screen(props: P) {
    const [current, setCurrent] = useState(() => (latest.failed ? (latest = attempt()) : latest));
    const retry = useCallback(() => setCurrent((latest = attempt())), []);
    const { Lazy } = current;
    return (
      <ErrorBoundary
        resetKeys={[current]}
        fallbackRender={({ error }) => <Failed failure={error} retry={retry} views={views} />}
      >
        <Suspense fallback={views.waiting}>
          <Lazy {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }

  return { Screen, preload: () => loadOnce().then(() => undefined) };
}

/** Tells why the import failed before it shows anything but `waiting`. */
function Failed({
  failure,
  retry,
  views,
}: {
  failure: unknown;
  retry: () => void;
  views: LaterScreenViews;
}) {
  const [kind, setKind] = useState<ImportFailure>();
  useEffect(() => {
    let live = true;
    void classifyImportFailure(failure).then((found) => {
      // Reloading: the page goes, and `waiting` stays until it does.
      if (!live || (found === 'gone' && reloadOnceForNewBuild())) return;
      // No network is the user's to mend, and the screen says so; anything else is a fault.
      if (found !== 'offline') reportError(failure);
      setKind(found);
    });
    return () => {
      live = false;
    };
  }, [failure]);
  useEffect(() => {
    const page = globalThis as { addEventListener?: Window['addEventListener'] };
    if (kind !== 'offline' || typeof page.addEventListener !== 'function') return;
    // Back online: the file can be had now, so try at once.
    globalThis.addEventListener('online', retry);
    return () => globalThis.removeEventListener('online', retry);
  }, [kind, retry]);
  return kind === undefined ? views.waiting : views.failed({ failure: kind, retry });
}
