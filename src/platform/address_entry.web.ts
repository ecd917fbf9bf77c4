import { useEffect, useRef } from 'react';

const MARK = 'orlivo-address';
const ROOT = '/';

type Entry = { [MARK]?: string };

const ours = (path: string) => (window.history.state as Entry | null)?.[MARK] === path;

/** The address the page was opened at. */
export function startAddress(): string | undefined {
  return window.location.pathname;
}

/** The app's own address again, in place of whatever the page shows now. */
export function resetAddress(): void {
  if (window.location.pathname !== ROOT) window.history.replaceState(null, '', ROOT);
}

/**
 * While `path` is set, a view stands above the screen it was opened from, and the page has one
 * history entry of its own for it, at that address, above the app's: the browser's back action
 * calls `onBack`, and a reload opens the same address. The view closed by the app takes its
 * entry back; a view gone with its screen (a sign-out) leaves the app's own address showing.
 * A dialog's entry above it (the same address) is the dialog's to take.
 */
export function useAddressEntry(path: string | undefined, onBack: () => void): void {
  const latest = useRef(onBack);
  const ignoreNextPop = useRef(false);
  const shown = useRef<string | undefined>(undefined);
  useEffect(() => {
    latest.current = onBack;
  });

  useEffect(() => {
    const onPopState = () => {
      if (ignoreNextPop.current) {
        ignoreNextPop.current = false;
        return;
      }
      const open = shown.current;
      // Still at the view's address (a dialog's entry above it was taken): the view stays.
      if (open === undefined || window.location.pathname === open) return;
      shown.current = undefined;
      latest.current();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      // Gone with its screen: the next screen is at the app's own address, with no way back.
      if (shown.current !== undefined) resetAddress();
      shown.current = undefined;
    };
  }, []);

  useEffect(() => {
    if (path !== undefined && shown.current !== path) {
      if (window.location.pathname === path && !ours(path)) {
        // Opened at this address (a reload): the app's own entry goes beneath it.
        window.history.replaceState(null, '', ROOT);
      }
      if (!ours(path)) window.history.pushState({ [MARK]: path }, '', path);
      shown.current = path;
    } else if (path === undefined && shown.current !== undefined) {
      shown.current = undefined;
      if (window.location.pathname !== ROOT) {
        ignoreNextPop.current = true;
        window.history.back();
      }
    }
  }, [path]);
}
