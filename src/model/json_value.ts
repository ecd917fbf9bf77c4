/** A value as the JSON decoder produces it. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/**
 * The kind of a decoded value, for the text of a type failure. The value itself is quoted only
 * when it is not `secret`: failure texts reach the debug log.
 */
export function describeKind(value: unknown, secret = false): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return secret ? `a ${typeof value}` : `a ${typeof value} (${JSON.stringify(value)})`;
}

/** The JSON text could not be decoded; its text names the place, never the content. */
export class MalformedJson extends Error {
  constructor(cause: unknown) {
    const at = /position (\d+)/.exec(String(cause))?.[1];
    super(`The answer is not valid JSON${at === undefined ? '' : ` (at ${at})`}`);
    this.name = 'MalformedJson';
  }
}

/**
 * The JSON decoder. Its own failure texts quote the input, which may hold a token, so they are
 * replaced by one that does not.
 */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (failure) {
    throw new MalformedJson(failure);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Looks a key up in a decoded object. A missing key reads as null; a lookup on null or on a
 * value that is not an object is a type failure, as a map lookup on the wrong kind would be.
 */
export function readKey(value: unknown, key: string): JsonValue {
  if (!isJsonObject(value)) {
    throw new TypeError(`Cannot read "${key}" of ${describeKind(value)}`);
  }
  return Object.prototype.hasOwnProperty.call(value, key) ? value[key] : null;
}

/** A text, or undefined for null; any other kind is a type failure naming the key. */
export function asOptionalText(value: JsonValue, key: string): string | undefined {
  if (value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" must be a text or null, but is ${describeKind(value)}`);
}
