/** A long message shows this many lines, so it never covers the form above it. */
export const SNACKBAR_MAX_LINES = 3;

/** The height a message of the most lines takes at the bottom of the window, margin included. */
export const SNACKBAR_ROOM = 8 + 14 * 2 + SNACKBAR_MAX_LINES * 20 + 8 + 16;

/** The id of the message's text, for a field the message is about to be described by. */
export const SNACKBAR_TEXT_ID = 'snackbar-message';
