/** Bytes that are malformed for the charset they were decoded with: an exception, not a type failure. */
export class MalformedBodyText extends Error {
  constructor(charset: string, offset: number) {
    super(`The answer is not valid ${charset}${offset >= 0 ? ` (byte ${offset})` : ''}`);
    this.name = 'MalformedBodyText';
  }
}

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const CHARSETS: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
};

/**
 * The charset to decode an answer with: the one its content type names when we know it;
 * UTF-8 for JSON that names none (JSON text is UTF-8 by definition); ISO-8859-1 otherwise.
 */
export function charsetFor(contentType: string | null): Charset {
  const [mediaType = '', ...params] = (contentType ?? '')
    .split(';')
    .map((p) => p.trim().toLowerCase());
  const named = params.find((p) => p.startsWith('charset='));
  if (named !== undefined) {
    const name = named.slice('charset='.length).replace(/^"|"$/g, '');
    return CHARSETS[name] ?? 'iso-8859-1';
  }
  const isJson = mediaType === 'application/json' || mediaType.endsWith('+json');
  return isJson ? 'utf-8' : 'iso-8859-1';
}

/** The platform's strict UTF-8 decoder where it has one (browsers): many times faster. */
function platformUtf8(): ((bytes: Uint8Array) => string) | undefined {
  if (typeof TextDecoder !== 'function') return undefined;
  try {
    const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    return (bytes) => {
      try {
        return decoder.decode(bytes);
      } catch {
        // It reports bad bytes as a TypeError, which must not pass for a type failure.
        throw new MalformedBodyText('utf-8', -1);
      }
    };
  } catch {
    return undefined;
  }
}

const utf8 = platformUtf8() ?? decodeUtf8;

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetFor(contentType);
  switch (charset) {
    case 'utf-8':
      return utf8(bytes);
    case 'us-ascii':
      return decodeSingleByte(bytes, 0x7f, charset);
    case 'iso-8859-1':
      return decodeSingleByte(bytes, 0xff, charset);
  }
}

const CHUNK = 8192;

function decodeSingleByte(bytes: Uint8Array, max: number, charset: string): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const chunk = bytes.subarray(start, start + CHUNK);
    const bad = chunk.findIndex((b) => b > max);
    if (bad >= 0) throw new MalformedBodyText(charset, start + bad);
    parts.push(String.fromCharCode(...chunk));
  }
  return parts.join('');
}

/** A strict UTF-8 decoder: overlong forms, surrogates and truncated sequences are malformed. */
export function decodeUtf8(bytes: Uint8Array): string {
  const parts: string[] = [];
  const units: number[] = [];
  const n = bytes.length;
  let i = 0;
  const cont = (at: number, lo = 0x80, hi = 0xbf): number => {
    const b = at < n ? bytes[at] : -1;
    if (b < lo || b > hi) throw new MalformedBodyText('utf-8', at);
    return b & 0x3f;
  };
  while (i < n) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units.push(b0);
      i += 1;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      units.push(((b0 & 0x1f) << 6) | cont(i + 1));
      i += 2;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      const lo = b0 === 0xe0 ? 0xa0 : 0x80;
      const hi = b0 === 0xed ? 0x9f : 0xbf;
      units.push(((b0 & 0x0f) << 12) | (cont(i + 1, lo, hi) << 6) | cont(i + 2));
      i += 3;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      const lo = b0 === 0xf0 ? 0x90 : 0x80;
      const hi = b0 === 0xf4 ? 0x8f : 0xbf;
      const cp =
        ((b0 & 0x07) << 18) | (cont(i + 1, lo, hi) << 12) | (cont(i + 2) << 6) | cont(i + 3);
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
      i += 4;
    } else {
      throw new MalformedBodyText('utf-8', i);
    }
    if (units.length >= CHUNK) {
      parts.push(String.fromCharCode(...units));
      units.length = 0;
    }
  }
  parts.push(String.fromCharCode(...units));
  return parts.join('');
}
