/*
 * Checks the body decoders in two ways: against fixed byte lists with known texts, and against the
 * platform's `TextDecoder` on generated input. In the comparisons both sides turn a failure into
 * the `MalformedBodyText` class itself, so one `toEqual` covers equal texts and equal rejections.
 * The body tests run the same table over several platform decoders, and over none, because the
 * result must not depend on which one the runtime offers.
 */
import * as fc from 'fast-check';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import {
  bodyDecoder,
  charsetLabel,
  decodeBody,
  decodeUtf16,
  decodeUtf8,
  decodeWindows1252,
  MalformedBodyText,
} from './body_text';

const reference = (bytes: Uint8Array) => {
  try {
    // `fatal` makes bad bytes throw instead of becoming U+FFFD, and `ignoreBOM` keeps a leading
    // mark as a character, as `decodeUtf8` does.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return MalformedBodyText;
  }
};
const ours = (bytes: Uint8Array) => {
  try {
    return decodeUtf8(bytes);
  } catch (failure) {
    // Another kind of error fails the property here, so a crash in the decoder cannot pass for a
    // rejection.
    expect(failure).toBeInstanceOf(MalformedBodyText);
    return MalformedBodyText;
  }
};

describe('the UTF-8 decoder', () => {
  test.each([
    ['ASCII', [0x41, 0x42], 'AB'],
    ['two bytes', [0xc3, 0xbc], 'ü'],
    ['three bytes', [0xe2, 0x82, 0xac], '€'],
    ['four bytes, a surrogate pair', [0xf0, 0x9f, 0x98, 0x80], '😀'],
    ['a byte-order mark, kept as a character', [0xef, 0xbb, 0xbf, 0x5b], '\uFEFF['],
  ])('decodes %s', (_what, bytes, text) => {
    expect(decodeUtf8(Uint8Array.from(bytes))).toBe(text);
  });

  // The second byte's range depends on the first: after 0xE0 it starts at 0xA0, so 0x80 is
  // overlong; after 0xED it ends at 0x9F, so 0xA0 would begin a surrogate; after 0xF4 it ends at
  // 0x8F, so 0x90 is past U+10FFFF. 0xC0 and 0xFC are refused as first bytes.
  test.each([
    ['a lone continuation byte', [0x80]],
    ['an overlong two-byte form', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a sequence cut short', [0xe2, 0x82]],
    ['a Latin-1 byte', [0x5a, 0xfc, 0x72]],
  ])('rejects %s', (_what, bytes) => {
    expect(() => decodeUtf8(Uint8Array.from(bytes))).toThrow(MalformedBodyText);
  });

  test('agrees with the platform decoder on any bytes, and on long texts', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(ours(bytes)).toEqual(reference(bytes));
      }),
      { numRuns: 3000 },
    );
    // Random bytes are mostly malformed, so this part encodes real texts, which are well-formed.
    // Their length can pass the 8192 units after which the decoder flushes, so characters on both
    // sides of a flush are compared too.
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 20_000 }), (text) => {
        const bytes = new TextEncoder().encode(text);
        expect(ours(bytes)).toEqual(reference(bytes));
      }),
      { numRuns: 50 },
    );
  });
});

describe('the charset label of a content type', () => {
  test.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/plain; charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain;CHARSET= Windows-1252 ', 'windows-1252'],
    ['text/plain; format=flowed; charset=cp1252', 'cp1252'],
    ['application/json', undefined],
    ['text/plain; charset=', undefined],
    [null, undefined],
  ])('%s names %s', (contentType, label) => {
    expect(charsetLabel(contentType)).toBe(label);
  });
});

// 0x80 is the euro sign and 0x93/0x94 the curly quotes in windows-1252, which the WHATWG
// standard uses for every Latin-1 label; 0xE9 is é in both.
const CP1252_BYTES = [0x80, 0x20, 0x93, 0x51, 0x94, 0x20, 0xe9];
/**
 * Read as ISO-8859-1 the same bytes would give U+0080, U+0093 and U+0094 in place of the euro sign
 * and the quotes.
 */
const CP1252_TEXT = '€ “Q” é';

