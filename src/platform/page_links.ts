// Phones have no page: nothing waits to be linked.

/** Puts the page's later links in its head (the web's); nothing on phones. */
export function addLinksAfterFirstPaint(): void {}
