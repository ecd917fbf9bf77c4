/** Phones draw the platform's own focus; nothing to set. */
export function useFocusRing(_colour: string): void {}
