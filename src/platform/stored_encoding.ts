// How a value lies in the platform's key-value store: the one form every reader and writer shares.

type StoredValue = string | boolean;

/**
 * Marks a text kept as itself. No JSON text can start with it, so the two forms never meet.
 */
const VERBATIM = "'";
/** From this length on a text is kept as itself: JSON's quoting would copy it once more. */
export const VERBATIM_FROM = 1024;

/**
 * How a value is kept on the platform: booleans and short texts as JSON, as they always were;
 * a long text (the sales answer, megabytes) as itself behind a mark, so neither a write nor a
 * read runs it through JSON again.
 */
export function encodeStored(value: StoredValue): string {
  if (typeof value === 'string' && value.length >= VERBATIM_FROM) return VERBATIM + value;
  return JSON.stringify(value);
}

/** Reads either form; anything else is missing. */
export function decodeStored(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  if (raw.startsWith(VERBATIM)) return raw.slice(VERBATIM.length);
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    // An entry we did not write (or a damaged one) is treated as missing, not as a crash.
    return undefined;
  }
}
