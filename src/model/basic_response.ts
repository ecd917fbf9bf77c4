import { UrlConstants } from '../utility/url_constants';
import { describeKind, readKey, type JsonValue } from './json_value';

/** The envelope decoding failure: an exception (not a type failure) that carries its cause. */
export class EnvelopeDecodingError extends Error {
  readonly cause: unknown;

  constructor(cause: unknown) {
    super(`The answer's envelope could not be read: ${String(cause)}`);
    this.name = 'EnvelopeDecodingError';
    this.cause = cause;
  }
}

const TEXT_OR_NULL_KEYS = ['page_content', 'page_name', 'isForce', 'token', 'image_url'] as const;

/** The envelope of both web services' answers, generic in its payload. */
export class BasicResponse<T> {
  timestamp?: JsonValue;
  status?: JsonValue;
  message?: JsonValue;
  data?: T;

  constructor(
    fields: { timestamp?: JsonValue; status?: JsonValue; message?: JsonValue; data?: T } = {},
  ) {
    this.timestamp = fields.timestamp;
    this.status = fields.status;
    this.message = fields.message;
    this.data = fields.data;
  }

  /** Reads a login answer's envelope; `data` is never set here. */
  static fromJson<T>(value: unknown): BasicResponse<T> {
    try {
      const timestamp = readKey(value, UrlConstants.TIMESTAMP);
      const status = readKey(value, UrlConstants.STATUS);
      readKey(value, UrlConstants.CODE);
      const message = readKey(value, UrlConstants.MESSAGE);
      readKey(value, 'cartcount');
      readKey(value, 'isUpdate');
      for (const key of TEXT_OR_NULL_KEYS) {
        const field = readKey(value, key);
        if (field !== null && typeof field !== 'string') {
          // The value of "token" is a secret; the failure text names only its kind.
          throw new TypeError(
            `"${key}" must be a text or null, but is ${describeKind(field, key === 'token')}`,
          );
        }
      }
      const sub = readKey(value, 'hasSubCategories');
      if (sub !== null && !Array.isArray(sub)) {
        throw new TypeError(
          `"hasSubCategories" must be an array or null, but is ${describeKind(sub)}`,
        );
      }
      return new BasicResponse<T>({ timestamp, status, message });
    } catch (failure) {
      throw new EnvelopeDecodingError(failure);
    }
  }
}
