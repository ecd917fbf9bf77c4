import { useEffect, useRef } from 'react';

const MARK = 'orlivo-address';
/** The address of the app's own screens, beneath any view with an address of its own. */
export const ROOT_ADDRESS = '/';

type Entry = Record<string, unknown> | null;

const entry = () => window.history.state as Entry;
const ours = (path: string | undefined) => path !== undefined && entry()?.[MARK] === path;

/** How many screens follow the history's moves themselves (the dashboard, while it shows). */
let followers = 0;
let listening = false;

/**
 * With no screen to follow them (signed out, or the dashboard not yet shown), the entries of the
 * page's history all show the app's own address: a back or forward to a store's address left
 * behind by a sign-out shows the login screen at "/", not under that store's address.
 */
function followWithoutScreen(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', () => {
    if (followers === 0) resetAddress();
  });
}

/** The address the page was opened at. */
export function startAddress(): string | undefined {
  return window.location.pathname;
}

/** The app's own address again, in place of whatever the page shows now. */
export function resetAddress(): void {
  followWithoutScreen();
  if (window.location.pathname !== ROOT_ADDRESS) {
    window.history.replaceState(null, '', ROOT_ADDRESS);
  }
}

/**
 * While `path` is set, a view stands above the screen it was opened from, and the page has one
 * history entry of its own for it, at that address, above the app's: a reload opens the same
 * address. When the browser's back or forward moves the page to another address, `onAddress`
 * gets it: the app's own (back from the view), a view's (forward to it again), or another. The
 * view closed by the app takes its entry back; a view gone with its screen (a sign-out) leaves
 * the app's own address showing. A dialog's entry above it (the same address) is the dialog's.
 */
export function useAddressEntry(
  path: string | undefined,
  onAddress: (address: string) => void,
): void {
  const latest = useRef(onAddress);
  const ignoreNextPop = useRef(false);
  const shown = useRef<string | undefined>(undefined);
  /** The address the browser's back or forward last brought the page to. */
  const reached = useRef<string | undefined>(undefined);
  useEffect(() => {
    latest.current = onAddress;
  });

  useEffect(() => {
    followWithoutScreen();
    followers++;
    const onPopState = () => {
      const here = window.location.pathname;
      if (ignoreNextPop.current) {
        ignoreNextPop.current = false;
        // The app's own step back: wherever it landed, the address is the screen's.
        if (shown.current === undefined) resetAddress();
        return;
      }
      // Still at the view's address (a dialog's entry above it was taken): the view stays.
      if (shown.current !== undefined && here === shown.current) return;
      shown.current = undefined;
      reached.current = here;
      latest.current(here);
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      followers--;
      // Gone with its screen: the next screen is at the app's own address, with no way back.
      if (shown.current !== undefined) resetAddress();
      shown.current = undefined;
    };
  }, []);

  useEffect(() => {
    const before = shown.current;
    if (path === before) return;
    shown.current = path;
    const here = window.location.pathname;
    if (path !== undefined) {
      if (before !== undefined) {
        window.history.replaceState({ [MARK]: path }, '', path);
      } else if (here === path && (ours(path) || reached.current === here)) {
        // Reloaded, or reached by back or forward: the entry it is on becomes the view's.
        window.history.replaceState({ [MARK]: path }, '', path);
      } else {
        // The address the page was opened at goes beneath as the app's own.
        if (here !== ROOT_ADDRESS) {
          window.history.replaceState(null, '', ROOT_ADDRESS);
        }
        window.history.pushState({ [MARK]: path }, '', path);
      }
    } else if (ours(before) && here === before) {
      ignoreNextPop.current = true;
      window.history.back();
    } else {
      resetAddress();
    }
  }, [path]);
}