/** Decodes windows-1252 as if it were ISO-8859-1, as some runtimes' decoders do. */
class Latin1Posing extends NodeTextDecoder {
  private readonly posing: boolean;
  constructor(label = 'utf-8', options?: TextDecoderOptions) {
    // The parent needs some valid label, but while posing its decoding is never used.
    super(label === 'windows-1252' ? 'utf-8' : label, options);
    this.posing = label === 'windows-1252';
  }
  override decode(input?: Parameters<NodeTextDecoder['decode']>[0]): string {
    if (!this.posing) return super.decode(input);
    // 0x80 becomes U+0080 here, not the euro sign, so the probe in `bodyDecoder` fails and our own
    // table is used instead.
    return String.fromCharCode(...new Uint8Array(input as ArrayBuffer));
  }
}

describe.each<[string, typeof TextDecoder | undefined]>([
  ['with a decoder of every WHATWG encoding', NodeTextDecoder as typeof TextDecoder],
  ['with a decoder of UTF-8 only, as the phone runtime has', TextDecoder],
  ['without a platform decoder', undefined],
  ['with a platform decoder that gets windows-1252 wrong', Latin1Posing as typeof TextDecoder],
])('decoding a body %s', (_where, platform) => {
  // Built once for each row; the probe for windows-1252 runs at this point, before the tests.
  const decode = bodyDecoder(platform);
  const bytes = (list: number[]) => Uint8Array.from(list);

  // The label matters even for equal bytes: 0x80 is the euro sign under `ISO-8859-1`, which the
  // standard reads as windows-1252, but U+0080 in unlabelled `text/html`. Likewise 0xC3 0xBC is
  // one character in JSON and two without a content type.
  test.each<[string | null, number[], string]>([
    ['text/plain; charset=windows-1252', CP1252_BYTES, CP1252_TEXT],
    ['text/plain; charset=ISO-8859-1', CP1252_BYTES, CP1252_TEXT],
    ['application/json; charset=us-ascii', CP1252_BYTES, CP1252_TEXT],
    ['text/plain; charset=latin1', [0x5a, 0xfc], 'Zü'],
    ['application/json; charset=UTF-8', [0xe2, 0x82, 0xac], '€'],
    ['application/json; charset=unicode-1-1-utf-8', [0xc3, 0xbc], 'ü'],
    ['application/json', [0xc3, 0xbc], 'ü'],
    ['application/problem+json', [0xc3, 0xbc], 'ü'],
    ['text/html', [0x80, 0xe9], '\u0080é'],
    [null, [0xc3, 0xbc], 'Ã¼'],
    ['application/json; charset=x-klingon', [0x80, 0xe9], '\u0080é'],
    // A byte-order mark decides before the label, and is removed.
    ['application/json', [0xef, 0xbb, 0xbf, 0x5b, 0x5d], '[]'],
    ['text/plain; charset=iso-8859-1', [0xef, 0xbb, 0xbf, 0xc3, 0xbc], 'ü'],
    ['application/json; charset=utf-16', [0xff, 0xfe, 0x41, 0x00, 0xac, 0x20], 'A€'],
    ['application/json; charset=utf-16', [0xfe, 0xff, 0x00, 0x41, 0x20, 0xac], 'A€'],
    ['application/json; charset=utf-8', [0xfe, 0xff, 0x00, 0x5b, 0x00, 0x5d], '[]'],
    [null, [0xff, 0xfe, 0x7b, 0x00, 0x7d, 0x00], '{}'],
    ['application/json; charset=utf-8', [0x41, 0xef, 0xbb, 0xbf], 'A\ufeff'],
    // Without a mark, "utf-16" is little-endian.
    ['application/json; charset=utf-16', [0x41, 0x00, 0xac, 0x20], 'A€'],
    ['application/json; charset=UTF-16BE', [0x00, 0x41, 0x20, 0xac], 'A€'],
  ])('%s: %j reads %j', (contentType, list, text) => {
    expect(decode(bytes(list), contentType)).toBe(text);
  });

  test('bytes malformed for UTF-8 fail as malformed text, never as a type failure', () => {
    let failure: unknown;
    try {
      decode(bytes([0x5a, 0xfc]), 'application/json');
    } catch (f) {
      failure = f;
    }
    // If nothing was thrown, `failure` is still undefined and this line fails the test.
    expect(failure).toBeInstanceOf(MalformedBodyText);
    expect(failure).not.toBeInstanceOf(TypeError);
  });

  // The first two bytes are the mark and are removed. What remains is three bytes, then 0xD83D
  // followed by 0x0041, then 0xDE00 with nothing before it.
  test.each<[string, number[]]>([
    ['an odd byte left over', [0xff, 0xfe, 0x41, 0x00, 0x42]],
    ['a lone high surrogate', [0xff, 0xfe, 0x3d, 0xd8, 0x41, 0x00]],
    ['a lone low surrogate', [0xfe, 0xff, 0xde, 0x00]],
  ])('UTF-16 with %s fails as malformed text', (_what, list) => {
    expect(() => decode(bytes(list), 'application/json; charset=utf-16')).toThrow(
      MalformedBodyText,
    );
  });

  test('unlabelled text is ISO-8859-1: every byte is the character of its number', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(decode(all, 'text/plain')).toBe(String.fromCharCode(...all));
  });
});

