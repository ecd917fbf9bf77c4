/**
 * What stands above the list at the least: the app bar (56), the time's box and the search
 * field with the gaps between them (97). Taller on a narrow window or under a phone's status
 * bar, which only leaves less room for the cards.
 */
export const ABOVE_THE_LIST = 56 + 97;

/**
 * The least room a card takes with the gap below it: its name and two rows of figures, with no
 * comparison row (a full card is about 208 px high).
 */
export const LEAST_CARD_ROOM = 180;

/**
 * How many cards the list's first frame renders: enough to fill the window, however short the
 * cards and whatever the summary above them takes. Cards further down follow in the frames
 * after the first paint, as they do while scrolling.
 */
export function firstWindowCards(windowHeight: number, columns: number): number {
  const rows = Math.ceil((windowHeight - ABOVE_THE_LIST) / LEAST_CARD_ROOM);
  return Math.max(1, rows) * columns;
}
