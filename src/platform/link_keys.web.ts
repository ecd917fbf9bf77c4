import type { KeyboardEvent } from 'react';

/**
 * Enter follows a link drawn as a focusable view, as it follows an anchor: the web renderer
 * leaves a link's keys to the browser, which has none for an element that is no anchor.
 */
export function linkKeys(follow: () => void): { onKeyDown: (event: KeyboardEvent) => void } {
  return {
    onKeyDown: (event) => {
      if (event.key !== 'Enter' || event.repeat || event.target !== event.currentTarget) return;
      event.preventDefault();
      follow();
    },
  };
}
