import { useEffect, useRef } from 'react';

const MARK = 'orlivo-dialog';

/**
 * While `active` (a dialog is open) the page keeps one history entry of its own above the app,
 * so the browser's back action reaches `onBack` instead of leaving the app. The entry is taken
 * away again when the last dialog closes by other means.
 */
export function useBrowserBack(
  active: boolean,
  onBack: () => boolean,
  isStillActive: () => boolean,
): void {
  const handler = useRef({ onBack, isStillActive });
  const armed = useRef(false);
  const ignoreNextPop = useRef(false);

  useEffect(() => {
    handler.current = { onBack, isStillActive };
  });

  useEffect(() => {
    const onPopState = () => {
      armed.current = false;
      if (ignoreNextPop.current) {
        ignoreNextPop.current = false;
      } else {
        handler.current.onBack();
      }
      // Still a dialog up (one that back does not close, or one below): keep the guard.
      if (handler.current.isStillActive() && !armed.current) {
        window.history.pushState({ [MARK]: true }, '');
        armed.current = true;
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);

  useEffect(() => {
    if (active && !armed.current) {
      window.history.pushState({ [MARK]: true }, '');
      armed.current = true;
    } else if (!active && armed.current) {
      const state = window.history.state as Record<string, unknown> | null;
      if (state?.[MARK]) {
        ignoreNextPop.current = true;
        window.history.back();
      }
      armed.current = false;
    }
  }, [active]);
}
