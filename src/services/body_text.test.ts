/*
 * Checks the strict UTF-8 decoder on fixed byte sequences, then against the platform's TextDecoder
 * on random input, and checks how a content type picks the charset for a body. Both decoders are
 * wrapped so that a rejection comes back as a value, the MalformedBodyText class itself, and one
 * equality then covers texts and failures alike. decodeUtf8 is called directly because decodeBody
 * prefers TextDecoder where the platform has one.
 */
import * as fc from 'fast-check';
import { charsetFor, decodeBody, decodeUtf8, MalformedBodyText } from './body_text';

const reference = (bytes: Uint8Array) => {
  try {
    // Without ignoreBOM the platform would drop a leading EF BB BF, while decodeUtf8 keeps it as
    // U+FEFF.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return MalformedBodyText;
  }
};
const ours = (bytes: Uint8Array) => {
  try {
    return decodeUtf8(bytes);
  } catch (failure) {
    // Any other exception fails the property here instead of counting as a rejection.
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

  // The second byte's range catches several of these: after 0xed it ends at 0x9f, so ED A0 80,
  // which would give U+D800, fails at offset 1.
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
    // Texts beyond 8192 UTF-16 units make the decoder flush its buffer midway, which the 64-byte
    // inputs above can't reach.
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 20_000 }), (text) => {
        const bytes = new TextEncoder().encode(text);
        expect(ours(bytes)).toEqual(reference(bytes));
      }),
      { numRuns: 50 },
    );
  });
});

describe('the charset of an answer', () => {
  test.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json', 'utf-8'],
    ['application/problem+json', 'utf-8'],
    ['text/html', 'iso-8859-1'],
    [null, 'iso-8859-1'],
    ['text/plain; charset="ISO-8859-1"', 'iso-8859-1'],
    ['application/json; charset=x-unknown', 'iso-8859-1'],
    ['text/plain; charset=US-ASCII', 'us-ascii'],
  ])('%s reads as %s', (contentType, charset) => {
    expect(charsetFor(contentType)).toBe(charset);
  });

  test('bytes malformed for UTF-8 fail as malformed text, never as a type failure', () => {
    let failure: unknown;
    try {
      // No charset is named, so JSON selects UTF-8, where 0xfc can't start a sequence.
      decodeBody(Uint8Array.from([0x5a, 0xfc]), 'application/json');
    } catch (f) {
      failure = f;
    }
    expect(failure).toBeInstanceOf(MalformedBodyText);
    expect(failure).not.toBeInstanceOf(TypeError);
    expect(decodeBody(Uint8Array.from([0xc3, 0xbc]), 'application/json')).toBe('ü');
  });

  test('every byte is a character in ISO-8859-1; ASCII rejects the upper half', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(decodeBody(all, 'text/plain; charset=iso-8859-1')).toBe(String.fromCharCode(...all));
    expect(() => decodeBody(Uint8Array.from([0x80]), 'text/plain; charset=us-ascii')).toThrow(
      MalformedBodyText,
    );
  });
});
