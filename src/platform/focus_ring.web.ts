import { useEffect } from 'react';

const STYLE_ID = 'focus-ring';

// Every control the keyboard reaches shows a ring 2 px wide outside its edge, in the scheme's
// colour. Text fields are left out: their own outline thickens in the same colour when focused.
// A scrolling area that fills its place (the list of cards) has no room outside: the ring goes
// just inside its edge.
const RULE = `:focus-visible:not(input):not(textarea) {
  outline: 2px solid var(--focus-ring) !important;
  outline-offset: 2px !important;
}
[data-focus-inside]:focus-visible {
  outline-offset: -2px !important;
}`;

/** A scrolling list that fills its place draws its ring just inside its edge. */
export function ringInside(list: { getScrollableNode(): unknown } | null): void {
  // The scrollable node of a list is its page element here.
  (list?.getScrollableNode() as HTMLElement | undefined)?.setAttribute?.('data-focus-inside', '');
}

/** The keyboard's focus ring, in `colour`. */
export function useFocusRing(colour: string): void {
  useEffect(() => {
    if (document.getElementById(STYLE_ID) === null) {
      const style = document.createElement('style');
      style.id = STYLE_ID;
      style.textContent = RULE;
      document.head.appendChild(style);
    }
    document.documentElement.style.setProperty('--focus-ring', colour);
  }, [colour]);
}