describe('labels only the platform knows', () => {
  test.each([false, true])('our UTF-16 (big-endian: %p) agrees with the platform decoder', (be) => {
    const reference16 = (list: Uint8Array) => {
      try {
        return new NodeTextDecoder(be ? 'utf-16be' : 'utf-16le', {
          fatal: true,
          ignoreBOM: true,
        }).decode(list);
      } catch {
        return MalformedBodyText;
      }
    };
    const ours16 = (list: Uint8Array) => {
      try {
        return decodeUtf16(list, be);
      } catch (failure) {
        expect(failure).toBeInstanceOf(MalformedBodyText);
        return MalformedBodyText;
      }
    };
    // Surrogates are only 2048 of the 65536 units, one in 32, so a second range draws them on
    // purpose; otherwise pairs and lone halves would be rare.
    const units = fc.array(
      fc.oneof(fc.integer({ min: 0, max: 0xffff }), fc.integer({ min: 0xd800, max: 0xdfff })),
      { maxLength: 24 },
    );
    fc.assert(
      fc.property(units, fc.boolean(), (list, odd) => {
        // Splits each unit in the byte order under test: 0x20AC becomes 0x20, 0xAC big-endian and
        // 0xAC, 0x20 little-endian.
        const raw = list.flatMap((u) => (be ? [u >> 8, u & 0xff] : [u & 0xff, u >> 8]));
        // The extra byte makes the length odd, which both decoders must reject, even when it is
        // the only byte.
        const bytes = Uint8Array.from(odd ? [...raw, 0x41] : raw);
        expect(ours16(bytes)).toEqual(reference16(bytes));
      }),
      { numRuns: 2000 },
    );
  });

  // The platform's constructor throws for this label, so `platformDecoder` gives undefined and
  // `decodeLatin1` takes over.
  test('a label the standard maps to no decoder is unknown, so ISO-8859-1', () => {
    expect(
      bodyDecoder(TextDecoder)(Uint8Array.from([0xe9]), 'text/plain; charset=iso-2022-kr'),
    ).toBe('é');
  });
});

test('our windows-1252 agrees with a reference table of the upper half', () => {
  // The 27 assigned code points of 0x80-0x9F; the other five stay C1 controls.
  const reference = '€\u0081‚ƒ„…†‡ˆ‰Š‹Œ\u008dŽ\u008f\u0090‘’“”•–—˜™š›œ\u009džŸ';
  const high = Uint8Array.from({ length: 32 }, (_, i) => 0x80 + i);
  expect(decodeWindows1252(high)).toBe(reference);
  // `decodeBody` is bound to the running platform's decoder, so this holds whether that decoder or
  // our table does the work.
  expect(decodeBody(Uint8Array.from(CP1252_BYTES), 'text/plain; charset=windows-1252')).toBe(
    CP1252_TEXT,
  );
});
