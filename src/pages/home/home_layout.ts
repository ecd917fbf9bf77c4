/** Below this width four figures no longer fit side by side at the normal size. */
export const NARROW = 360;
/** The widest the cards spread; beyond it they stay centred. */
export const MAX_CONTENT = 1200;
export const columnsFor = (width: number) => (width >= 1100 ? 3 : width >= 768 ? 2 : 1);
