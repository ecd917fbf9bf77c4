/** About how wide a text is in bold, in ems: digits take 0.58, group marks 0.3, letters more. */
export const textEms = (text: string): number =>
  [...text].reduce((ems, c) => ems + (/\d/.test(c) ? 0.58 : /[,.\s]/.test(c) ? 0.3 : 0.66), 0);

/** The text size at which `text` fits `room` on one line: `normal`, or smaller, never cut. */
export const fittedSize = (text: string, room: number, normal: number): number =>
  Math.min(normal, room / Math.max(textEms(text), 1));
