/**
 * What stands above the first card at the least: the app bar (56), the time's box and the
 * search field with the gaps between them (97), and the chain summary at the head of the list
 * (70; it is there whenever cards are). Taller on a narrow window, with a summary's notes or
 * under a phone's status bar, which only leaves less room for the cards.
 */
export const ABOVE_THE_CARDS = 56 + 97 + 70;

/**
 * The least room a row of cards takes with the gap below it: a card's name and two rows of
 * figures, with no comparison row (a full card is about 208 px high).
 */
export const LEAST_ROW_ROOM = 180;

/**
 * How many rows of cards the list's first frame renders (the list counts rows, of one card or
 * of several side by side): enough to fill the window however short the cards are. Rows further
 * down follow in the frames after the first paint, as they do while scrolling.
 */
export function firstWindowRows(windowHeight: number): number {
  return Math.max(1, Math.ceil((windowHeight - ABOVE_THE_CARDS) / LEAST_ROW_ROOM));
}

/** The least room a ranking row takes with the gap below it. */
export const LEAST_RANKING_ROW_ROOM = 44;

/** How many ranking rows the first frame renders: enough to fill the window. */
export function firstWindowRankingRows(windowHeight: number): number {
  return Math.max(1, Math.ceil((windowHeight - ABOVE_THE_CARDS) / LEAST_RANKING_ROW_ROOM));
}
