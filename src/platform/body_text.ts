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

// The labels of UTF-16 in the WHATWG Encoding Standard: "utf-16" itself means little-endian.
const UTF16LE_LABELS = new Set([
  'csunicode',
  'iso-10646-ucs-2',
  'ucs-2',
  'unicode',
  'unicodefeff',
  'utf-16',
  'utf-16le',
]);
const UTF16BE_LABELS = new Set(['unicodefffe', 'utf-16be']);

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

/** A strict UTF-16 decoder: an odd byte left over or a lone surrogate is malformed. */
export function decodeUtf16(bytes: Uint8Array, bigEndian: boolean): string {
  const name = bigEndian ? 'utf-16be' : 'utf-16le';
  if (bytes.length % 2 !== 0) throw new MalformedBodyText(name, bytes.length - 1);
  const parts: string[] = [];
  const units: number[] = [];
  const unit = (at: number) =>
    bigEndian ? (bytes[at] << 8) | bytes[at + 1] : bytes[at] | (bytes[at + 1] << 8);
  for (let i = 0; i < bytes.length; i += 2) {
    const u = unit(i);
    if (u >= 0xd800 && u <= 0xdbff) {
      const next = i + 2 < bytes.length ? unit(i + 2) : -1;
      if (next < 0xdc00 || next > 0xdfff) throw new MalformedBodyText(name, i);
      units.push(u, next);
      i += 2;
    } else if (u >= 0xdc00 && u <= 0xdfff) {
      throw new MalformedBodyText(name, i);
    } else {
      units.push(u);
    }
    if (units.length >= CHUNK) {
      parts.push(String.fromCharCode(...units));
      units.length = 0;
    }
  }
  parts.push(String.fromCharCode(...units));
  return parts.join('');
}

type Sniffed = { encoding: 'utf-8' | 'utf-16le' | 'utf-16be'; length: number };

/** The encoding a byte-order mark names, and the mark's length; the Encoding Standard's BOM sniff. */
export function sniffByteOrderMark(bytes: Uint8Array): Sniffed | undefined {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) {
    return { encoding: 'utf-8', length: 3 };
  }
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return { encoding: 'utf-16be', length: 2 };
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return { encoding: 'utf-16le', length: 2 };
  return undefined;
}

/** The platform's strict decoder for a label, or undefined when the platform does not know it. */
function platformDecoder(Decoder: DecoderClass, label: string): Decode | undefined {
  let decoder: TextDecoder;
  try {
    // A byte-order mark has been sniffed and removed before; one left is a character.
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
 * A body decoder over the given platform decoder (none where the runtime lacks one). As the
 * WHATWG Encoding Standard decodes: a byte-order mark decides first, and is removed; else a
 * labelled body is decoded by the WHATWG meaning of its label; an unknown label, and unlabelled
 * text, is ISO-8859-1; unlabelled JSON is UTF-8, as JSON text is by definition.
 */
export function bodyDecoder(
  Decoder: DecoderClass | undefined,
): (bytes: Uint8Array, contentType: string | null) => string {
  const platform = typeof Decoder === 'function' ? Decoder : undefined;
  const trusted1252 = platform !== undefined && decodesWindows1252(platform);
  const utf8 = (platform && platformDecoder(platform, 'utf-8')) ?? decodeUtf8;
  const utf16 = (bigEndian: boolean): Decode =>
    (platform && platformDecoder(platform, bigEndian ? 'utf-16be' : 'utf-16le')) ??
    ((bytes) => decodeUtf16(bytes, bigEndian));
  const utf16le = utf16(false);
  const utf16be = utf16(true);
  const byLabel = (label: string): Decode => {
    if (UTF8_LABELS.has(label)) return utf8;
    if (UTF16LE_LABELS.has(label)) return utf16le;
    if (UTF16BE_LABELS.has(label)) return utf16be;
    if (WINDOWS_1252_LABELS.has(label) && !trusted1252) return decodeWindows1252;
    return (platform && platformDecoder(platform, label)) ?? decodeLatin1;
  };
  const byMark = { 'utf-8': utf8, 'utf-16le': utf16le, 'utf-16be': utf16be };
  return (bytes, contentType) => {
    const mark = sniffByteOrderMark(bytes);
    if (mark) return byMark[mark.encoding](bytes.subarray(mark.length));
    const label = charsetLabel(contentType);
    if (label !== undefined) return byLabel(label)(bytes);
    return isJson(contentType) ? utf8(bytes) : decodeLatin1(bytes);
  };
}

/** Decodes an answer's bytes by its content type, with the platform's decoder where it has one. */
export const decodeBody = bodyDecoder(typeof TextDecoder === 'function' ? TextDecoder : undefined);
