/** Bytes that are malformed for the charset they were decoded with: an exception, not a type failure. */
export class MalformedBodyText extends Error {
  constructor(charset: string, offset: number) {
    super(`The answer is not valid ${charset}${offset >= 0 ? ` (byte ${offset})` : ''}`);
    this.name = 'MalformedBodyText';
  }
}

type Decode = (bytes: Uint8Array) => string;
type DecoderClass = typeof TextDecoder;

// The labels that name UTF-8 and windows-1252 in the WHATWG Encoding Standard; with a platform
// decoder every other label is resolved by the platform, without one these two are all we know.
const UTF8_LABELS = new Set([
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'utf-8',
  'utf8',
  'x-unicode20utf8',
]);
const WINDOWS_1252_LABELS = new Set([
  'ansi_x3.4-1968',
  'ascii',
  'cp1252',
  'cp819',
  'csisolatin1',
  'ibm819',
  'iso-8859-1',
  'iso-ir-100',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'l1',
  'latin1',
  'us-ascii',
  'windows-1252',
  'x-cp1252',
]);

/** The charset label of a content type, lower-cased and unquoted; undefined when it names none. */
export function charsetLabel(contentType: string | null): string | undefined {
  const params = (contentType ?? '').split(';').slice(1);
  for (const param of params) {
    const at = param.indexOf('=');
    if (at < 0 || param.slice(0, at).trim().toLowerCase() !== 'charset') continue;
    const label = param
      .slice(at + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return label === '' ? undefined : label;
  }
  return undefined;
}

function isJson(contentType: string | null): boolean {
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

const CHUNK = 8192;

/** ISO-8859-1: every byte is the code point of the same number. */
export function decodeLatin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + CHUNK)));
  }
  return parts.join('');
}

// windows-1252 differs from ISO-8859-1 only in 0x80-0x9F; five of those stay C1 controls.
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

export function decodeWindows1252(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const units = Array.from(bytes.subarray(start, start + CHUNK), (b) =>
      b >= 0x80 && b <= 0x9f ? WINDOWS_1252_HIGH[b - 0x80] : b,
    );
    parts.push(String.fromCharCode(...units));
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

/** The platform's strict decoder for a label, or undefined when the platform does not know it. */
function platformDecoder(Decoder: DecoderClass, label: string): Decode | undefined {
  let decoder: TextDecoder;
  try {
    // A byte-order mark stays a character: JSON that starts with one is malformed.
    decoder = new Decoder(label, { fatal: true, ignoreBOM: true });
  } catch {
    return undefined;
  }
  const name = decoder.encoding;
  return (bytes) => {
    try {
      return decoder.decode(bytes);
    } catch {
      // It reports bad bytes as a TypeError, which must not pass for a type failure.
      throw new MalformedBodyText(name, -1);
    }
  };
}

/** Some runtimes answer windows-1252 with plain ISO-8859-1; such a decoder is not trusted. */
function decodesWindows1252(Decoder: DecoderClass): boolean {
  try {
    return new Decoder('windows-1252').decode(Uint8Array.of(0x80)) === '\u20ac';
  } catch {
    return false;
  }
}

/**
 * A body decoder over the given platform decoder (none where the runtime lacks one). A labelled
 * body is decoded by the WHATWG meaning of its label; an unknown label, and unlabelled text, is
 * ISO-8859-1; unlabelled JSON is UTF-8, as JSON text is by definition.
 */
export function bodyDecoder(
  Decoder: DecoderClass | undefined,
): (bytes: Uint8Array, contentType: string | null) => string {
  const platform = typeof Decoder === 'function' ? Decoder : undefined;
  const trusted1252 = platform !== undefined && decodesWindows1252(platform);
  const utf8 = (platform && platformDecoder(platform, 'utf-8')) ?? decodeUtf8;
  const byLabel = (label: string): Decode => {
    if (UTF8_LABELS.has(label)) return utf8;
    if (WINDOWS_1252_LABELS.has(label) && !trusted1252) return decodeWindows1252;
    return (platform && platformDecoder(platform, label)) ?? decodeLatin1;
  };
  return (bytes, contentType) => {
    const label = charsetLabel(contentType);
    if (label !== undefined) return byLabel(label)(bytes);
    return isJson(contentType) ? utf8(bytes) : decodeLatin1(bytes);
  };
}

/** Decodes an answer's bytes by its content type, with the platform's decoder where it has one. */
export const decodeBody = bodyDecoder(typeof TextDecoder === 'function' ? TextDecoder : undefined);
