/*
 * Checks the two ways text is cleaned before it is logged or shown: redactSecrets hides values by
 * their key, and hideValue hides one known value wherever it is echoed. The redaction cases
 * compare whole outputs, so they also pin that spacing, key spelling and neighbouring fields
 * survive. The echo cases use a fixed awkward value first, then random passwords in several
 * encodings.
 */
import * as fc from 'fast-check';
import { hideValue, isSecretKey, redactSecrets } from './log_redaction';

describe('redactSecrets', () => {
  // The third column is the exact output, or 'same' when the input must come back unchanged. In
  // the broken cases the output stops at the placeholder, since the end of the secret can't be
  // found. The last case cuts even the key: \k is no JSON escape, so the key can't be decoded and
  // might name a credential.
  test.each<[string, string, string]>([
    ['an answer without a token', '{"status":"ok","data":{"name":"A","n":[1,2]}}', 'same'],
    ['an empty text', '', 'same'],
    ['a text that is not JSON', 'token: abc, "token" abc', 'same'],
    ['"token" as a value, not a key', '{"kind":"token","n":"token"}', 'same'],
    [
      'a quoted key inside a text value',
      '{"message":"say \\"token\\": \\"abc\\"","x":"y"}',
      'same',
    ],
    ['a text', '{"token":"abc","x":1}', '{"token":"[hidden]","x":1}'],
    ['a text with escaped quotes', '{"token":"a\\"b\\\\","x":1}', '{"token":"[hidden]","x":1}'],
    ['a number', '{"token":-12.5e3,"x":1}', '{"token":"[hidden]","x":1}'],
    ['true', '{"token":true}', '{"token":"[hidden]"}'],
    ['null', '{"token":null,"x":null}', '{"token":"[hidden]","x":null}'],
    [
      'an object holding brackets in texts',
      '{"token":{"a":"}{","b":[1,{"c":"]"}]},"after":"kept"}',
      '{"token":"[hidden]","after":"kept"}',
    ],
    ['an array', '{"token":[1,"two",[3]],"x":2}', '{"token":"[hidden]","x":2}'],
    ['an escaped key', '{"\\u0074oken":"abc"}', '{"\\u0074oken":"[hidden]"}'],
    [
      'keys that name a token in any case',
      '{"ACCESS_TOKEN":"a","refreshToken":1,"Token":{}}',
      '{"ACCESS_TOKEN":"[hidden]","refreshToken":"[hidden]","Token":"[hidden]"}',
    ],
    [
      'tokens at any depth',
      '[{"token":"a"},{"d":{"e":[{"id_token":"b"}]}}]',
      '[{"token":"[hidden]"},{"d":{"e":[{"id_token":"[hidden]"}]}}]',
    ],
    ['spaces around the colon', '{"token" :\n "abc" , "x":1}', '{"token" :\n "[hidden]" , "x":1}'],
    ['a bare word as the value', '{"token": abc123x, "n":1}', '{"token": "[hidden]", "n":1}'],
    [
      'a text that breaks off',
      '{"status":"success","token":"abc',
      '{"status":"success","token":"[hidden]"',
    ],
    ['an object that never closes', '{"token":{"a":1,"b":"x"', '{"token":"[hidden]"'],
    ['a key that cannot be decoded', '{"a":1,"to\\ken":"abc","b":2}', '{"a":1,"[hidden]"'],
  ])('%s', (_what, input, expected) => {
    expect(redactSecrets(input)).toBe(expected === 'same' ? input : expected);
  });
});

describe('isSecretKey', () => {
  // The pattern matches anywhere in the key, so tokenType counts, but the word must be unbroken:
  // to_ken doesn't match.
  test.each<[string, boolean]>([
    ['token', true],
    ['TOKEN', true],
    ['access_token', true],
    ['tokenType', true],
    ['jwt', true],
    ['session_id', true],
    ['apiKey', true],
    ['API Key', true],
    ['api-key', true],
    ['client_secret', true],
    ['Password', true],
    ['passwd', true],
    ['bearer', true],
    ['Authorization', true],
    ['Set-Cookie', true],
    ['tok', false],
    ['to_ken', false],
    ['status', false],
    ['message', false],
    ['name', false],
  ])('%s: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });
});

describe('hideValue', () => {
  const P = `a b/ö&"<'+%`;
  test.each<[string, string]>([
    ['as typed', `x ${P} y`],
    ['URL-encoded', `x=${encodeURIComponent(P)}`],
    ['URL-encoded in lower-case hex', encodeURIComponent(P).toLowerCase()],
    ['form-encoded', new URLSearchParams({ p: P }).toString()],
    ['JSON-escaped in a literal', JSON.stringify({ m: `no ${P}` })],
    [
      '\\u-escaped in a literal',
      `{"m":"${[...P].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).join('')}"}`,
    ],
    [
      'HTML-escaped',
      `value=${P.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;').replace(/'/g, '&#x27;')};`,
    ],
    ['in broken JSON', `{"m":"${JSON.stringify(P).slice(1, -1)}`],
  ])('%s: replaced', (_what, text) => {
    const hidden = hideValue(text, P);
    expect(hidden).toContain('[hidden]');
    // A second pass must change nothing, so the placeholder itself is never taken for an echo.
    expect(hideValue(hidden, P)).toBe(hidden);
    // These are fragments of the raw and escaped forms; one left over would mean that only part of
    // the value was replaced.
    for (const piece of ['b/', 'ö', '<', '%25', '\\u00f6']) expect(hidden).not.toContain(piece);
  });

  test('a text without the value, or an empty value, is left as it is', () => {
    // The text shares the start "a b" with the value and holds an unrelated escape, so a partial
    // match or a re-encoding of the text would show.
    const text = '{"m":"a b c","n":"\\u0041"}';
    expect(hideValue(text, P)).toBe(text);
    // An empty pattern would match at every position and scatter placeholders through the text,
    // hence the early return for ''.
    expect(hideValue(text, '')).toBe(text);
  });
});

test('any password, echoed in any of these forms, is gone from the text', () => {
  // Characters of the stand-in text are left out, so it cannot spell the password itself.
  const char = fc.constantFrom(...'abcfgjkmopqrstuvwxyzABZ0189 /&"<>\'+%\\=?#éö€😀'.split(''));
  // Splitting by UTF-16 unit cuts the emoji into two surrogate halves, so a password can hold half
  // a character. Form encoding writes such a half as U+FFFD, %EF%BF%BD, and the pattern has to
  // match that too.
  const password = fc.array(char, { minLength: 3, maxLength: 16 }).map((c) => c.join(''));
  const echo = fc.constantFrom<(p: string) => string>(
    (p) => JSON.stringify({ status: 'failed', message: `Wrong: ${p}.` }),
    (p) => `<input value="${p.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`,
    (p) => `<pre>${new URLSearchParams({ userId: 'a', password: p }).toString()}</pre>`,
    (p) => `{"m":"${JSON.stringify(p).slice(1, -1).replace(/\//g, '\\/')}"`,
  );
  fc.assert(
    fc.property(password, echo, (p, form) => {
      const hidden = hideValue(form(p), p);
      expect(hidden).not.toContain(p);
      // An escaped echo may not contain the raw password to begin with, so the check above could
      // pass with nothing hidden; this one proves that a replacement took place.
      expect(hidden).toContain('[hidden]');
    }),
    { numRuns: 500 },
  );
});
