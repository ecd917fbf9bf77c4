/** Phones draw the platform's own focus; nothing to set. */
export function useFocusRing(_colour: string): void {}

/** Phones: the platform's focus needs no room outside a view. */
export function ringInside(_list: { getScrollableNode(): unknown } | null): void {}
