import { useEffect, type RefObject } from 'react';
import { focusHeading, whenLaidOut } from './heading_focus';

export { focusHeading, rememberFocus } from './heading_focus';

/** Set by a change of screen the user made: the next screen shown takes the focus. */
let pending = false;

/** The next screen to show moves the focus to its heading (not the first screen of a load). */
export function focusNextScreen(): void {
  pending = true;
}

/**
 * A screen's heading takes the focus when the screen comes after a change of screen, so a
 * keyboard or screen reader user starts there and hears the screen's name.
 */
export function useScreenFocus(heading: RefObject<unknown>): void {
  useEffect(() => {
    if (!pending) return;
    pending = false;
    return whenLaidOut(() => focusHeading(heading.current));
  }, [heading]);
}
